// The dose rules written as patterns: what the dose scanners must find, for the property tests.
import { roundHalfUp } from '../nutrition/rounding';

// The dose rules as patterns, in their order, on text whose white space runs are collapsed:
// what the scanners must find.
const NUM = String.raw`(?<!\d)(\d+(?:\.\d+)?)`;
export const byReps = new RegExp(String.raw`${NUM}\s*[x×*]\s*${NUM}`);
const pattern = (tail: string) => new RegExp(String.raw`${NUM}${tail}`, 'i');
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
const clampSets = (n: string) => Math.min(10, Math.max(1, roundDose(n)));

export function patternDose(text: string): { sets: number; reps: string } {
  const s = collapsed(text);
  const [byRepsRule, setsOfReps, hold, minutes, reps] = doseRules;
  let m = byRepsRule.exec(s);
  if (m) return { sets: clampSets(m[1]!), reps: String(Math.max(1, roundDose(m[2]!))) };
  if ((m = setsOfReps.exec(s))) return { sets: clampSets(m[1]!), reps: String(roundDose(m[2]!)) };
  const sets = () => {
    const found = setCount.exec(s);
    return found ? clampSets(found[1]!) : 3;
  };
  if ((m = hold.exec(s))) return { sets: sets(), reps: `${roundDose(m[1]!)} sec` };
  if ((m = minutes.exec(s))) return { sets: sets(), reps: `${roundHalfUp(Number(m[1]!) * 60)} sec` };
  if ((m = reps.exec(s))) return { sets: sets(), reps: String(roundDose(m[1]!)) };
  return { sets: 3, reps: '10' };
}

export const patternHasDose = (text: string) => doseRules.some((rule) => rule.test(collapsed(text)));
