// Splits a pasted week into day sections at "Day 1 / Session 2 / Workout: …" headings.
import { addPiece, addPieces, Chunks, type LineSink, type RoutineLine } from './routine-line-splitter';
import { isBullet, isJsSpace, trimmed } from './routine-text-chars';

export interface RoutineSection {
  title: string;
  /** Never empty. */
  lines: RoutineLine[];
}

/**
 * Adds the lines of one trimmed line of a section exactly as `parseRoutineLines` reads them in
 * the section's lines joined with line breaks, without building that text: a "|" at either end
 * of the line splits there only where a line break would stand beside it in the joined text,
 * that is, when a line of the section comes before (`afterLine`) or after (`beforeLine`) it.
 */
function addSectionLine(line: string, afterLine: boolean, beforeLine: boolean, out: LineSink): void {
  if (!line.includes(';') && !line.includes('|')) {
    addPiece(line, 0, line.length, out);
    return;
  }
  const pipeAtEnd = line.startsWith('|') || line.endsWith('|');
  addPieces(pipeAtEnd ? `${afterLine ? '\n' : ''}${line}${beforeLine ? '\n' : ''}` : line, out);
}

// A heading's start up to its title, read from after the line's leading bullets and the white
// space after them (sticky, so it is anchored there). The title is the rest of the line, so the
// first start found is the one the full heading pattern finds: /#*\s*(?:day|…)…\s*([\s\S]*)$/i.
const HEADING_PREFIX = /#*\s*(?:day|session|workout|training)\s*(?:\d{1,2})?\s*[:.\-–—\s]\s*/iy;
const DOSE_IN_TITLE = /\d\s*(?:x|×|set|rep|sec|s\b)/i;
const HEADING_START = /^[-•*#\s]*[dswt]/i;

function headingTitle(line: string): string | undefined {
  // Most lines cannot be headings; one cheap look at their start spares them the full pattern.
  if (!HEADING_START.test(line)) return undefined;
  let from = 0;
  while (isBullet(line.charCodeAt(from))) from++;
  if (from > 0) while (isJsSpace(line.charCodeAt(from))) from++;
  // A test makes no match list: a paste of many short days has thousands of headings.
  HEADING_PREFIX.lastIndex = from;
  if (!HEADING_PREFIX.test(line)) return undefined;
  const title = trimmed(line, HEADING_PREFIX.lastIndex, line.length);
  return DOSE_IN_TITLE.test(title) ? undefined : title;
}

/**
 * The lines of the section being read, in an array reused from section to section; each
 * section gets a copy of just its length, as many short days would leave most of a grown
 * array's room unused.
 */
class SectionLines implements LineSink {
  private readonly lines: RoutineLine[] = [];
  count = 0;

  push(line: RoutineLine): void {
    this.lines[this.count++] = line;
  }

  take(): RoutineLine[] {
    const taken = this.lines.slice(0, this.count);
    this.count = 0;
    return taken;
  }
}

/**
 * Splits a pasted week into sections at "Day 1 / Session 2 / Workout: …" headings; text before
 * any heading forms an untitled section. One pass over the text: each line is read as soon as
 * the next one shows whether its section goes on, so no list of the paste's lines is kept.
 */
export function splitRoutineDays(text: string): RoutineSection[] {
  const sections = new Chunks<RoutineSection>();
  const lines = new SectionLines();
  // The open section's title; undefined before the first line or heading.
  let title: string | undefined;
  let waiting: string | undefined;
  let waitingAfterLine = false;
  const readWaiting = (beforeLine: boolean) => {
    if (waiting !== undefined && title !== undefined) addSectionLine(waiting, waitingAfterLine, beforeLine, lines);
    waiting = undefined;
  };
  const closeSection = () => {
    readWaiting(false);
    if (title !== undefined && lines.count > 0) sections.push({ title, lines: lines.take() });
  };
  // The next "\r" at or after the line start, searched again only once passed.
  let cr = -1;
  for (let from = 0; from <= text.length; ) {
    // Line breaks are "\r\n", "\r" or "\n".
    let end = text.indexOf('\n', from);
    let next = end + 1;
    if (end < 0) {
      end = text.length;
      next = end + 1;
    }
    if (cr < from) {
      const found = text.indexOf('\r', from);
      cr = found < 0 ? Infinity : found;
    }
    if (cr < end) {
      next = text.charCodeAt(cr + 1) === 10 ? cr + 2 : cr + 1;
      end = cr;
    }
    // Cut out once, already trimmed.
    const line = trimmed(text, from, end);
    from = next;
    if (!line) continue;
    const heading = headingTitle(line);
    if (heading !== undefined) {
      closeSection();
      title = heading;
      waitingAfterLine = false;
      continue;
    }
    title ??= '';
    if (waiting !== undefined) {
      readWaiting(true);
      waitingAfterLine = true;
    }
    waiting = line;
  }
  closeSection();
  return sections.toArray();
}
