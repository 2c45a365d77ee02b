import { getConfig } from '../../config';
import type { PlaytimeOptions } from '../../platform/playtime/port';

/*
 * The fixed values of the intents: the texts they show, the offer-wall channel's names, the
 * Playtime start-up options, and how a link's query and an offer id are read.
 */

/** The subject line of every share sheet the intents open. */
export const SHARE_SUBJECT = 'Earn Free Bitcoin on Tallyvex';
/** Shown when the invitation went to the clipboard, on a platform without a share sheet. */
export const REFERRAL_COPIED_NOTICE = 'Referral link copied to clipboard.';
export const FAUCET_PATH = '/api/mobile/view/faucet';
export const FAUCET_TITLE = 'Free Coin Spin';
/** Title of in-app pages opened by a push message or a link. */
export const MESSAGE_PAGE_TITLE = 'Tallyvex';

export const PLAYTIME_OFFER_NOTICE =
  'Sorry, Playtime is not supported on your device. Please try other earning options.';
export const PLAYTIME_MESSAGE_NOTICE =
  'Sorry, we could not open Playtime, please try again. If the issue persists it may not be supported on your device.';

/** The offer-wall channel: `<application id>/offerwalls`, one method, two text arguments. */
export const OFFER_WALL_CHANNEL_SUFFIX = '/offerwalls';
export const SHOW_OFFER_WALL = 'showOfferWall';
/** The wall name that makes the native side initialise the partner walls for the user. */
export const INIT_WALL = 'init';
export const PLAYTIME_WALL = 'playtime';
/** Said where a partner offer wall cannot open (the preview). */
export const OFFER_WALLS_ANDROID_ONLY = 'Offer walls open in the Android app only.';

export function offerWallChannelName(): string {
  return getConfig().applicationId + OFFER_WALL_CHANNEL_SUFFIX;
}

/**
 * The Playtime start-up options the app uses everywhere. The home screen passes the
 * application id as the process name; the start-up after a failed open passes none.
 */
export function playtimeOptions(userId: string, applicationProcessName?: string): PlaytimeOptions {
  return {
    userId,
    applicationProcessName,
    userProfile: { gender: 'unknown', birthday: new Date() },
    params: {
      network: 'network',
      channel: 'channel',
      subPublisherCleartext: 'cleartext',
      subPublisherEncrypted: 'encrypted',
      placement: 'placement',
    },
  };
}

/**
 * The query of a link as key → first value (a repeated key keeps its first value). "+" is a
 * blank, as in form-encoded queries; a "%" that starts no valid escape is kept as written
 * rather than failing the whole link.
 */
export function linkQuery(link: string): Map<string, string> {
  const result = new Map<string, string>();
  const start = link.indexOf('?');
  if (start < 0) return result;
  const end = link.indexOf('#', start);
  for (const [key, value] of new URLSearchParams(
    link.substring(start + 1, end < 0 ? undefined : end),
  )) {
    if (!result.has(key)) result.set(key, value);
  }
  return result;
}

/** A whole offer id: optional sign and decimal digits, within the safe integer range. */
export function parseOfferId(value: string): number | null {
  if (!/^[+-]?\d+$/.test(value)) return null;
  const id = Number.parseInt(value, 10);
  return Number.isSafeInteger(id) ? id : null;
}
