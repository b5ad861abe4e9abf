/*
 * Scores the offline coach over a table of everyday messages and passes when at least 90 % of the
 * replies hold up. Each message goes through answerWithRules with one shared context, and judge
 * turns the reply into null or a list of reasons. Those reasons are printed before the assertions
 * run, so a failing score still shows which messages missed.
 */
import { describe, expect, it } from 'vitest';
import { messageSetContext } from '../testing/coach-fixtures';
import { answerWithRules } from './rule-coach';
import type { CoachReply } from './rule-context';
import { FOOD_KINDS, LONG_TAIL_CHECKS, LONG_TAIL_MESSAGES, VEGETARIAN_CHECK, type LongTailCase } from './rule-coach-long-tail.fixture';

const context = messageSetContext();

/** Why a reply is not sensible for its message, or null when it is. */
function judge(message: LongTailCase, reply: CoachReply): string | null {
  const check = LONG_TAIL_CHECKS[message.kind];
  const problems = [
    ...[...check.says, ...(message.says ?? [])].filter((p) => !p.test(reply.text)).map((p) => `missing ${p}`),
    ...(check.not ?? []).filter((p) => p.test(reply.text)).map((p) => `has ${p}`),
  ];
  if (check.card && !reply.mealLog) problems.push('no meal card');
  // Compared with undefined rather than by truthiness, so a check can also demand exactly 0 chips.
  if (check.chips !== undefined && reply.chips.length !== check.chips) problems.push(`${reply.chips.length} chips`);
  // Asked about eggs, the reply may name them; unasked, it never offers them to a vegetarian.
  if (FOOD_KINDS.has(message.kind) && !VEGETARIAN_CHECK.test(message.text) && VEGETARIAN_CHECK.test(reply.text)) problems.push('offers a vegetarian eggs, meat or fish');
  return problems.length === 0 ? null : problems.join(', ');
}

describe('the offline coach on the long tail of everyday questions', () => {
  it('answers at least 90 % of them with what was asked', () => {
    const misses = LONG_TAIL_MESSAGES.flatMap((message) => {
      const why = judge(message, answerWithRules(message.text, context));
      return why === null ? [] : [`  ${message.kind}: "${message.text}" — ${why}`];
    });
    const total = LONG_TAIL_MESSAGES.length;
    const score = (total - misses.length) / total;
    console.info(`rule coach, long tail: ${total - misses.length}/${total} sensible (${(score * 100).toFixed(1)} %)\n${misses.join('\n')}`);
    // Guards the table itself: an empty one would make the score 0/0, which is NaN.
    expect(total).toBeGreaterThanOrEqual(100);
    expect(score).toBeGreaterThanOrEqual(0.9);
  });
});
