import { optionalNativeModule } from '../native_module';
import type { PlaytimeOptions, PlaytimePort } from './port';

/**
 * The app's native module around the Playtime (adjoe) Android SDK, registered as
 * `PlaytimeSdk`. It is our own Kotlin code: Playtime ships no React Native package.
 * Dates cannot cross the bridge, so the birthday travels as ISO-8601 text.
 */
interface PlaytimeNativeModule {
  init(sdkKey: string, options: PlaytimeNativeOptions): Promise<void>;
  canShowOfferwall(): Promise<boolean>;
  showOfferwall(): Promise<void>;
}

export interface PlaytimeNativeOptions {
  userId: string;
  applicationProcessName: string | null;
  gender: PlaytimeOptions['userProfile']['gender'];
  birthday: string;
  network: string;
  channel: string;
  subPublisherCleartext: string;
  subPublisherEncrypted: string;
  placement: string;
}

export const PLAYTIME_MODULE = 'PlaytimeSdk';

function nativeModule(): PlaytimeNativeModule {
  const module = optionalNativeModule<PlaytimeNativeModule>(PLAYTIME_MODULE);
  if (!module) {
    throw new Error(`The Playtime native module (${PLAYTIME_MODULE}) is not part of this build`);
  }
  return module;
}

function toNativeOptions(options: PlaytimeOptions): PlaytimeNativeOptions {
  return {
    userId: options.userId,
    applicationProcessName: options.applicationProcessName ?? null,
    gender: options.userProfile.gender,
    birthday: options.userProfile.birthday.toISOString(),
    ...options.params,
  };
}

/** Every call rejects (never throws synchronously) when the native module is missing. */
export function createPlaytime(): PlaytimePort {
  return {
    opensOfferWalls: true,
    init: async (sdkKey, options) => nativeModule().init(sdkKey, toNativeOptions(options)),
    canShowOfferwall: async () => (await nativeModule().canShowOfferwall()) === true,
    showOfferwall: async () => nativeModule().showOfferwall(),
  } satisfies PlaytimePort;
}
