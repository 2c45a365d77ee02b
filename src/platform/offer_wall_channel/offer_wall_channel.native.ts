import { optionalNativeModule } from '../native_module';
import { PlatformChannelError } from './port';
import type { OfferWallChannelPort } from './port';

/**
 * Our own native module (Kotlin, registered as `OfferWallChannel`) that initialises the partner
 * offer-wall SDKs and shows their walls. It answers a flag or rejects with a code and a message.
 */
interface OfferWallNativeModule {
  invokeMethod(channel: string, method: string, args: Record<string, string>): Promise<boolean>;
}

export const OFFER_WALL_MODULE = 'OfferWallChannel';

/** React Native rejects native promises with an Error that carries the native `code`. */
function toChannelError(error: unknown): PlatformChannelError {
  if (error instanceof PlatformChannelError) return error;
  const coded = error as { code?: unknown; message?: unknown } | null;
  const message =
    typeof coded?.message === 'string' && coded.message !== ''
      ? coded.message
      : 'The offer-wall channel reported an error';
  return new PlatformChannelError(message, typeof coded?.code === 'string' ? coded.code : 'error');
}

export function createOfferWallChannel(): OfferWallChannelPort {
  return {
    opensOfferWalls: true,
    async invokeMethod(channel, method, args) {
      const module = optionalNativeModule<OfferWallNativeModule>(OFFER_WALL_MODULE);
      // A build without the module is reported like a native failure, so callers log it and go on.
      if (!module) {
        throw new PlatformChannelError(
          `The offer-wall native module (${OFFER_WALL_MODULE}) is not part of this build`,
          'unavailable',
        );
      }
      try {
        return (await module.invokeMethod(channel, method, args)) === true;
      } catch (error) {
        throw toChannelError(error);
      }
    },
  } satisfies OfferWallChannelPort;
}
