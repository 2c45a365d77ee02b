import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The glyphs of MaterialIcons that the app draws, by name: the set's whole map names over
 * 2,200 (about 20 KiB of script after compression), and the screens use a few dozen. The
 * icon's `name` is typed by this table, so an icon that is not in it is a type error; add its
 * line (the code point is the set's own, checked by material_icons.test.ts).
 */
export const MATERIAL_GLYPHS = {
  'account-balance': 0xe84f,
  'account-balance-wallet': 0xe850,
  'arrow-back': 0xe5c4,
  'arrow-downward': 0xe5db,
  'arrow-drop-down': 0xe5c5,
  'arrow-upward': 0xe5d8,
  'attach-money': 0xe227,
  'broken-image': 0xe3ad,
  'bug-report': 0xe868,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  'card-giftcard': 0xe8f6,
  chat: 0xe0b7,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'content-copy': 0xe14d,
  'credit-card': 0xe870,
  'device-unknown': 0xe339,
  email: 0xe0be,
  error: 0xe000,
  'exit-to-app': 0xe879,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  'filter-list': 0xe152,
  'first-page': 0xe5dc,
  help: 0xe887,
  'help-outline': 0xe8fd,
  'highlight-off': 0xe888,
  'indeterminate-check-box': 0xe909,
  'info-outline': 0xe88f,
  'last-page': 0xe5dd,
  list: 0xe896,
  lock: 0xe897,
  loyalty: 0xe89a,
  menu: 0xe5d2,
  'mobile-screen-share': 0xe0e7,
  'monetization-on': 0xe263,
  'money-off': 0xe25c,
  'open-in-new': 0xe89e,
  pageview: 0xe8a0,
  person: 0xe7fd,
  'play-circle-filled': 0xe038,
  'question-answer': 0xe8af,
  refresh: 0xe5d5,
  remove: 0xe15b,
  report: 0xe160,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
  timer: 0xe425,
  'vpn-key': 0xe0da,
  warning: 0xe002,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

/** MaterialIcons with the app's glyphs, drawn from the set's own font under its usual family. */
const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  // A font is an asset: Metro hands back its reference, which the icon set loads.
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

export default MaterialIcons;
