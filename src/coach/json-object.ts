// Model replies wrap their machine-readable parts in prose, so objects are found by
// brace balance rather than by parsing the whole reply.

/** Where the first balanced JSON object at or after `from` ends (exclusive), or -1 when there is none. */
export function jsonObjectEnd(text: string, from = 0): number {
  const start = text.indexOf('{', from);
  if (start < 0) return -1;
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i++; // a backslash makes the next character ordinary
      else if (ch === 0x22) inString = false;
      continue;
    }
    if (ch === 0x22) inString = true;
    else if (ch === 0x7b) depth++;
    else if (ch === 0x7d) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** Where the first balanced JSON object at or after `from` starts and ends (end exclusive), or undefined. */
export function findJsonObjectRange(text: string, from = 0): { start: number; end: number } | undefined {
  const end = jsonObjectEnd(text, from);
  return end < 0 ? undefined : { start: text.indexOf('{', from), end };
}

/** The text of the first balanced JSON object in the text (braces inside strings do not count), or undefined. */
export function extractJsonObject(text: string): string | undefined {
  const range = findJsonObjectRange(text);
  return range && text.slice(range.start, range.end);
}

/** JSON.parse that answers undefined instead of throwing. */
export function parseJsonSafely(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const caselessPatterns = new Map<string, RegExp>();

/**
 * Where `needle` (lower-case ASCII) first stands in the text at or after `from`, the text's
 * letters A–Z read as a–z; -1 when it does not. Makes no lower-cased copy of a long reply: the
 * pattern engine's case folding without the unicode flag folds ASCII letters only.
 */
export function indexOfIgnoringCase(text: string, needle: string, from = 0): number {
  let pattern = caselessPatterns.get(needle);
  if (!pattern) caselessPatterns.set(needle, (pattern = new RegExp(needle.replace(/[^a-z0-9_]/g, '\\$&'), 'gi')));
  pattern.lastIndex = from;
  return pattern.test(text) ? pattern.lastIndex - needle.length : -1;
}
