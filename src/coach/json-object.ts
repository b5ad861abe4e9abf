// Model replies wrap their machine-readable parts in prose, so objects are found by
// brace balance rather than by parsing the whole reply.

/** Where the first balanced JSON object at or after `from` starts and ends (end exclusive), or undefined. */
export function findJsonObjectRange(text: string, from = 0): { start: number; end: number } | undefined {
  const start = text.indexOf('{', from);
  if (start < 0) return undefined;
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
      if (depth === 0) return { start, end: i + 1 };
    }
  }
  return undefined;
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

/** Lower-cases A–Z only, so positions in the result are positions in the input. */
export function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (s) => s.toLowerCase());
}
