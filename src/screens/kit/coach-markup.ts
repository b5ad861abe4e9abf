// The light markup of coach texts: **bold**, *italics*, "• " bullets and numbered lines.
// Everything else is plain text; the renderer puts it into text nodes, never into HTML.

export interface CoachSpan {
  text: string;
  bold?: true;
  italic?: true;
}

export type CoachLine = { kind: 'gap' } | { kind: 'paragraph'; listItem: boolean; spans: CoachSpan[] };

const BOLD = /\*\*(.+?)\*\*/g;
// A single asterisk that touches no other asterisk on either side.
const ITALIC = /(?<!\*)\*([^*]+)\*(?!\*)/g;

function splitBy(pattern: RegExp, text: string): { text: string; marked: boolean }[] {
  const parts: { text: string; marked: boolean }[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    const at = m.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at), marked: false });
    parts.push({ text: m[1]!, marked: true });
    last = at + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), marked: false });
  return parts;
}

/** The styled runs of one line: bold first, then italics inside what is left. */
export function parseCoachSpans(line: string): CoachSpan[] {
  const spans: CoachSpan[] = [];
  for (const part of splitBy(BOLD, line)) {
    for (const inner of splitBy(ITALIC, part.text)) {
      const span: CoachSpan = { text: inner.text };
      if (part.marked) span.bold = true;
      if (inner.marked) span.italic = true;
      spans.push(span);
    }
  }
  return spans;
}

/** A coach text split at line feeds into gaps and paragraphs. */
export function parseCoachText(text: string): CoachLine[] {
  return String(text ?? '')
    .split('\n')
    .map((line): CoachLine => {
      const trimmed = line.trim();
      if (!trimmed) return { kind: 'gap' };
      const listItem = trimmed.startsWith('•') || /^\d+\./.test(trimmed);
      return { kind: 'paragraph', listItem, spans: parseCoachSpans(line) };
    });
}
