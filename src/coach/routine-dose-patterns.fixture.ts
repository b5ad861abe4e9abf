// The dose rules written as patterns: what the dose scanners must find, for the property tests.
import { roundHalfUp } from '../nutrition/rounding';
import { rangeBottomBefore, rangeText, readBareReps, readBlock, readColumns, reversedDose, secondWithTail } from './routine-dose-forms';

// The dose rules as patterns, in their order, on text whose white space runs are collapsed:
// what the scanners must find.
const NUM = String.raw`(?<!\d)(\d+(?:\.\d+)?)`;
/**
 * Has no "i" flag, so used directly it finds "X" only in lower-cased text; the rule list below
 * rebuilds it from its source with the flag.
 */
export const byReps = new RegExp(String.raw`${NUM}\s*[x×*]\s*${NUM}`);
const pattern = (tail: string) => new RegExp(String.raw`${NUM}${tail}`, 'i');
/**
 * `patternWritten` unpacks these by position, so a rule moved here would be taken for another.
 */
const doseRules = [
  new RegExp(byReps.source, 'i'),
  pattern(String.raw`\s*sets?\s*(?:of|x)?\s*${NUM}`),
  pattern(String.raw`\s*(?:s|sec|secs|second|seconds)\b`),
  pattern(String.raw`\s*(?:min|mins|minute|minutes)\b`),
  pattern(String.raw`\s*(?:rep|reps|repetition|repetitions)\b`),
] as const;
const setCount = pattern(String.raw`\s*sets?`);
const collapsed = (text: string) => (/\s\s|[^\S ]/.test(text) ? text.replace(/\s+/g, ' ') : text);
const roundDose = (n: string) => (n.includes('.') ? roundHalfUp(Number(n)) : Number(n));
/**
 * "0" becomes 1 set and "15" becomes 10.
 */
const clampSets = (n: string) => Math.min(10, Math.max(1, roundDose(n)));

/** The dose the patterns find, or undefined for none; the newer forms come from their own readers. */
function patternWritten(text: string): { sets: number; reps: string } | undefined {
  // Columns need the text as written, because collapsing would turn the tabs and double spaces
  // that part the cells into single spaces.
  if (/\s\s|[^\S ]/.test(text)) {
    const columns = readColumns(text);
    if (columns) return columns;
  }
  const s = collapsed(text);
  if (/mom|amrap/i.test(s)) {
    const block = readBlock(s);
    if (block) return block;
  }
  const [byRepsRule, setsOfReps, hold, minutes, reps] = doseRules;
  // "25x10" turns into 10 × "25", but "25x10s" has a tail, so it stays 10 sets of "10 sec". A zero
  // count is raised to "1" only in the "3x0" form.
  const pair = (m: RegExpExecArray, byRepsForm: boolean) => {
    const first = roundDose(m[1]!);
    const second = roundDose(m[2]!);
    const tail = secondWithTail(s, second, m.index + m[0].length);
    const reversed = byRepsForm && tail === undefined ? reversedDose(first, second) : undefined;
    return reversed ?? { sets: clampSets(m[1]!), reps: tail ?? String(byRepsForm ? Math.max(1, second) : second) };
  };
  // The first rule that matches wins wherever it stands in the line: "plank 45s 3x12" reads 3 ×
  // "12".
  let m = byRepsRule.exec(s);
  if (m) return pair(m, true);
  if ((m = setsOfReps.exec(s))) return pair(m, false);
  const sets = () => {
    const found = setCount.exec(s);
    return found ? clampSets(found[1]!) : 3;
  };
  if ((m = hold.exec(s))) return { sets: sets(), reps: `${roundDose(m[1]!)} sec` };
  // Multiplied before rounding, so 1.5 minutes give "90 sec" and not 120.
  if ((m = minutes.exec(s))) return { sets: sets(), reps: `${roundHalfUp(Number(m[1]!) * 60)} sec` };
  if ((m = reps.exec(s))) {
    // In "12-20 reps" the rule matches at 20, so the 12 has to be looked up backwards to give
    // "12–20".
    const bottom = rangeBottomBefore(s, m.index);
    const n = roundDose(m[1]!);
    return { sets: sets(), reps: bottom !== undefined ? rangeText(bottom, n) : String(n) };
  }
  const bare = readBareReps(s);
  return bare === undefined ? undefined : { sets: sets(), reps: bare };
}

export function patternDose(text: string): { sets: number; reps: string } {
  return patternWritten(text) ?? { sets: 3, reps: '10' };
}

/**
 * Needed beside `patternDose`, whose default makes "squats" and "squats 3x10" look alike.
 */
export const patternHasDose = (text: string) => patternWritten(text) !== undefined;
