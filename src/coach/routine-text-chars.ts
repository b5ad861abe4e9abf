// Character classes the routine readers share: each line of a paste is walked unit by unit.

/** White space as `\s` and `String.prototype.trim` know it, for one UTF-16 unit. */
export function isJsSpace(c: number): boolean {
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}

export const isDigit = (c: number) => c >= 48 && c <= 57;

/** "-", "•" or "*", the marks a pasted list line may start with. */
export const isBullet = (c: number) => c === 45 || c === 0x2022 || c === 42;

/** The text from `start` to `end` of `s` without white space at either end; `s` itself when that is all of it. */
export function trimmed(s: string, start: number, end: number): string {
  while (start < end && isJsSpace(s.charCodeAt(start))) start++;
  while (end > start && isJsSpace(s.charCodeAt(end - 1))) end--;
  return s.slice(start, end);
}
