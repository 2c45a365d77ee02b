/*
 * Draws one row with a user's picture, name and three forms of the balance, purely from its props:
 * it keeps no state and starts no request. The name feeds both the picture's address and its
 * alternative text. The Coins and dollar lines come from the user, while the Bitcoin line depends
 * on a separate answer, so the parent has to render the card again once that is in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getConfig } from '../../config';
import type { RatesApiResponse } from '../../core/models/activity';
import type { User } from '../../core/models/user';
import { AppTheme, palette } from '../shared/app_theme';
import { balanceDimensions } from '../shared/dimensions';
import { RemoteImage } from './remote_image';
import { avatarUrl, balanceLine } from './widget_math';

export interface UserBalanceCardProps {
  user: User;
  /** The balance in Bitcoin; none until the conversion has answered. */
  rates: RatesApiResponse | undefined;
}

/**
 * The balance card of the withdraw, deposit and help pages: the avatar, the name, the
 * balance in Coins, in Bitcoin ("Loading..." until the rate is in) and in US dollars.
 */
export function UserBalanceCard(props: UserBalanceCardProps): React.JSX.Element {
  const { user } = props;
  // A user without a name gets an empty string, so the picture is still asked for and the name
  // line is blank.
  const name = user.username ?? '';
  // Undefined while there is no response and also when the response holds no result; both read
  // "Loading...", while a rate of 0.5 reads "0.5 BTC".
  const bitcoin = props.rates?.result?.getRate();
  return (
    <View testID="user-balance-card" style={styles.card}>
      <RemoteImage
        testID="user-balance-avatar-appbar"
        uri={avatarUrl(getConfig().avatarHost, name)}
        alt={'Avatar of ' + name}
        style={styles.avatar}
        contentFit="cover"
        progressSize={balanceDimensions.progressSize}
        errorIconSize={balanceDimensions.progressSize}
      />
      <View style={styles.texts}>
        <Text style={AppTheme.titleStyle} numberOfLines={1}>
          {name}
        </Text>
        <Text style={AppTheme.captionAccentStyle}>{balanceLine(user.balanceNice)}</Text>
        <Text style={AppTheme.captionAccentStyle}>
          {bitcoin === undefined || bitcoin === 'Loading...' ? 'Loading...' : bitcoin + ' BTC'}
        </Text>
        <Text style={AppTheme.captionAccentStyle}>
          {'$' + (user.balanceUsd === undefined ? '' : String(user.balanceUsd)) + ' USD'}
        </Text>
      </View>
    </View>
  );
}

const AVATAR_SIDE = 100;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: palette.raised,
    borderRadius: 8,
    overflow: 'hidden',
  },
  avatar: {
    width: AVATAR_SIDE,
    height: AVATAR_SIDE,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, gap: 2 },
});
