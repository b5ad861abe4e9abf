// The demo guest: an AccountUser kept as JSON under "kinetrova.guest.v1" while a guest session
// is active. The guest's state lives under "kinetrova.state.v2.guest" and never reaches the cloud.

import type { AccountUser } from '../../accounts/account-types';
import { readAccountUser } from '../../accounts/session-record';
import type { KeyValueStore } from '../../platform/key-value-store';
import type { AppState } from '../../model/types';

import { GUEST_KEY } from '../../model/storage-keys';
export { GUEST_KEY };
export const GUEST_ID = 'guest';
/** Placeholder address of the guest; the reserved ".invalid" domain can never receive mail. */
const GUEST_EMAIL = 'guest@kinetrova.invalid';

/** A fresh guest user created at the given instant. */
export function guestRecord(now: number): AccountUser {
  return { id: GUEST_ID, email: GUEST_EMAIL, name: 'Guest', provider: 'guest', createdAt: new Date(now).toISOString() };
}

/** The stored guest, or null when there is none or it cannot be read. */
export async function readGuestRecord(kv: KeyValueStore): Promise<AccountUser | null> {
  try {
    const text = await kv.get(GUEST_KEY);
    if (text === null) return null;
    const user = readAccountUser(JSON.parse(text));
    return user && user.id === GUEST_ID ? user : null;
  } catch {
    return null;
  }
}

/** Stores the guest; a refused write is ignored (the session then lasts for this run only). */
export async function writeGuestRecord(kv: KeyValueStore, user: AccountUser): Promise<void> {
  try {
    await kv.set(GUEST_KEY, JSON.stringify(user));
  } catch {
    // storage refused
  }
}

export async function removeGuestRecord(kv: KeyValueStore): Promise<void> {
  try {
    await kv.remove(GUEST_KEY);
  } catch {
    // storage refused
  }
}

/** True when the guest's state has neither finished the assessment nor a profile, so the demo is seeded. */
export function needsDemo(state: Pick<AppState, 'onboarded' | 'profile'>): boolean {
  return !state.onboarded && !state.profile;
}
