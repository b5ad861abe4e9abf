// E-mail and password rules shared by the providers and the sign-in screen.

/** The address with surrounding blanks removed, lower-cased. */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The message for an unusable e-mail address, or null when it is acceptable. */
export function validateEmail(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Email is required';
  if (!EMAIL_FORM.test(trimmed)) return 'Enter a valid email address';
  return null;
}

/** The message for an unusable password, or null; the password is taken exactly as typed. */
export function validatePassword(text: string): string | null {
  if (text === '') return 'Password is required';
  if (Array.from(text).length < 6) return 'Use at least 6 characters';
  return null;
}
