import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getConfig } from '../../config';
import { useNavigator } from '../router/navigator';
import { AppTheme, palette } from '../shared/app_theme';
import { balanceDimensions } from '../shared/dimensions';
import { RemoteImage } from './remote_image';
import { avatarUrl, balanceLine, scaleText } from './widget_math';
import { Routes } from '../../core/routes';

export interface UserBalanceProps {
  /** The name as shown, and the name the avatar is drawn for. */
  username: string;
  /** The formatted balance; absent until the user is known. */
  balance?: string | null;
  /** True in the home screen's title bar, false in the drawer's head. */
  inAppBar: boolean;
}

/** Tag of the avatar, the same on both ends of a transition between bar and drawer. */
export function avatarTag(inAppBar: boolean): string {
  return inAppBar ? 'user-balance-avatar-appbar' : 'user-balance-avatar';
}

/** The balance box: the user's avatar (a tap opens help), name and balance. */
export function UserBalance(props: UserBalanceProps): React.JSX.Element {
  const navigator = useNavigator();
  const side = props.inAppBar
    ? balanceDimensions.avatarSizeInAppBar
    : balanceDimensions.avatarSizeInDrawer;

  return (
    <View style={[styles.box, props.inAppBar ? styles.inAppBar : styles.inDrawer]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Help"
        android_ripple={{ color: palette.mutedText, foreground: true }}
        onPress={() => void navigator.pushNamed(Routes.help)}
        style={styles.avatarPress}
      >
        <RemoteImage
          // The JS stack has no shared-element transitions; the tag still names the avatar.
          // It has no alternative text: the button it sits on says what a tap does.
          testID={avatarTag(props.inAppBar)}
          uri={avatarUrl(getConfig().avatarHost, props.username)}
          style={{ width: side, height: side }}
          contentFit="contain"
          contentPosition="top center"
          progressSize={balanceDimensions.progressSize}
          errorIconSize={balanceDimensions.progressSize}
        />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.username} numberOfLines={1}>
          {props.username}
        </Text>
        <Text style={AppTheme.captionAccentStyle} numberOfLines={1}>
          {balanceLine(props.balance)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    backgroundColor: palette.raised,
    borderRadius: balanceDimensions.boxRadius,
    overflow: 'hidden',
  },
  inAppBar: { width: balanceDimensions.widthInAppBar },
  inDrawer: { alignSelf: 'stretch' },
  avatarPress: {
    alignSelf: 'flex-start',
    borderTopLeftRadius: balanceDimensions.avatarRadius,
    borderBottomLeftRadius: balanceDimensions.avatarRadius,
    overflow: 'hidden',
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: balanceDimensions.textPaddingHorizontal,
  },
  username: scaleText(AppTheme.titleSmallStyle, balanceDimensions.usernameScale),
});
