// The failures of sign-in, sign-up and cloud sync that reach the user. The store shows only
// the message; the code is for tests and diagnostics.

export type AuthErrorCode =
  | 'auth_error'
  | 'email_taken'
  | 'no_account'
  | 'bad_password'
  | 'google_unavailable'
  | 'signup_failed'
  | 'confirm_email'
  | 'bad_credentials'
  | 'login_failed'
  | 'session_expired'
  | 'save_failed'
  | 'load_failed';

export class AuthError extends Error {
  readonly code: AuthErrorCode;
  constructor(message: string, code: AuthErrorCode = 'auth_error') {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}

export const AUTH_MESSAGES = {
  localEmailTaken: 'An account with this email already exists. Log in instead.',
  cloudEmailTaken: 'That email is already registered. Log in instead.',
  noAccount: 'No account found for that email. Sign up first.',
  badPassword: 'Incorrect password. Try again.',
  googleUnavailable: 'Google sign-in needs a cloud backend. Add Supabase keys to enable it.',
  signupFailed: 'Could not create your account',
  confirmAfterSignUp: 'Account created. Check your inbox for the confirmation link, then log in.',
  badCredentials: 'Email or password is incorrect.',
  confirmBeforeSignIn: 'Please confirm your email first, then log in.',
  loginFailed: 'Login failed',
  sessionExpired: 'Session expired — log in again to keep syncing.',
  loadFailed: 'Could not load your data from the cloud — retrying',
  unreachable: 'Could not reach the cloud',
  googleFailed: 'Google sign-in did not complete. Try again.',
} as const;

/** The save_failed error for a refused cloud save: status and the first 120 characters of the body. */
export function saveFailed(status: number, body: string): AuthError {
  return new AuthError(`Cloud save failed (${status}). ${body.slice(0, 120)}`, 'save_failed');
}
