// Where the AppState lives on the device. Each user's whole record is one JSON text in the
// persistent key-value store (IndexedDB in the browser, see src/platform/key-value-store.ts):
//   "kinetrova.state.v2.{userId}"  the state of the signed-in user with that id ("guest" for the demo)
//   "kinetrova.state.v2"           the state kept while nobody is signed in
//   "kinetrova.state-stamp.v1.{userId}"  which write the record last had, put with it (src/app/store.ts):
//                                  a tab that finds its own last stamp there knows the record is its own
//   "kinetrova.photo.v1.{sha256}"  each photo of the records, once (src/app/photo-store.ts); a
//                                  record holds the key in the photo's place, also once loaded:
//                                  photos are read when shown. A record of older builds with its
//                                  photos inline reads as it is
// Reads fall back to a fresh default state and writes report failure instead of throwing,
// so no storage fault ever reaches the screens.
import { cryptoRandom } from '../platform/clock';
import type { KeyValueStore } from '../platform/key-value-store';
import { diagnostics } from '../platform/diagnostics-log';
import { defaultAppState } from '../model/default-state';
import { parseStateText, repairState } from '../model/schema';
import type { AppState } from '../model/types';
import { NEWER_BUILD_STATE_SUFFIX, STATE_KEY_PREFIX, STATE_STAMP_KEY_PREFIX, UNREADABLE_STATE_SUFFIX } from '../model/storage-keys';

/** The storage key of a user's state; the key without suffix when nobody is signed in. */
export function stateKey(userId: string | null | undefined): string {
  return userId ? `${STATE_KEY_PREFIX}.${userId}` : STATE_KEY_PREFIX;
}

/** The key of the stamp kept beside the state record under `key` (a key made by `stateKey`). */
export function stampKey(key: string): string {
  return `${STATE_STAMP_KEY_PREFIX}${key.slice(STATE_KEY_PREFIX.length)}`;
}

/** Where an unreadable record found under a state key is kept before that key is written over. */
export function unreadableKey(key: string): string {
  return `${key}.${UNREADABLE_STATE_SUFFIX}`;
}

/** Where a record written by a newer build, found under a state key, is kept before this build writes over that key. */
export function newerBuildKey(key: string): string {
  return `${key}.${NEWER_BUILD_STATE_SUFFIX}`;
}

/**
 * True for stored text that holds no state record at all (cut short, not JSON, or JSON that is
 * not an object): loading it gives a fresh state, so writing over it would lose it.
 */
export function isUnreadableRecord(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value !== 'object' || value === null || Array.isArray(value);
  } catch {
    return true;
  }
}

/** The normalised AppState stored for the user (or for nobody); never rejects. */
export async function loadUserState(kv: KeyValueStore, userId: string | null, startedAt: number): Promise<AppState> {
  let text: string | null;
  try {
    text = await kv.get(stateKey(userId));
  } catch (err) {
    diagnostics().note('storage', 'the stored state record could not be read', err);
    return defaultAppState(startedAt);
  }
  return readStoredState(text, startedAt);
}

/**
 * The AppState held in a stored text. Its photos stay in the photo store, named by their keys,
 * until a screen shows one (./photo-store.ts). Never rejects.
 */
export function readStoredState(text: string | null | undefined, startedAt: number): AppState {
  if (text == null) return parseStateText(text, startedAt);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return parseStateText(null, startedAt);
  }
  return repairState(value, startedAt);
}

/** Writes the whole state as JSON under the user's key; resolves false when storage refused it, never rejects. */
export async function saveUserState(kv: KeyValueStore, userId: string | null, state: AppState): Promise<boolean> {
  let text: string;
  try {
    text = JSON.stringify(state);
  } catch {
    return false;
  }
  return writeStateText(kv, stateKey(userId), text);
}

/**
 * Writes an already serialised state under a state key; false when storage refused it. A stamp
 * no tab holds goes with it, so every tab's next write reads this record and merges it.
 */
async function writeStateText(kv: KeyValueStore, key: string, text: string): Promise<boolean> {
  try {
    await kv.update(key, () => ({ value: text, also: { [stampKey(key)]: `outside.${cryptoRandom.uuid()}` } }));
    return true;
  } catch (err) {
    diagnostics().note('storage', 'a state record could not be written', err);
    return false;
  }
}
