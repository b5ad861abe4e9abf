// Password digests for on-device accounts.

type Digest = Pick<SubtleCrypto, 'digest'>;

/**
 * SHA-256 of "{salt}:{password}" as 64 lower-case hex digits. Only when no digest is
 * available (`subtle` null) a 32-bit hash of the same text is returned instead.
 */
export async function hashPassword(
  password: string,
  salt: string,
  subtle: Digest | null | undefined = globalThis.crypto?.subtle,
): Promise<string> {
  const text = `${salt}:${password}`;
  if (!subtle) return fallbackHash(text);
  const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The 32-bit stand-in digest: djb2 with exclusive-or, over UTF-16 code units. */
export function fallbackHash(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = Math.imul(h, 33) ^ text.charCodeAt(i);
  return (h >>> 0).toString(16);
}
