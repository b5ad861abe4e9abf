/*
 * Picks which of four screens the app shows from the auth status and the saved progress.
 */
import type { AuthState } from '../app/store';
import type { AppState } from '../model/types';

export type AppGate = 'restoring' | 'sign-in' | 'assessment' | 'shell';

/** What the app surface shows; the first matching gate wins. */
export function appGate(auth: Pick<AuthState, 'status' | 'user'>, state: Pick<AppState, 'onboarded' | 'profile' | 'program'>): AppGate {
  if (auth.status === 'restoring') return 'restoring';
  // A signed-in status without a user still leads to sign-in.
  if (auth.status !== 'signed-in' || !auth.user) return 'sign-in';
  // The onboarded flag alone is not enough: without a profile or a program the user goes to the
  // assessment.
  if (!state.onboarded || !state.profile || !state.program) return 'assessment';
  return 'shell';
}
