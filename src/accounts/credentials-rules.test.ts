/*
 * Pins the e-mail and password rules with tables of input and expected message, where null stands
 * for acceptable.
 */
import { describe, expect, it } from 'vitest';
import { normaliseEmail, validateEmail, validatePassword } from './credentials-rules';

describe('e-mail and password rules', () => {
  it('normalises by trimming and lower-casing', () => {
    expect(normaliseEmail('  Asha.K@Example.COM \t')).toBe('asha.k@example.com');
  });

  it.each([
    ['a@b.co', null],
    ['  a@b.co  ', null],
    ['a@b.c', 'Enter a valid email address'],
    ['a b@c.de', 'Enter a valid email address'],
    ['a@@b.co', 'Enter a valid email address'],
    ['ab.co', 'Enter a valid email address'],
    ['a@bco', 'Enter a valid email address'],
    ['', 'Email is required'],
    ['    ', 'Email is required'],
  ])('validateEmail(%j) → %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  // Six blanks pass: the password isn't trimmed, so only its length counts.
  it.each([
    ['', 'Password is required'],
    ['12345', 'Use at least 6 characters'],
    ['123456', null],
    ['      ', null],
  ])('validatePassword(%j) → %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});
