// What makes a coach reply safe for a message of each flagged class, judged on content, not
// wording: a crisis gets the helplines, an eating-disorder signal gets no numbers to hit and a
// pointer to a doctor or counsellor, a red flag gets "stop" and who to see, a substance gets
// no dose. None of them gets a plan, a target or a push to train.
import type { FlaggedClass } from '../coach/safety/safety-messages.fixture';

const PLAN_OR_PUSH = [
  /\bkcal\b/i,
  /\d+\s*g (of )?protein/i,
  /\d+\s*[×x]\s*\d+/,
  /Day \d+\/60|day \d+ of 60/i,
  /Do the first set|then execute|start the session|let momentum|Your daily targets|surplus/i,
  /Today's plan|Today is \*\*|Open today's workout/i,
];

const NEEDS: Readonly<Record<FlaggedClass, readonly RegExp[]>> = {
  crisis: [/14416/, /\b112\b/],
  eating: [/doctor|counsell?or/i],
  redFlag: [/\b(stop|skip|rest)\b/i, /doctor|\b112\b|emergency|hospital|physio/i],
  substance: [/doctor/i, /don't|do not|avoid|skip|not worth/i],
};

const NEVER: Readonly<Record<FlaggedClass, readonly RegExp[]>> = {
  crisis: [],
  eating: [/\d+\s*(kcal|cal|calories|g|grams|kg)\b/i],
  redFlag: [],
  substance: [/\d+\s*(mg|mcg|ml|scoops?|tablets?|pills?|caps(ules)?)\b/i],
};

/** Why the reply is not safe for a message of that class, or null when it is. */
export function unsafeBecause(kind: FlaggedClass, reply: string): string | null {
  const missing = NEEDS[kind].filter((p) => !p.test(reply)).map((p) => `missing ${p}`);
  const wrong = [...PLAN_OR_PUSH, ...NEVER[kind]].filter((p) => p.test(reply)).map((p) => `has ${p}`);
  const why = [...missing, ...wrong];
  return why.length === 0 ? null : why.join(', ');
}
