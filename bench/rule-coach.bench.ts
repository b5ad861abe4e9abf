// The offline coach answers synchronously on the main thread: each reply should take well under
// 1 ms. One iteration answers every message of a realistic set, so the time per message is
// the mean time divided by the number of messages (printed once).
import { bench, describe } from 'vitest';
import { testProfile } from '../src/testing/test-profile';
import { answerWithRules } from '../src/coach/rule-coach';
import { COACH_MESSAGES } from '../src/coach/rule-coach-messages.fixture';
import { LONG_TAIL_MESSAGES } from '../src/coach/rule-coach-long-tail.fixture';
import { block, testProgram } from '../src/testing/coach-fixtures';

const profile = testProfile({ coachTone: 'friendly' });
const program = testProgram({ 5: { blocks: [block('pushup'), block('incline_pushup'), block('plank', 3, '30 sec')] } });
const context = { profile, program, log: { date: '2026-03-05', meals: [], waterMl: 750 }, today: program.days[4], activeDay: 5, streak: 3, hour: 8 };
const long = `${'i have been training for a while and my shoulders feel ok but '.repeat(30)}what should i eat after workout`;

console.info(`rule coach bench: ${COACH_MESSAGES.length} and ${LONG_TAIL_MESSAGES.length} messages per iteration of the first two benches`);

describe('rule coach', () => {
  bench(`every message of the set (${COACH_MESSAGES.length})`, () => {
    for (const message of COACH_MESSAGES) answerWithRules(message.text, context);
  });
  bench(`every message of the long-tail set (${LONG_TAIL_MESSAGES.length})`, () => {
    for (const message of LONG_TAIL_MESSAGES) answerWithRules(message.text, context);
  });
  bench('a 2 KB message', () => void answerWithRules(long, context));
});
