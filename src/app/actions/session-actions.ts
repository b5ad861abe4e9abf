// The session's actions: accounts and cloud sync. A table of its own so the sign-in screen can
// work before the rest of the action table (and the engines behind it) has arrived.
import { sessionAction } from './define-actions';

export const sessionActions = {
  signUp: sessionAction('signUp'),
  signIn: sessionAction('signIn'),
  signInWithGoogle: sessionAction('signInWithGoogle'),
  signOut: sessionAction('signOut'),
  signOutEverywhere: sessionAction('signOutEverywhere'),
  continueAsGuest: sessionAction('continueAsGuest'),
  clearAuthError: sessionAction('clearAuthError'),
  syncNow: sessionAction('syncNow'),
};
