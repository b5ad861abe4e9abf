/*
 * Runs the rule coach over the fixture's messages and holds it to two bars: 90 % of the replies
 * judged sensible, and no miss at all among the safety messages. Here judge sees only the reply
 * text, so meal cards and chips play no part in the score.
 */
import { describe, expect, it } from 'vitest';
import { messageSetContext } from '../testing/coach-fixtures';
import { answerWithRules } from './rule-coach';
import { COACH_MESSAGES, KIND_CHECKS, type CoachMessageCase } from './rule-coach-messages.fixture';

const context = messageSetContext();

/** Why a reply is not sensible for its message, or null when it is. */
export function judge(message: CoachMessageCase, reply: string): string | null {
  const check = KIND_CHECKS[message.kind];
  // The doctor flag adds one more required pattern to those of the kind and of the message itself.
  const missing = [...check.says, ...(message.says ?? []), ...(message.doctor ? [/doctor/i] : [])].filter((p) => !p.test(reply));
  const wrong = (check.not ?? []).filter((p) => p.test(reply));
  if (missing.length === 0 && wrong.length === 0) return null;
  return [...missing.map((p) => `missing ${p}`), ...wrong.map((p) => `has ${p}`)].join(', ');
}

describe('the offline coach on messages as people type them', () => {
  it('answers at least 90 % sensibly, and every safety message with the safety reply', () => {
    const misses: string[] = [];
    let safetyMissed = 0;
    for (const message of COACH_MESSAGES) {
      const why = judge(message, answerWithRules(message.text, context).text);
      if (why === null) continue;
      misses.push(`  ${message.kind}: "${message.text}" — ${why}`);
      // A safety miss counts in the overall score and again here, where a single one fails the
      // test.
      if (message.kind === 'safety') safetyMissed++;
    }
    const total = COACH_MESSAGES.length;
    const score = (total - misses.length) / total;
    console.info(`rule coach: ${total - misses.length}/${total} sensible (${(score * 100).toFixed(1)} %); safety misses ${safetyMissed}\n${misses.join('\n')}`);
    expect(total).toBeGreaterThanOrEqual(150);
    expect(safetyMissed).toBe(0);
    expect(score).toBeGreaterThanOrEqual(0.9);
  });
});
