import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getConfig } from '../../config';
import { btcText, usdText } from '../../core/format';
import type { RatesApiResponse } from '../../core/models/activity';
import type { User } from '../../core/models/user';
import { AppTheme, palette } from '../shared/app_theme';
import { balanceDimensions } from '../shared/dimensions';
import { ErrorCard } from './error_card';
import { RemoteImage } from './remote_image';
import { avatarTag } from './user_balance';
import { avatarUrl, balanceLine } from './widget_math';

export interface UserBalanceCardProps {
  /** The signed-in user: name, avatar, balance and its value in dollars. */
  user: User;
  /** The balance in Bitcoin; until it comes (or when it could not be loaded) "Loading...". */
  rates?: RatesApiResponse | undefined;
}

const AVATAR_SIDE = 100;

export const BALANCE_ERROR_TITLE = 'Error Loading Your Balance';
export const BALANCE_ERROR_MESSAGE =
  'Sorry, it looks like there was an issue loading your balance. Please try again.';

/**
 * The balance card, or, once loading the account has failed, the error card whose
 * "Try Again" loads it again (the card would otherwise read "Loading..." for ever).
 */
export function AccountBalanceCard(
  props: UserBalanceCardProps & { failed: boolean; onRetry: () => void },
): React.JSX.Element {
  if (!props.failed) return <UserBalanceCard user={props.user} rates={props.rates} />;
  return (
    <ErrorCard
      testID="balance-error-card"
      title={BALANCE_ERROR_TITLE}
      message={BALANCE_ERROR_MESSAGE}
      onRetry={props.onRetry}
    />
  );
}

/** The Bitcoin line: the converted amount with 8 decimals, or "Loading..." without one. */
export function btcLine(rates: RatesApiResponse | undefined): string {
  const rate = rates?.result;
  return rate?.convertedAmount === undefined ? 'Loading...' : btcText(rate.convertedAmount);
}

/** The dollar line, with two decimals: "$7.50 USD". */
export function usdLine(balanceUsd: number | undefined): string {
  if (balanceUsd === undefined || !Number.isFinite(balanceUsd)) return 'Loading...';
  return usdText(balanceUsd);
}

/**
 * The balance card of the payment pages and the help screen: the avatar beside the name, the
 * balance in Coins, in Bitcoin and in dollars.
 */
export function UserBalanceCard(props: UserBalanceCardProps): React.JSX.Element {
  const { user } = props;
  const username = user.username ?? '';
  return (
    <View testID="user-balance-card" style={styles.card}>
      <View style={styles.avatar}>
        <RemoteImage
          // The tag of the avatar that the other balance displays share.
          testID={avatarTag(true)}
          uri={avatarUrl(getConfig().avatarHost, username)}
          alt={'Avatar of ' + username}
          style={styles.avatarImage}
          contentFit="cover"
          progressSize={balanceDimensions.progressSize * 2}
          errorIconSize={balanceDimensions.progressSize * 2}
        />
      </View>
      <View style={styles.texts}>
        <Text style={AppTheme.titleStyle} numberOfLines={1}>
          {username}
        </Text>
        <Text style={AppTheme.captionAccentStyle}>{balanceLine(user.balanceNice)}</Text>
        <Text style={AppTheme.captionAccentStyle}>{btcLine(props.rates)}</Text>
        <Text style={AppTheme.captionAccentStyle}>{usdLine(user.balanceUsd)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: palette.raised,
    borderRadius: balanceDimensions.boxRadius,
  },
  avatar: {
    width: AVATAR_SIDE,
    height: AVATAR_SIDE,
    borderTopLeftRadius: balanceDimensions.avatarRadius,
    borderBottomLeftRadius: balanceDimensions.avatarRadius,
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_SIDE, height: AVATAR_SIDE },
  texts: {
    flex: 1,
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
