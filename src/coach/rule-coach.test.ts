/*
 * Pins the rule coach from its text helpers up to the full dispatch: which reply a message
 * reaches, which tag and chips it carries, and which profile, log and program values its text
 * quotes. ctx builds a full context for day 3 and lets a test override single fields, while bare
 * has no profile, program or day and drives the fallbacks. Some tests call keywordReply,
 * formCorrection, the check-in and the audits directly; those on answerWithRules show which one
 * wins when a message fits several, and when the tone wrapper applies.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import type { DayLog, MealEntry, Profile, ProgramDay } from '../model/types';
import { computeNutritionTargets } from '../nutrition';
import { exerciseById } from '../training';
import { dailyCheckIn, rebalanceWeek, weaknessAudit } from './coach-reviews';
import { block, programDay, testProgram } from '../testing/coach-fixtures';
import { findMentionedExercise, formCorrection } from './form-correction';
import { applyCoachTone, keywordReply } from './keyword-reply';
import { answerWithRules } from './rule-coach';
import { firstNameOrChamp, todayPlanSummary, type RuleContext } from './rule-context';

const profile = testProfile({
  name: 'Arjun Mehta', sleepHours: 6.5, mealsPerDay: 4, proteins: ['paneer', 'peanut_butter', 'dal', 'soya'],
  goal: 'skills', reminderTime: 'morning', coachTone: 'friendly',
});
/**
 * Expected texts are built from these computed targets, so the tests check that replies quote the
 * right figures for this profile, not what the figures are.
 */
const targets = computeNutritionTargets(profile);
/**
 * Keys are day numbers while program.days is indexed from 0, so day 3 is days[2] and the rest day
 * 4 is days[3]. The id 'mystery' matches no exercise and sits between known ones on purpose: it
 * shows how each reply treats a block it can't look up.
 */
const program = testProgram({
  3: { title: 'Upper Push', focus: 'Chest · Triceps', estimatedMinutes: 28, blocks: [block('pushup'), block('mystery'), block('plank', 3, '30 sec'), block('pike_pushup')] },
  4: { title: 'Recovery', isRest: true, blocks: [] },
});
const log = (over: Partial<DayLog> = {}): DayLog => ({ date: '2025-06-03', meals: [], waterMl: 1250, ...over });
/**
 * Protein is fixed at 8 g whatever the calories, which the protein test relies on: two meals make
 * 16 g. The id comes from kcal, so meals in one log need different calories to have different ids.
 */
const meal = (kcal: number): MealEntry => ({
  id: `m-${kcal}`, name: 'Poha', slot: 'breakfast', servings: 1, grams: 0, kcal, protein: 8, carbs: 40, fat: 6, time: '2025-06-03T03:00:00.000Z',
});
/**
 * Overrides are spread last and replace whole fields. A test that changes one log value must pass
 * a complete log(...), and overriding today leaves activeDay at 3.
 */
const ctx = (over: Partial<RuleContext> = {}): RuleContext => ({
  profile, program, log: log(), today: program.days[2], activeDay: 3, streak: 4, ...over,
});
/**
 * The emptiest context used here: a log with no water or meals, and no profile, program or today.
 * Replies built from it must fall back to default numbers and wording.
 */
const bare: RuleContext = { log: log({ waterMl: 0 }), activeDay: 1, streak: 0 };

describe('values the replies insert', () => {
  it.each([
    [{ name: 'Arjun Mehta' }, 'Arjun'],
    [{ name: '  Priya  ' }, 'Priya'],
    [{ name: '   ' }, 'champ'],
    [null, 'champ'],
  ])('firstNameOrChamp(%j) is %j', (p, name) => {
    expect(firstNameOrChamp(p)).toBe(name);
  });

  it('summarises today by its first three known exercises, or mobility work', () => {
    // Unknown blocks are dropped before the first three are taken, so 'mystery' doesn't use up a
    // place and the fourth block, Pike Push-up, still makes the list. The form checklist cuts and
    // skips in the opposite order, so the two can't share one helper as they stand.
    expect(todayPlanSummary(program.days[2])).toBe('Push-up, Forearm Plank, Pike Push-up');
    expect(todayPlanSummary(program.days[3])).toBe('mobility work');
    expect(todayPlanSummary(undefined)).toBe('mobility work');
  });
});

