/*
 * Turns a tap into a light native impact without waiting for it; a rejected call is only logged.
 */
import { Haptics as NativeHaptics, ImpactStyle } from '@capacitor/haptics';
import { log } from '@/log';
import type { Haptics } from './haptics';

/** The phone's own haptic engine. */
export function createCapacitorHaptics(): Haptics {
  return {
    tap() {
      NativeHaptics.impact({ style: ImpactStyle.Light }).catch((error: unknown) =>
        log('haptics: tap failed', error),
      );
    },
  };
}
