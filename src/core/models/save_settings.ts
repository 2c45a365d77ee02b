import { fieldTable, JsonRecord } from './record';

/** The record of the app's own file "settings.json"; a new one has every field absent. */
export class SaveSettings extends JsonRecord {
  userId?: number;
  /** The signed-in user's API key; empty after sign-out. Never logged. */
  apiKey?: string;
  referrerId?: string;
  referrerUrl?: string;
  subId?: string;
  campaignId?: string;
  gaid?: string;
  email?: string;
  /** The push-messaging token. Never logged. */
  pushToken?: string;
  referredByUrl?: string;
  appsFlyerId?: string;
  trackingEnabled?: boolean;
  completedTerms?: boolean;
  completedOnboarding?: boolean;
  lastSaved?: string;

  static readonly fields = fieldTable<SaveSettings>((f) => [
    f.int('userId', 'userId'),
    f.text('apiKey', 'apiKey'),
    f.text('referrerId', 'referrerId'),
    f.text('referrerUrl', 'referrerUrl'),
    f.text('subId', 'subId'),
    f.text('campaignId', 'campaignId'),
    f.text('gaid', 'gaid'),
    f.text('email', 'email'),
    f.text('pushToken', 'pushToken'),
    f.text('referredByUrl', 'referredByUrl'),
    f.text('appsFlyerId', 'appsFlyerId'),
    f.flag('trackingEnabled', 'trackingEnabled'),
    f.flag('completedTerms', 'completedTerms'),
    f.flag('completedOnboarding', 'completedOnboarding'),
    f.text('lastSaved', 'lastSaved'),
  ]);
}