describe('keywordReply reaches every intent', () => {
  const g = targets;
  it.each([
    ['My wrist hurts on push-ups', 'Wrist-safe adaptation', ['Arjun', 'Sharp pain = stop. Dull ache at 3/10 or less = reduce range, keep going.'], 'Rebuild today wrist-friendly'],
    ['shoulder pinch when I press', 'Shoulder-safe adaptation', ['Arjun', '60°', 'swap my push today'], 'Swap my push today'],
    ['my knee clicks and aches', 'Knee-safe adaptation', ['Arjun', 'glute bridges, 3×15', '24 hours'], 'Swap legs for upper body'],
    ["I can't finish set 3", 'Fatigue management', ['Arjun', `${g.calories} kcal`, `${g.protein} g protein`, '**Plan for today:**'], "Lower today's volume"],
    ["The scale won't move", 'Progress audit', ['Arjun', `${g.calories} kcal`, 'You reported 6.5 h.', `about ${g.weeklyGainKg} kg per week`], 'Give me a high-calorie meal plan'],
    ['I do not have a pull-up bar', undefined, ['Arjun', 'towel rows', '5-second negatives'], 'Show my pull day'],
    ['Help me get my first chinup', 'Pull-up progression', ['Arjun', 'every 10 days'], 'Add negatives to my plan'],
    ['Can you scan my plate?', 'AI meal vision', ['**Snap Meal**', '**AI**', 'stay on your device'], 'What should I eat?'],
    ['What should I eat today?', 'Nutrition guidance', [`Your daily targets, Arjun: **${g.calories} kcal · ${g.protein} g protein · ${g.carbs} g carbs · ${g.fat} g fat.**`, 'Divide protein across 4 meals — 25–35 g each.', 'paneer, peanut butter, dal', '**Snap Meal**'], 'Snap my plate'],
    ['I feel groggy in the morning', undefined, ['Arjun', 'You reported 6.5 h — aim for 8–9 h'], 'Set a wind-down routine'],
    ['I keep skipping sessions', undefined, ['Arjun', 'you want to master pull-ups, handstands and levers', 'Your current streak is **4 days**.'], 'Give me a 10-minute workout'],
    ['I have doms from yesterday', undefined, ['Arjun', `${g.waterMl} ml water`, "Today's plan: Push-up, Forearm Plank, Pike Push-up."], 'Make today lighter'],
    ['Check my posture please', undefined, ["Form checklist for today's main lifts:", `**Push-up** — ${exerciseById('pushup')!.cue}\nAvoid: ${exerciseById('pushup')!.mistakes}`, '**Forearm Plank** —'], "Open today's workout"],
    ['Am I thirsty enough?', undefined, [`Hydration target: **${(g.waterMl / 1000).toFixed(1)} L** — about ${Math.round(g.waterMl / 250)} glasses, Arjun.`, "Today you've logged **1.25 L**. Still short — grab a glass now."], 'Add 500 ml'],
    ['should i rest tomorrow?', undefined, ['Arjun', '4 s in, 6 s out'], 'Show mobility flow'],
    ['I train in a hostel room', undefined, ['Arjun', 'backpack'], 'Show my equipment setup'],
    ['Daily check-in', 'Daily check-in', ['**Daily check-in · Day 3/60**'], 'Energy 8, feeling good'],
    ['hello!', undefined, ["Hey Arjun — I'm Dadud EZ. Day 3 of 60. Today is **Upper Push** (Chest · Triceps)."], "Today's workout"],
    // Nothing fits: what the coach can answer, never the weekly status.
    ['Honestly I just feel off lately', undefined, ["I'm not sure what you mean, Arjun", "I can answer questions about today's session (Day 3: Upper Push)"], "What's on today?"],
  ])('%j → %s', (message, tag, contains, firstChip) => {
    // The first chip is pinned by its exact text and the others only by count, so later chips can
    // be reworded freely as long as at least three remain. For untagged rows the first chip is
    // also what tells one reply from another, since their tag is just undefined.
    const reply = keywordReply(message, ctx());
    expect(reply.tag).toBe(tag);
    for (const part of contains) expect(reply.text).toContain(part);
    expect(reply.chips[0]).toBe(firstChip);
    expect(reply.chips.length).toBeGreaterThanOrEqual(3);
  });

  it('answers with defaults and "champ" without a profile, and without the sleep sentence', () => {
    // With no profile there is nothing to compute targets from, so fixed defaults appear. They
    // must agree across replies: the 3.0 L water default further down gives 3000 / 250 = 12
    // glasses.
    expect(keywordReply('What should I eat?', bare).text).toContain('Your daily targets, champ: **2400 kcal · 110 g protein · 300 g carbs · 65 g fat.**');
    expect(keywordReply('What should I eat?', bare).text).toContain('Divide protein across 3 meals');
    expect(keywordReply('What should I eat?', bare).text).toContain('eggs, curd, peanut butter');
    const progress = keywordReply('no progress at all', bare).text;
    expect(progress).toContain('about 0.3 kg per week');
    // The sleep sentence quotes the profile's sleepHours, so without a profile it has to disappear
    // as a whole instead of printing a missing number.
    expect(progress).not.toContain('You reported');
    expect(keywordReply('so tired', bare).text).toContain('champ. Aim for 8–9 h');
    expect(keywordReply('water?', bare).text).toContain('Hydration target: **3.0 L** — about 12 glasses, champ.');
    expect(keywordReply('I need motivation', bare).text).toContain('you want to be genuinely strong');
    expect(keywordReply('hey', bare).text).toContain("Let's get your program set up.");
    expect(keywordReply('Tell me more about lifting today', bare).text).toContain("I'm not sure what you mean, champ — I can answer questions about today's session, a food's calories");
    expect(keywordReply('form tips', bare).text).toContain('Open the Workout tab and each exercise has a full form card.');
  });

  it('marks the water target hit', () => {
    // Logs exactly the target amount, which pins the boundary: reaching the target counts as hit,
    // without having to exceed it.
    expect(keywordReply('drink', ctx({ log: log({ waterMl: targets.waterMl }) })).text).toContain('Target hit — nice.');
  });

  // Only 1 takes the singular; 0 is written "0 days" like the larger numbers.
  it.each([
    [1, '**1 day**'],
    [0, '**0 days**'],
    [12, '**12 days**'],
  ])('writes a streak of %i as %s', (streak, text) => {
    expect(keywordReply('too busy', ctx({ streak })).text).toContain(`Your current streak is ${text}.`);
  });

  // The 'skills' goal is covered by the skipped-sessions row above. The 'strength' reason has the
  // same wording that a context without a profile gets.
  it.each([
    ['fat_loss', 'you want to lean out and stay light on your feet'],
    ['endurance', 'you want to last longer and recover faster'],
    ['strength', 'you want to be genuinely strong'],
  ] as const)('gives the reason for the %s goal', (goal, reason) => {
    expect(keywordReply('no motivation', ctx({ profile: { ...profile, goal } })).text).toContain(reason);
  });

  it('greets by the rest day and counts only the first three blocks for the form checklist', () => {
    // Only today changes here, so the greeting has to take the rest day from today and not look it
    // up through activeDay, which is still 3.
    expect(keywordReply('yo', ctx({ today: program.days[3] })).text).toContain('Today is active recovery.');
    // The unknown second block is skipped, not replaced by the fourth.
    const form = keywordReply('technique', ctx()).text;
    expect(form).toContain('**Forearm Plank**');
    expect(form).not.toContain('**Pike Push-up**');
  });
});

