/*
 * Checks hashPassword's SHA-256 result against Node's own crypto, and the fallback hash against
 * fixed values.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fallbackHash, hashPassword } from './password-hash';

describe('hashPassword', () => {
  it('is SHA-256 of "{salt}:{password}" in lower-case hex, UTF-8 encoded', async () => {
    const expected = createHash('sha256').update('s-1:pässwörd ✓', 'utf8').digest('hex');
    await expect(hashPassword('pässwörd ✓', 's-1')).resolves.toBe(expected);
  });

  it('falls back to the 32-bit hash only where no digest exists', async () => {
    await expect(hashPassword('secret', 'salt', null)).resolves.toBe(fallbackHash('salt:secret'));
  });

  // The empty text leaves the seed 5381, hex 1505. For "a", 5381 * 33 = 177573 (2b5a5), and xor 61
  // gives 2b5c4.
  it.each([
    ['', '1505'],
    ['a', '2b5c4'],
    ['salt:secret', expect.stringMatching(/^[0-9a-f]{1,8}$/)],
  ])('fallbackHash(%j)', (text, expected) => {
    expect(fallbackHash(text)).toEqual(expected);
  });
});
