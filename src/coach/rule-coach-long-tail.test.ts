import { describe, expect, it } from 'vitest';
import type { DayLog } from '../model/types';
import { trainingProfile } from '../training/test-profile';
import { block, testProgram } from './coach-test-fixtures';
import { answerWithRules } from './rule-coach';
import type { CoachReply, RuleContext } from './rule-context';
import { FOOD_KINDS, LONG_TAIL_CHECKS, LONG_TAIL_MESSAGES, VEGETARIAN_CHECK, type LongTailCase } from './rule-coach-long-tail.fixture';

// A vegetarian (the test profile's diet) on 2790 kcal, 101 g protein and 2.5 L of water a day.
const profile = trainingProfile({ name: 'Rohan', pushupMax: 6, pullups: 'none', equipment: ['none'], coachTone: 'friendly' });
const program = testProgram({
  5: { title: 'Upper Push', focus: 'Chest · Triceps', blocks: [block('pushup', 3, '8–12'), block('incline_pushup', 3, '10–12'), block('plank', 3, '30 sec')] },
});
const log: DayLog = {
  date: '2026-03-05',
  waterMl: 750,
  meals: [{ id: 'm1', name: 'Poha', slot: 'breakfast', servings: 1, grams: 200, kcal: 350, protein: 12, carbs: 60, fat: 8, time: '2026-03-05T03:00:00.000Z' }],
};
const context: RuleContext = { profile, program, log, today: program.days[4], activeDay: 5, streak: 3, hour: 8 };

/** Why a reply is not sensible for its message, or null when it is. */
function judge(message: LongTailCase, reply: CoachReply): string | null {
  const check = LONG_TAIL_CHECKS[message.kind];
  const problems = [
    ...[...check.says, ...(message.says ?? [])].filter((p) => !p.test(reply.text)).map((p) => `missing ${p}`),
    ...(check.not ?? []).filter((p) => p.test(reply.text)).map((p) => `has ${p}`),
  ];
  if (check.card && !reply.mealLog) problems.push('no meal card');
  if (check.chips !== undefined && reply.chips.length !== check.chips) problems.push(`${reply.chips.length} chips`);
  if (FOOD_KINDS.has(message.kind) && VEGETARIAN_CHECK.test(reply.text)) problems.push('offers a vegetarian eggs, meat or fish');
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
    expect(total).toBeGreaterThanOrEqual(100);
    expect(score).toBeGreaterThanOrEqual(0.9);
  });
});