describe('answerWithRules dispatch', () => {
  // Removes the tone so that dispatch is tested apart from the tone wrapper. The cast through
  // unknown is what gets undefined past the type of coachTone.
  const friendlyFree = { ...profile, coachTone: undefined as unknown as Profile['coachTone'] };
  const plain = (over: Partial<RuleContext> = {}) => ctx({ profile: friendlyFree, ...over });

  // Several of these messages are chips that other replies offer, such as 'Energy 4, exhausted',
  // 'Rebalance my week' and 'My wrists hurt during push-ups'. A tapped chip comes back as a
  // message, so rewording a chip or a rule can break the path between them. Other rows settle
  // priority: in 'hi, my knee hurts' the joint beats the greeting. The last row uses a curly
  // apostrophe, which has to match like a straight one.
  it.each([
    // Whole words only: "tweaked" holds "weak" but is a sore shoulder, not an audit request.
    ['I tweaked my shoulder', 'Shoulder-safe adaptation'],
    ['What should I improve?', 'Weakness audit'],
    ['Weakness audit', 'Weakness audit'],
    ['Rebalance my week', 'Progress audit'],
    ['How do I fix my push-up form', 'Form correction'],
    ['hi, my knee hurts', 'Knee-safe adaptation'],
    ['Energy 8, feeling good', undefined],
    ['Energy 4, exhausted', 'Fatigue management'],
    ['Review my week', 'Daily check-in'],
    ['Daily check-in', 'Daily check-in'],
    ['My wrists hurt during push-ups', 'Wrist-safe adaptation'],
    ['I can’t finish set 3', 'Fatigue management'],
  ])('%j → %s', (message, tag) => {
    expect(answerWithRules(message, plain()).tag).toBe(tag);
  });

  // The table above can only say that this message gets no tag, which is true of many replies. The
  // first chip identifies it as the sleep reply, the same one that 'I feel groggy in the morning'
  // reaches.
  it('sends the sleep chip to the sleep reply', () => {
    expect(answerWithRules('Energy 8, feeling good', plain()).chips[0]).toBe('Set a wind-down routine');
  });

  it('reads "no" as a word: "now" and "know" ask for the ladder, "no bar" for the bar-free back work', () => {
    expect(answerWithRules('How many pull ups now?', plain()).tag).toBe('Pull-up progression');
    expect(answerWithRules('I want to know about the pull-up ladder', plain()).tag).toBe('Pull-up progression');
    expect(answerWithRules('Pull-up ladder please', plain()).tag).toBe('Pull-up progression');
    expect(answerWithRules('I have no bar, what about pull-ups?', plain()).chips[0]).toBe('Show my pull day');
    // "barely" contains "bar", so matching the letters alone would send a plank question to the
    // pull-up answers.
    expect(answerWithRules('I can barely hold a plank', plain()).tag).not.toBe('Pull-up progression');
  });

  it('greets a greeting, by the hour when it is known, and never "hi" inside another word', () => {
    expect(answerWithRules('hi', plain()).text).toMatch(/^Hey Arjun/);
    // The hour comes in through the context, so the greeting can be tested without faking a clock.
    // Hours 7, 14 and 20 each get their own greeting, while 2 at night falls back to the same
    // "Hey" as an unknown hour.
    expect(answerWithRules('hello', plain({ hour: 7 })).text).toMatch(/^Good morning, Arjun — I'm Dadud EZ\. Day 3 of 60\./);
    expect(answerWithRules('hey', plain({ hour: 14 })).text).toMatch(/^Good afternoon, Arjun/);
    expect(answerWithRules('yo', plain({ hour: 20 })).text).toMatch(/^Good evening, Arjun/);
    expect(answerWithRules('hi', plain({ hour: 2 })).text).toMatch(/^Hey Arjun/);
    expect(answerWithRules('this is odd', plain()).text).toMatch(/^I'm not sure what you mean, Arjun/);
  });

  it('answers words that are also names of object members', () => {
    // Looking up a message word in a plain object finds inherited members: table['constructor']
    // yields a function, not undefined. A rule that took such a hit for one of its own entries
    // could throw or answer nonsense, so these words must still produce a normal reply.
    for (const text of ['constructor', 'toString please', '__proto__ hasOwnProperty valueOf']) expect(answerWithRules(text, plain()).text.length).toBeGreaterThan(0);
  });

  it('answers anything, even without a profile or program', () => {
    for (const message of ['', 'hi', 'weak', 'rebalance', 'How do I fix my push-up form', 'pull-up', 'eat']) {
      const reply = answerWithRules(message, bare);
      expect(reply.text.length).toBeGreaterThan(0);
      // A missing value inserted into a template string prints as one of these words, so finding
      // one means a reply used a profile or program field without a fallback.
      expect(reply.text).not.toMatch(/undefined|NaN|null/);
    }
  });
});

describe('coach tone', () => {
  it('wraps a toned reply in the drill opener and closer with the first name', () => {
    // Checking both the start and the end of the text shows that the opener and closer are
    // outermost, each set off from the reply by a blank line.
    const reply = answerWithRules('my wrist hurts', ctx({ profile: { ...profile, coachTone: 'drill' } }));
    expect(reply.text.startsWith('Arjun. Read this once, then execute.\n\n')).toBe(true);
    expect(reply.text.endsWith('\n\nNo negotiation. Do the first set, then decide.')).toBe(true);
  });

  it.each([
    ['friendly', 'Here with you, Arjun.', 'You have got this — start with the first exercise and let momentum do the rest.'],
    ['data', 'Analysis for you, Arjun — numbers first, feelings second.', 'Track it: reps, grams, hours slept. What gets measured gets improved.'],
  ] as const)('frames the check-in for the %s tone', (coachTone, opener, closer) => {
    const reply = answerWithRules('check in', ctx({ profile: { ...profile, coachTone } }));
    // Blank lines separate the paragraphs, so the first piece is the opener and the last is the
    // closer, however many paragraphs the check-in has between them.
    expect(reply.text.split('\n\n')[0]).toBe(opener);
    expect(reply.text.split('\n\n').at(-1)).toBe(closer);
  });

  it('leaves untagged replies, form cards and audits unwrapped', () => {
    // Uses the drill tone because its opener is a fixed phrase that is easy to look for. Having a
    // tag is not enough to be wrapped: form cards and both audits carry one and still stay as they
    // are.
    const drill = ctx({ profile: { ...profile, coachTone: 'drill' } });
    for (const message of ['What should I eat?', 'hello', 'How do I fix my push-up form', 'weakness', 'rebalance']) {
      expect(answerWithRules(message, drill).text).not.toContain('Read this once');
    }
    const plainReply = { text: 'x', chips: [] };
    expect(applyCoachTone({ tag: 'Progress audit', ...plainReply }, bare)).toEqual({ tag: 'Progress audit', ...plainReply });
  });
});

describe('form correction', () => {
  it.each([
    ['How do I fix my push-up form', 'pushup'],
    // The longest name the message holds wins: "Knuckle Push-up", not the "Push-up" inside it.
    ['what is the cue for a Knuckle Push-up', 'knuckle_pushup'],
    ['Wall Push-up technique', 'wall_pushup'],
    // Spelled without the hyphen, the name is still the exercise's own.
    ['correct pullup technique', 'pullup'],
    ['correct chin up technique', 'chinup'],
    ['how to squat deeper', 'box_squat'],
    ['fix my plank', 'plank'],
    ['proper posture in a glute bridge', 'glute_bridge'],
  ])('%j reads the card of %s', (message, id) => {
    // Called without a context, so a family word such as "squat" or "plank" has to resolve with no
    // plan or profile to consult; "squat" then gives box_squat.
    const reply = formCorrection(message);
    const exercise = exerciseById(id)!;
    expect(reply?.tag).toBe('Form correction');
    // Splitting on blank lines fixes the card at five paragraphs in this order. The easier and
    // harder variants share one paragraph, joined by a single line break, and the filming advice
    // is matched loosely by pattern.
    expect(reply?.text.split('\n\n')).toEqual([
      `**${exercise.name}** — ${exercise.repRange} reps · ${exercise.tempo}`,
      `**The cue that matters**\n${exercise.cue}`,
      `**What usually goes wrong**\n${exercise.mistakes}`,
      `**Make it easier:** ${exercise.easier}\n**Make it harder:** ${exercise.harder}`,
      expect.stringMatching(/side.*hip height/),
    ]);
    expect(reply?.chips).toEqual([`Easier ${exercise.name}`, 'Daily check-in', "I can't finish set 3"]);
  });

  it('picks the variation of today, else the plan\'s most used, else the one the push-up and pull-up answers allow', () => {
    // Each step removes the source that would have decided before it. First today's block wins;
    // then today is empty and the plan decides, where one knee_pushup day must not outvote the
    // regular push-up; then only the profile's answers are left.
    const todayIncline = { today: programDay(1, { blocks: [block('incline_pushup')] }) };
    expect(findMentionedExercise('push ups', todayIncline)?.id).toBe('incline_pushup');
    const mostlyPushups = { program: testProgram({ 9: { blocks: [block('knee_pushup')] } }), today: programDay(1, { blocks: [] }) };
    expect(findMentionedExercise('push up form', mostlyPushups)?.id).toBe('pushup');
    // The variation follows the stated ability: a push-up maximum of 1 gives the wall version and
    // 30 a level 3 exercise. For pull-ups, '8+' gives the full movement and '1-3' the negative.
    expect(findMentionedExercise('pushup cues', { profile: { pushupMax: 1, pullups: 'none' } })?.id).toBe('wall_pushup');
    expect(findMentionedExercise('pushup cues', { profile: { pushupMax: 30, pullups: 'none' } })?.level).toBe(3);
    expect(findMentionedExercise('pull up form', { profile: { pushupMax: 12, pullups: '8+' } })?.id).toBe('pullup');
    expect(findMentionedExercise('pull up form', { profile: { pushupMax: 12, pullups: '1-3' } })?.id).toBe('negative_pullup');
    // A name that is not a family word is taken as written.
    expect(findMentionedExercise('diamond push ups', todayIncline)?.id).toBe('diamond_pushup');
  });

  it('leaves progression questions to the pull-up ladder', () => {
    // The message names an exercise and opens with "how do i", yet formCorrection must return
    // undefined. That result is what lets dispatch move on to the ladder, as the next assertion
    // shows.
    expect(formCorrection('how do i get my first pull up')).toBeUndefined();
    expect(answerWithRules('how do i get my first pull up', ctx()).tag).toBe('Pull-up progression');
  });

  it('needs both an exercise and a form word', () => {
    // The first message has an exercise but no form word, and the second a form word but no
    // exercise. Either half alone would pull unrelated messages into form cards.
    expect(formCorrection('push-ups are great')).toBeUndefined();
    expect(formCorrection('how do I fix my sleep')).toBeUndefined();
    expect(findMentionedExercise('burpees all day')).toBeUndefined();
  });
});

describe('daily check-in', () => {
  it('shows the day at a glance and asks two questions', () => {
    // The fractional 350.6 kcal checks rounding: the line must show 351. One meal is enough for a
    // tick, while 1250 ml stays unticked because water is measured against its target.
    const reply = dailyCheckIn(ctx({ log: log({ meals: [meal(350.6)], waterMl: 1250 }) }));
    expect(reply.tag).toBe('Daily check-in');
    expect(reply.text.split('\n')).toEqual([
      '**Daily check-in · Day 3/60**',
      `⬜ Workout pending · ✅ 1 meal (351/${targets.calories} kcal) · ⬜ 1.25 L water · 🔥 4-day streak`,
      '',
      "You haven't logged **Upper Push** yet. It's 28 minutes — Push-up, Forearm Plank, Pike Push-up. Do the first exercise and decide after.",
      '',
      '**Two questions for you:**',
      '1. Energy on a 1–10 scale this morning?',
      "2. Any joint or muscle pain that wasn't there last week?",
      '',
      "Reply with a number and a short note, and I'll adjust tomorrow's volume accordingly. I'll check in with you every morning — change that any time in Profile.",
    ]);
    expect(reply.chips).toEqual(['Energy 8, feeling good', 'Energy 4, exhausted', 'My wrists hurt during push-ups', 'Snap my next meal']);
  });

  // One sample from each of three energy bands. A rating already in the log adds its advice ahead
  // of the two questions; it doesn't replace them.
  it.each([
    [9, 'that is a green light to add a rep to your hardest set.'],
    [5, 'train as planned, keep the last set 2 reps short of failure.'],
    [2, 'cut one set from each exercise and get an extra hour of sleep tonight.'],
  ])('answers an energy rating of %i', (energy, advice) => {
    expect(dailyCheckIn(ctx({ log: log({ energy }) })).text).toContain(`You already rated your energy **${energy}/10** today — ${advice}\n\n**Two questions`);
  });

  it('reads a logged workout, a rest day and no program day', () => {
    const workout = { day: 3, seconds: 1500, exercisesDone: 4, difficulty: 'just_right' as const, completedAt: '2025-06-03T10:00:00.000Z', source: 'kinetrova' };
    const trained = dailyCheckIn(ctx({ log: log({ workout, meals: [meal(300), meal(400)], waterMl: 4000 }) })).text;
    expect(trained).toContain('✅ Workout logged · ✅ 2 meals');
    expect(trained).toContain('✅ 4.00 L water');
    expect(trained).toContain("Workout logged — respect. Now let's close the nutrition gap.");
    expect(dailyCheckIn(ctx({ today: program.days[3] })).text).toContain('Recovery day: walk, mobility, protein, sleep. That is the assignment.');
    // Without a profile the check-in shows a calorie target of 0, unlike keywordReply, which falls
    // back to 2400. With no program day it also leaves out both the workout prompt and the praise
    // for a logged one, and the reminder wording defaults to the evening.
    const none = dailyCheckIn(bare).text;
    expect(none).toContain('⬜ Workout pending · ⬜ 0 meals (0/0 kcal) · ⬜ 0.00 L water · 🔥 0-day streak');
    expect(none).not.toContain('Workout logged');
    expect(none).toContain('every evening');
  });
});

describe('weakness audit and rebalance', () => {
  // Swaps in a short list of days so that set totals can be added up by hand. The "60 days" in the
  // audit text stays the same even when only three are given, so it isn't a count of this list.
  const small = (days: ProgramDay[]) => ({ ...program, days });

  it('names the strongest and weakest patterns, the lightest day and the missing bar', () => {
    // Push adds up to 4 + 3 = 7 sets. Plank and glute bridge both have 2, and core is named as
    // weakest because plank comes first. Legs, with 2 movements against 3, is the lightest
    // training day; the rest day has 0 blocks and must be left out, or it would win.
    const days = [
      programDay(1, { title: 'Push A', blocks: [block('pushup', 4), block('knee_pushup', 3), block('plank', 2)] }),
      programDay(2, { title: 'Legs', focus: 'Quads', blocks: [block('bodyweight_squat', 3), block('glute_bridge', 2)] }),
      programDay(3, { isRest: true, blocks: [] }),
    ];
    const reply = weaknessAudit(ctx({ program: small(days), streak: 2 }));
    expect(reply.tag).toBe('Weakness audit');
    expect(reply.text.split('\n')).toEqual([
      '**Weakness audit · Day 3/60 · 2-day streak**',
      '',
      'Across your 60 days you accumulate **7 sets of push** work but only **2 sets of core**. That imbalance is your bottleneck — not effort.',
      '',
      'Your lightest training day is **Legs** (Quads, 2 movements) — a good place to slot in the extra work without adding fatigue.',
      '',
      '**Next 7 days:**',
      '1. Add one core set to your two easiest sessions.',
      '2. Keep every set 1–2 reps short of failure on the last rep — quality over grind.',
      '3. Get a pull-up bar (or a sturdy doorframe row); rows and hangs unlock the back work your plan is missing.',
      '',
      'Tell me which session feels hardest and I will rebalance the week itself.',
    ]);
    expect(reply.chips).toEqual(['Rebalance my week', 'Daily check-in', 'My wrists hurt during push-ups']);
  });

  it('keeps first-met order on equal totals, names one pattern twice, and reads a profile with a bar', () => {
    // Hinge and core tie at 3 sets, and hinge is reported because glute_bridge comes before plank.
    // Sorting or grouping that loses the order of the blocks would change the answer.
    const tie = [programDay(1, { blocks: [block('glute_bridge', 3), block('plank', 3), block('pushup', 5)] })];
    expect(weaknessAudit(ctx({ program: small(tie) })).text).toContain('**5 sets of push** work but only **3 sets of hinge**');
    // With a single pattern the strongest and the weakest are the same one, so both halves of the
    // sentence name push with 3 sets.
    const single = [programDay(1, { blocks: [block('pushup', 3)] })];
    const withBar = { ...profile, equipment: ['pullup_bar' as const] };
    const text = weaknessAudit(ctx({ program: small(single), profile: withBar })).text;
    expect(text).toContain('**3 sets of push** work but only **3 sets of push**');
    expect(text).toContain('3. Progress one pull-up variation, never two at once.');
  });

  it('reads programs with no known patterns or no training days', () => {
    // One day triggers both fallbacks: its only block has no known pattern, and as a rest day it
    // can't be the lightest training day. The advice then speaks of a weak pattern without naming
    // one.
    const odd = [programDay(1, { isRest: true, blocks: [block('mystery')] })];
    const text = weaknessAudit(ctx({ program: small(odd) })).text;
    expect(text).toContain('Your program is balanced on paper, so the limiter is execution, not programming.');
    expect(text).toContain('Every training day already carries a full load');
    expect(text).toContain('1. Add one weak-pattern set');
  });

  it('asks for onboarding without a program', () => {
    // Comparing the whole object also shows that these replies carry no tag, so nothing marks them
    // as a finished audit.
    expect(weaknessAudit(bare)).toEqual({
      text: 'Finish onboarding and I will read your program back to you weakness by weakness — I need the plan before I can audit it.',
      chips: ['Daily check-in'],
    });
    expect(rebalanceWeek(bare)).toEqual({ text: 'Once your program is generated I can rebalance the week in one step.', chips: ['Daily check-in'] });
  });

  it('keeps the heaviest day and trims the lightest', () => {
    // Big Day has four exercises and is kept. Tiny and Also Tiny have one each, and the earlier
    // one is trimmed, so ties go to the day that comes first.
    const days = [
      programDay(1, { title: 'Full A', blocks: [block('pushup'), block('plank')] }),
      programDay(2, { title: 'Big Day', blocks: [block('pushup'), block('plank'), block('glute_bridge'), block('deadbug')] }),
      programDay(3, { title: 'Tiny', blocks: [block('plank')] }),
      programDay(4, { title: 'Also Tiny', blocks: [block('plank')] }),
    ];
    const reply = rebalanceWeek(ctx({ program: small(days), today: days[0] }));
    expect(reply.tag).toBe('Progress audit');
    expect(reply.text.split('\n')).toEqual([
      'Here is the rebalance I would make this week, Arjun:',
      '',
      '• **Keep** Big Day as it is — that is the session driving adaptation.',
      '• **Trim** one set from Tiny and spend the saved energy on the pattern you are weakest at.',
      '• **Move** your rest day so it lands right after the hardest session, not before it.',
      '',
      'You can edit any of this in Profile → Plan, and I will rebuild the remaining days around it.',
    ]);
    expect(reply.chips).toEqual(['Weakness audit', 'Daily check-in']);
    // With rest days only, no title can be picked, so the generic phrase "the heaviest day" takes
    // its place.
    const restOnly = [programDay(1, { isRest: true })];
    expect(rebalanceWeek(ctx({ program: small(restOnly), today: restOnly[0] })).text).toContain('**Keep** the heaviest day');
  });
});

describe('everyday messages', () => {
  it('puts safety before every other intent, offers the joint fix, and never wraps it in a tone', () => {
    const drill = ctx({ profile: { ...profile, coachTone: 'drill' } });
    // The message fits both the wrist rule and the safety rule. Safety has to win the tag, but the
    // wrist offer still appears in the text. The pattern below starts at the very first character,
    // so a tone opener in front would fail it.
    const reply = answerWithRules('my wrist hurts and i have a fever', drill);
    expect(reply.tag).toBe('Safety first');
    expect(reply.text).toMatch(/^\*\*Safety first, Arjun\.\*\* Skip today's session/);
    expect(reply.text).toContain('wrist-friendly');
    expect(reply.text).toContain('See a doctor');
    expect(reply.text).not.toContain('Read this once, then execute.');
    // A sign that is denied is not a sign.
    expect(answerWithRules('no fever, just a sore wrist', drill).tag).toBe('Wrist-safe adaptation');
  });

  it('counts the protein still to eat from today\'s log', () => {
    // Two meals at 8 g each make 16 g, so the remainder is the target less 16.
    const left = answerWithRules('how much protein is left today', ctx({ log: log({ meals: [meal(300), meal(200)] }) }));
    expect(left.text).toContain(`You've logged **16 g** of protein today — **${targets.protein - 16} g left**`);
    // Goes 5 g over the target, where a plain subtraction would report -5 g left; the reply has to
    // switch to the target-hit wording instead.
    const full = { ...meal(900), protein: targets.protein + 5 };
    expect(answerWithRules('protein left?', ctx({ log: log({ meals: [full] }) })).text).toMatch(/^Protein target hit/);
  });

  it('lists today\'s exercises with their sets and reps, skipping unknown ones', () => {
    const reply = answerWithRules("what's today's workout", ctx());
    // The numbers are positions in the day's block list, so the skipped 'mystery' leaves a gap at
    // 2 and the rest are not renumbered. Index 1 is the second paragraph, the one that holds the
    // list.
    expect(reply.text.split('\n\n')[1]).toBe(['1. **Push-up** — 3 × 8–12', '3. **Forearm Plank** — 3 × 30 sec', '4. **Pike Push-up** — 3 × 8–12'].join('\n'));
  });

  // Here the tone changes the thank-you itself, and the reply starts directly with it instead of
  // the standard tone opener. All three versions still end up pointing to today's session and its
  // 28 minutes.
  it.each([
    ['drill', /^Any time, Arjun\. Now go earn it\./],
    ['data', /^You're welcome, Arjun\./],
    ['friendly', /^Any time, Arjun — glad it helps\./],
  ] as const)('thanks in the %s tone', (coachTone, opener) => {
    const reply = answerWithRules('thanks!', ctx({ profile: { ...profile, coachTone } }));
    expect(reply.text).toMatch(opener);
    expect(reply.text).toContain('Today: **Upper Push**, about 28 min.');
  });
});
