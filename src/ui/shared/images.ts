// The bundler resolves bundled pictures only through require().
import type { ImageSourcePropType } from 'react-native';

/** The pictures that ship with the app (drawn by scripts/make_assets.ts). */
export const images = {
  /** The light logo: coin mark and wordmark, 720 by 168. */
  logoLight: require('../../../assets/png/tallyvex_light_720.png') as ImageSourcePropType,
  onboardPc: require('../../../assets/png/onboard_pc.png') as ImageSourcePropType,
  onboardCoinBag: require('../../../assets/png/onboard_coin_bag.png') as ImageSourcePropType,
  onboardWithdraw: require('../../../assets/png/onboard_withdraw.png') as ImageSourcePropType,
  onboardConnect: require('../../../assets/png/onboard_connect.png') as ImageSourcePropType,
  onboardInterest: require('../../../assets/png/onboard_interest.png') as ImageSourcePropType,
  onboardSupport: require('../../../assets/png/onboard_support.png') as ImageSourcePropType,
  onboardStart: require('../../../assets/png/onboard_start.png') as ImageSourcePropType,
} as const;
