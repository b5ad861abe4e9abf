/*
 * Checks the rule-based coach from reading a message to the reply it gives. The early tests look
 * at the reading alone (ask, foods, exercise, minutes), the next ones at the tag of the answer
 * chosen, and the rest at exercise variants, at the chips attached to replies and at the text of
 * an adapted session. Most cases share one fixed context, while the chip walk uses a fixture
 * context of its own. Expected values depend on that shared profile and program, so a change to
 * either can shift several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import { welcomeMessage } from '../model/welcome-message';
import { exerciseById } from '../training';
import { block, messageSetContext, testProgram } from '../testing/coach-fixtures';
import { LONG_TAIL_MESSAGES } from './rule-coach-long-tail.fixture';
import { COACH_MESSAGES } from './rule-coach-messages.fixture';
import { variantOf } from './exercise-variants';
import { readCoachMessage } from './message-reading';
import { answerWithRules } from './rule-coach';
import type { RuleContext } from './rule-context';

const program = testProgram({ 5: { title: 'Upper Push', blocks: [block('pushup', 3, '8–12'), block('incline_pushup', 3, '10–12'), block('plank', 3, '30 sec')] } });
/**
 * `today` is picked by index and `activeDay` by number, so `days[4]` and 5 have to keep meaning
 * the same day, the one whose blocks are set above.
 */
const context: RuleContext = {
  profile: testProfile({ name: 'Rohan' }),
  program,
  log: { date: '2026-03-05', meals: [], waterMl: 500 },
  today: program.days[4],
  activeDay: 5,
  streak: 3,
};

describe('reading a message', () => {
  it.each([
    ['how many calories in 3 idli and a katori of sambar', 'howMuch', ['idli', 'sambar'], undefined],
    ['squats r 2 easy', 'harder', [], 'bodyweight_squat'],
    ['push ups are too hard for me', 'easier', [], 'pushup'],
    ['can i move today to tomorrow', 'moveSkip', [], undefined],
    ['wen will i c resluts', 'whenWill', [], undefined],
    ['is pnut butter ok for bulking', 'isOk', ['peanut_butter'], undefined],
    ['held the plank for 2 minutes finally', 'statement', [], 'plank'],
  ])('%j asks %s, names foods %j and exercise %s', (text, ask, foods, exercise) => {
    const reading = readCoachMessage(text, context);
    expect(reading.ask).toBe(ask);
    // Both sides are sorted, so the order in which foods are found does not matter, but an extra
    // or repeated food still fails. The expected list is copied first because `sort` works in
    // place.
    expect(reading.foods.map((f) => f.foodId).sort()).toEqual([...foods].sort());
    expect(reading.exercise?.id).toBe(exercise);
  });

  it('reads the minutes a message gives', () => {
    expect(readCoachMessage('only 12 minutes today').minutes).toBe(12);
    expect(readCoachMessage('sirf 15 min hai').minutes).toBe(15);
    // A number alone is not enough: the 7 here counts hours of sleep, so no session length may
    // come from it.
    expect(readCoachMessage('I slept 7 hours').minutes).toBeUndefined();
  });
});

describe('the most specific intent answers', () => {
  it.each([
    // A named food with an ask beats the general food answer; a supplement is not a food question.
    ['is maggi ok for surplus', 'One food'],
    ['should i take whey protein', 'Supplements'],
    ['how much protein in soya chunks', 'One food'],
    ['how many calories in 2 roti and dal', 'Meal estimate'],
    ['how much protein is left today', 'Protein today'],
    ['how much water is left', 'Water today'],
    // A stuck exercise gets the progression levers; a stuck scale the calorie audit.
    ['stuck at 8 push-ups for two weeks', 'Progress audit'],
    ['scale wont move', 'Progress audit'],
    ['plank is too easy, 2 min no problem', 'Harder variant'],
    ['decline push ups too hard', 'Easier variant'],
    ['my heels rise when i squat', 'Form fix'],
    ['how do i fix my push up form', 'Form correction'],
    // A sore joint keeps its joint-friendly answer even when a fault word is in the message.
    ['my knee hurts and caves in on squats', 'Knee-safe adaptation'],
    ['only 12 minutes today', 'Short session'],
    ['can i skip today and do it tomorrow', 'Schedule'],
    ['should i eat before training in the morning', 'Pre-workout food'],
  ])('%j → %s', (text, tag) => {
    // Only the tag is compared, so a reply can be reworded freely as long as the same intent wins.
    expect(answerWithRules(text, context).tag).toBe(tag);
  });

  it('never answers a question with the weekly status', () => {
    for (const text of ['what about the other thing?', 'is that normal?', 'hmm']) {
      const reply = answerWithRules(text, context);
      expect(reply.text).not.toMatch(/Where you are|Three things for this week/);
      expect(reply.chips).toHaveLength(3);
    }
  });
});

describe('easier and harder variants from the catalogue', () => {
  // -1 asks for an easier variant and 1 for a harder one; `as const` keeps them as literal types
  // instead of widening them to `number`.
  it.each([
    ['pushup', -1, 'incline_pushup'],
    ['pushup', 1, 'diamond_pushup'],
    ['bodyweight_squat', 1, 'split_squat'],
    ['glute_bridge', 1, 'single_leg_bridge'],
    ['plank', -1, 'deadbug'],
    ['plank', 1, 'hollow_hold'],
  ] as const)('%s %i → %s', (id, direction, expected) => {
    expect(variantOf(exerciseById(id)!, direction, context.profile)?.id).toBe(expected);
  });

  it('offers only what the equipment and joints allow', () => {
    const sorePress = testProfile({ jointPain: ['wrists'] });
    const easier = variantOf(exerciseById('pushup')!, -1, sorePress);
    // Finding no variant also satisfies this: the rule is only that whatever is offered does not
    // list wrists in `avoidIf`.
    expect(easier?.avoidIf ?? []).not.toContain('wrists');
    expect(variantOf(exerciseById('negative_pullup')!, 1, testProfile({ equipment: ['none'] }))).toBeUndefined();
  });
});

describe('the coach’s own chips', () => {
  it('each lead to an answer, never to the fallback', () => {
    const set = messageSetContext();
    const chips = new Set<string>();
    // Each round below walks a copy of the list taken at its start. Round one therefore asks only
    // these messages, and round two asks them again together with the chips round one collected.
    const messages = [...COACH_MESSAGES, ...LONG_TAIL_MESSAGES].map((m) => m.text).concat(welcomeMessage(0).chips ?? []);
    // Chips of the chips' answers too, two rounds deep.
    for (let round = 0; round < 2; round++) for (const text of [...messages, ...chips]) for (const chip of answerWithRules(text, set).chips) chips.add(chip);
    // The prefix repeats the opening of the text in `coachFallback`. Reword both together, or this
    // filter matches nothing and lost chips go unnoticed.
    const lost = [...chips].filter((chip) => answerWithRules(chip, set).text.startsWith("I'm not sure what you mean"));
    expect(lost).toEqual([]);
    // Guards the check above, which an empty or tiny set of chips would pass without proving much.
    expect(chips.size).toBeGreaterThan(60);
  });

  it('turn today joint-friendly with the swaps the fix card applies', () => {
    const reply = answerWithRules('Rebuild today wrist-friendly', context);
    // The swap keeps the sets and reps of the block it replaces: push-ups planned as 3 sets of
    // 8–12 become knuckle push-ups at 3 × 8–12.
    expect(reply.text).toContain('**Push-up** → **Knuckle Push-up** 3 × 8–12');
    expect(reply.text).toContain('**Forearm Plank** 3 × 30 sec — stays');
  });
});
