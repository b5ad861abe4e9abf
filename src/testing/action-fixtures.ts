// Small builders shared by the action tests: a fixed context and states at the usual stages.

import { seededRandom } from '../platform/clock';
import { testProfile } from './test-profile';
import { generateProgram } from '../training';
import { dateKey } from '../model/date-key';
import { defaultAppState } from '../model/default-state';
import { welcomeMessage } from '../model/welcome-message';
import type { AppState, Profile } from '../model/types';
import type { ActionContext } from '../app/actions/action-context';

/** 15 June 2026, 13:00 in London (summer time): lunch. */
export const NOON = Date.UTC(2026, 5, 15, 12, 0, 0);
export const STARTED_AT = NOON - 3_600_000;

export function ctxAt(now = NOON, seed = 1): ActionContext {
  return { now, random: seededRandom(seed), todayKey: dateKey(now), startedAt: STARTED_AT };
}

export { testProfile };

/** A profile with wrist pain, bands and a bar, four 30-minute days a week. */
export function wristProfile(overrides: Partial<Profile> = {}): Profile {
  return testProfile({ jointPain: ['wrists'], equipment: ['pullup_bar', 'bands'], daysPerWeek: 4, focusAreas: ['chest', 'arms', 'back'], ...overrides });
}

/** A fresh state as the app starts. */
export function freshState(): AppState {
  return defaultAppState(STARTED_AT);
}

/** An onboarded state with the template program of the profile and the welcome message. */
export function onboardedState(profile: Profile = testProfile(), overrides: Partial<AppState> = {}): AppState {
  return {
    ...freshState(),
    onboarded: true,
    profile,
    program: generateProgram(profile, STARTED_AT),
    chat: [welcomeMessage(STARTED_AT)],
    ...overrides,
  };
}
