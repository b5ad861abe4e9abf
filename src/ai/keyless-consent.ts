// Asking before the free AI is first used on a device: the keyless service asks the user to
// sign in to it once, in a window of its own, and the user hears that before anything opens.
// The answer "continue" is kept on the device; until then, and again after a sign-in that did
// not finish, the app asks first.
import { KEYLESS_CONSENT_KEY } from '../model/storage-keys';
import type { KeyValueStore } from '../platform/key-value-store';
import { PUTER_SERVICE } from './provider-catalog';

/** The one sentence every screen uses about the free AI's sign-in. */
export const KEYLESS_SIGN_IN_NOTE = `The free AI needs no key: it runs through ${PUTER_SERVICE}, which asks you to sign in to ${PUTER_SERVICE} once.`;

export const KEYLESS_CARD_TITLE = 'Use the free AI?';
export const KEYLESS_CARD_TEXT = `The free AI runs through ${PUTER_SERVICE} and asks you to sign in to ${PUTER_SERVICE} once, in a window of its own. Your question and the live context JSON then go to the model through ${PUTER_SERVICE}; your logs stay on this device.`;
export const KEYLESS_CONTINUE = 'Continue';
export const KEYLESS_USE_OFFLINE = 'Use the offline coach';
export const KEYLESS_USE_OWN_KEY = 'Use my own key';

export interface KeylessConsent {
  /** True once the user chose to continue with the free AI on this device. */
  given(): Promise<boolean>;
  give(): Promise<void>;
  /** Asks again next time (a sign-in that was blocked or closed). */
  withdraw(): Promise<void>;
}

export function createKeylessConsent(store: KeyValueStore): KeylessConsent {
  return {
    given: async () => {
      try {
        return (await store.get(KEYLESS_CONSENT_KEY)) === 'continue';
      } catch {
        return false;
      }
    },
    give: () => store.set(KEYLESS_CONSENT_KEY, 'continue').catch(() => undefined),
    withdraw: () => store.remove(KEYLESS_CONSENT_KEY).catch(() => undefined),
  };
}
