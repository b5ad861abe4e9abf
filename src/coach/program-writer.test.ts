/*
 * Checks the AI program path from request to finished plan: the prompt text, the cutting of JSON
 * out of a chatty reply, the reading of that JSON into a rotation, and the laying of the rotation
 * over a 60-day program. Small builders turn exercise objects into reply text through
 * JSON.stringify, so the parser sees what a real reply could hold and undefined fields vanish on
 * the way. The merge cases take their rotation from the parser too, so a change in parsing can
 * fail them as well.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import fc from 'fast-check';
import type { ProgramDay } from '../model/types';
import {
  buildProgramPrompt,
  equipmentPhrase,
  extractProgramJson,
  mergeAiProgram,
  normaliseRepsText,
  parseAiProgram,
  programGoals,
  type AiProgram,
} from './program-writer';

/**
 * `more` is spread last, so its keys win over the defaults. A key set to undefined there is left
 * out by JSON.stringify, which makes the field absent in the reply.
 */
const ex = (name: string, more: object = {}) => ({ name, sets: 3, reps: '8-12', restSec: 60, ...more });
const programJson = (days: unknown[], summary = 'Push, pull, legs.') => JSON.stringify({ summary, days });
/**
 * Holds four recognised movements, one above the parser's minimum of three. The second day leaves
 * out isRest and the minutes, the third its focus, minutes and exercises, so the parsed result
 * shows the defaults.
 */
const threeGoodDays = [
  { title: 'Upper Push', focus: 'Chest', isRest: false, estimatedMinutes: 28, exercises: [ex('Push-up'), ex('Knuckle Push-up')] },
  { title: 'Lower', focus: 'Legs', exercises: [ex('Glute Bridge'), ex('box_squat')] },
  { title: 'Recovery', isRest: true },
];

describe('programGoals and the prompt', () => {
  it('lists the four goals in order', () => {
    expect(programGoals.map((g) => g.id)).toEqual(['strength', 'fat_loss', 'skills', 'endurance']);
  });

  // A pull-up bar is tested before bands, so a profile with both mentions only the bar.
  it.each([
    [['pullup_bar', 'bands'], 'bodyweight + a pull-up bar'],
    [['bands'], 'bodyweight + resistance bands'],
    [['none'], 'bodyweight only, no equipment'],
    [[], 'bodyweight only, no equipment'],
  ] as const)('equipment %j reads %j', (equipment, phrase) => {
    expect(equipmentPhrase({ equipment: [...equipment] })).toBe(phrase);
  });

  // Lines are checked by index, so adding or removing a system line shifts the later expectations
  // as well as the count of 15.
  it('writes the system lines exactly, spaces included', () => {
    const [system] = buildProgramPrompt(testProfile(), 'strength', 4);
    const lines = system!.content.split('\n');
    expect(system!.role).toBe('system');
    expect(lines).toHaveLength(15);
    expect(lines[2]).toBe('');
    expect(lines[5]).toBe(' "days": [{"title": "Upper Push", "focus": "Chest · Shoulders · Triceps", "isRest": false,');
    expect(lines[6]).toBe('           "estimatedMinutes": 28,');
    // The closing brackets end the exercise, its list, the day, the days list and the whole
    // object, so the schema example stays balanced across its four lines.
    expect(lines[7]).toMatch(/^ {11}"exercises": \[\{"name": "Push-up", .*"cue": "one short form cue"\}\]\}\]\}$/);
    expect(lines[8]).toBe('');
    expect(lines[11]).toBe('- sets: 2-5. reps: a number, a range ("8-12"), or a hold ("30s"). restSec: 20-180.');
  });

  it('describes the athlete in the user turn', () => {
    const profile = testProfile({
      equipment: ['bands'], jointPain: ['wrists'], injuries: ['knee', 'none'], focusAreas: ['chest', 'arms'],
      daysPerWeek: 4, sessionMinutes: 45, trainingLocation: 'hostel', cardioPreference: 'hate',
    });
    // The line break inside the notes must become a space: each fact has one line of the turn, and
    // a raw break would split the constraint in two.
    const [, user] = buildProgramPrompt(profile, 'skills', 5, ' No jumping,\nneighbours below. ');
    expect(user!.role).toBe('user');
    expect(user!.content.split('\n')).toEqual([
      'Athlete: 19 y, male, 172 cm, 56 kg → 63 kg.',
      'Level: beginner. Training 4×/week, ~45 min per session, at hostel.',
      'Equipment: bodyweight + resistance bands.',
      'Goal: Calisthenics skills — Pull-ups, handstands, L-sits, levers.',
      'Focus areas: chest, arms. Cardio preference: hate.',
      'Injuries / pain: wrists, knee.',
      'Extra constraints: No jumping, neighbours below.',
      'Write 5 days, day 1 starting today.',
    ]);
  });

  // An unknown goal is printed as given with an empty blurb, which leaves the space after the
  // dash. Without notes the constraints line is omitted rather than left blank, hence 7 lines
  // instead of 8.
  it('falls back for an unknown goal, no areas, no pain and no notes', () => {
    const [, user] = buildProgramPrompt(testProfile({ focusAreas: [] }), 'yoga', 3);
    const lines = user!.content.split('\n');
    expect(lines[3]).toBe('Goal: yoga — ');
    expect(lines[4]).toBe('Focus areas: overall. Cardio preference: neutral.');
    expect(lines[5]).toBe('Injuries / pain: none.');
    expect(lines).toHaveLength(7);
  });
});

describe('extractProgramJson', () => {
  // With a fence, only its inside is searched, so braces in the prose after it do no harm. Without
  // one, the slice runs to the last "}", so the third row returns text that is not valid JSON;
  // rejecting that is left to the parsing step.
  it.each([
    ['Here:\n```json\n{"a": 1}\n```\nEnjoy {not this}', '{"a": 1}'],
    ['```JSON{"b": {"c": 2}}```', '{"b": {"c": 2}}'],
    ['prose {"x": 1} more } end', '{"x": 1} more }'],
    ['no json', undefined],
    ['} backwards {', undefined],
  ])('%j → %j', (reply, json) => {
    expect(extractProgramJson(reply)).toBe(json);
  });
});

describe('normaliseRepsText', () => {
  // Finite numbers are capped at 999, rounded half up and raised to at least 1, so 7.5 gives 8 and
  // -3 gives 1. NaN and Infinity count as unreadable and give "10". A hold takes at most three
  // digits, so "1000s" stays plain text, and other text is cut to 12 characters.
  it.each([
    [12, '12'],
    [7.5, '8'],
    [0, '1'],
    [-3, '1'],
    ['45s', '45 sec'],
    ['30 SECONDS', '30 sec'],
    ['8-12', '8-12'],
    ['  ', '10'],
    [undefined, '10'],
    [Number.NaN, '10'],
    [Number.POSITIVE_INFINITY, '10'],
    [Number.MAX_VALUE, '999'],
    [{ n: 5 }, '10'],
    ['as many as possible', 'as many as p'],
    ['1000s', '1000s'],
  ])('%j → %j', (value, text) => {
    expect(normaliseRepsText(value)).toBe(text);
  });
});

describe('parseAiProgram', () => {
  it('reads a fenced json block with prose around it', () => {
    const program = parseAiProgram(`Sure! Here is your plan:\n\`\`\`json\n${programJson(threeGoodDays)}\n\`\`\`\nGood luck {champ}!`);
    expect(program).toEqual({
      summary: 'Push, pull, legs.',
      matched: 4,
      dropped: 0,
      days: [
        {
          title: 'Upper Push', focus: 'Chest', isRest: false, estimatedMinutes: 28,
          exercises: [
            { exerciseId: 'pushup', sets: 3, reps: '8-12', restSec: 60 },
            { exerciseId: 'knuckle_pushup', sets: 3, reps: '8-12', restSec: 60 },
          ],
        },
        {
          title: 'Lower', focus: 'Legs', isRest: false, estimatedMinutes: 25,
          exercises: [
            { exerciseId: 'glute_bridge', sets: 3, reps: '8-12', restSec: 60 },
            { exerciseId: 'box_squat', sets: 3, reps: '8-12', restSec: 60 },
          ],
        },
        { title: 'Recovery', focus: 'Mobility · easy movement', isRest: true, estimatedMinutes: 25, exercises: [] },
      ],
    });
  });

  // Counting happens before the day is judged: Plank makes 4 + 1 = 5 matched and the two unknown
  // names are dropped, yet the day itself is left out. So `matched` can exceed the number of
  // blocks returned.
  it('drops a day with fewer than 2 recognised movements but counts its movements', () => {
    const days = [...threeGoodDays, { title: 'Odd', exercises: [ex('Plank'), ex('Moonwalk'), ex('Levitation')] }];
    const program = parseAiProgram(programJson(days));
    expect(program?.days.map((d) => d.title)).toEqual(['Upper Push', 'Lower', 'Recovery']);
    expect([program?.matched, program?.dropped]).toEqual([5, 2]);
  });

  // Both days survive on their own, the second through the `rest` alias, so it is the total of 2
  // matches, below 3, that rejects the reply.
  it('gives nothing with only 2 recognised movements in all days', () => {
    expect(parseAiProgram(programJson([{ exercises: [ex('Push-up'), ex('Plank')] }, { rest: true }]))).toBeUndefined();
  });

  // A value of 0 counts as unreadable and takes the fallback, so 0 sets become 3, not the lower
  // bound 1. Other numbers are rounded and then clamped: 2.5 sets give 3, 9 give 6, and a rest of
  // 5 s gives 15. With restSec absent, `rest` is read instead, and 500 becomes 240.
  it('clamps and reads numbers leniently', () => {
    const program = parseAiProgram(
      programJson([
        {
          estimatedMinutes: 400,
          exercises: [
            ex('Push-up', { sets: '4', reps: 12, restSec: 5, cue: 'x'.repeat(200) }),
            ex('Forearm Plank', { sets: 9, reps: '45s', restSec: undefined, rest: 500 }),
            ex('Glute Bridge', { sets: 0, reps: '12 to 15 each side', restSec: 'soon', note: '  squeeze  ' }),
            { exercise: 'Dead Bug', sets: 2.5 },
            ex('Push-up'),
          ],
        },
      ]),
    );
    const [day] = program!.days;
    expect([day!.title, day!.focus, day!.isRest, day!.estimatedMinutes]).toEqual(['Training day', 'Full body', false, 90]);
    expect(day!.exercises).toEqual([
      { exerciseId: 'pushup', sets: 4, reps: '12', restSec: 15, note: 'x'.repeat(160) },
      { exerciseId: 'plank', sets: 6, reps: '45 sec', restSec: 240 },
      { exerciseId: 'glute_bridge', sets: 3, reps: '12 to 15 eac', restSec: 60, note: 'squeeze' },
      { exerciseId: 'deadbug', sets: 3, reps: '10', restSec: 60 },
    ]);
    // The one dropped entry is the second Push-up: an exercise is used once per day, and a repeat
    // counts as dropped.
    expect([program?.matched, program?.dropped]).toEqual([4, 1]);
  });

  // Reading a day stops once it has 8 blocks, so the ninth and tenth names are neither matched nor
  // dropped: 10 days × 8 blocks = 80 and 0.
  it('reads at most 10 days and 8 blocks a day', () => {
    const names = ['Push-up', 'Knuckle Push-up', 'Wall Push-up', 'Glute Bridge', 'Dead Bug', 'Bird Dog', 'Calf Raise', 'Step-up', 'Plank', 'Cat–Cow'];
    const days = Array.from({ length: 12 }, (_, i) => ({ title: `D${i + 1}`, exercises: names.map((n) => ex(n)) }));
    const program = parseAiProgram(programJson(days))!;
    expect(program.days).toHaveLength(10);
    expect(program.days[0]!.exercises).toHaveLength(8);
    expect([program.matched, program.dropped]).toEqual([80, 0]);
  });

  it('cuts long titles, focus lines and summaries', () => {
    // Three movements are needed here only to reach the minimum; with fewer, the parser returns
    // undefined and no lengths could be checked.
    const days = [{ title: 'T'.repeat(60), focus: 'F'.repeat(70), exercises: [ex('Push-up'), ex('Plank'), ex('Dead Bug')] }];
    const program = parseAiProgram(programJson(days, 'S'.repeat(300)))!;
    expect([program.days[0]!.title.length, program.days[0]!.focus.length, program.summary.length]).toEqual([48, 64, 240]);
  });

  it.each([
    ['no JSON', 'I cannot write programs today.'],
    ['broken JSON', '{"days": [ {"title": "x", } ]}'],
    ['no days', '{"summary": "x"}'],
    ['empty days', '{"days": []}'],
    ['days not a list', '{"days": {"title": "x"}}'],
    ['nothing recognised', programJson([{ exercises: [ex('Moonwalk'), ex('Levitation'), ex('Teleport')] }])],
  ])('gives nothing for %s', (_, reply) => {
    expect(parseAiProgram(reply)).toBeUndefined();
  });

  it('never throws and keeps every number in range on fuzzed replies', () => {
    // With no required keys, any field may be missing. NaN and infinite doubles turn into null in
    // JSON.stringify, so the parser meets them as null.
    const exercise = fc.record(
      {
        name: fc.oneof(fc.constantFrom('Push-up', 'Plank', 'Dead Bug', 'glute_bridge', 'Moonwalk'), fc.string()),
        sets: fc.oneof(fc.integer({ min: -20, max: 50 }), fc.string(), fc.constant(null)),
        reps: fc.oneof(fc.integer(), fc.string(), fc.double()),
        restSec: fc.oneof(fc.double(), fc.string()),
        cue: fc.string({ maxLength: 300 }),
      },
      { requiredKeys: [] },
    );
    // The limits of 12 exercises here and 14 days below lie above the parser's 8 and 10, so both
    // caps can be reached.
    const day = fc.record(
      { title: fc.string(), isRest: fc.oneof(fc.boolean(), fc.string()), estimatedMinutes: fc.double(), exercises: fc.array(exercise, { maxLength: 12 }) },
      { requiredKeys: [] },
    );
    const reply = fc.oneof(
      fc.array(day, { maxLength: 14 }).map((days) => `Plan:\n\`\`\`json\n${JSON.stringify({ summary: 'x', days })}\n\`\`\``),
      fc.string({ maxLength: 300 }),
      fc.json(),
    );
    fc.assert(
      fc.property(reply, (text) => {
        const program = parseAiProgram(text);
        // Undefined is a valid answer for an unusable reply; for such input the property only
        // shows that nothing was thrown.
        if (!program) return;
        expect(program.days.length).toBeGreaterThan(0);
        expect(program.days.length).toBeLessThanOrEqual(10);
        expect(program.matched).toBeGreaterThanOrEqual(3);
        for (const d of program.days) {
          expect(d.title.length).toBeLessThanOrEqual(48);
          expect(d.estimatedMinutes).toBeGreaterThanOrEqual(8);
          expect(d.estimatedMinutes).toBeLessThanOrEqual(90);
          expect(d.exercises.length).toBeLessThanOrEqual(8);
          // A rest day may hold no block or just one; any other day needs two to be kept.
          expect(d.isRest || d.exercises.length >= 2).toBe(true);
          for (const b of d.exercises) {
            expect(Number.isInteger(b.sets) && b.sets >= 1 && b.sets <= 6).toBe(true);
            expect(Number.isInteger(b.restSec) && b.restSec >= 15 && b.restSec <= 240).toBe(true);
            expect(b.reps).not.toMatch(/^$|NaN|Infinity/);
            // Only a number is written out whole; any text is cut.
            if (!/^\d/.test(b.reps)) expect(b.reps.length).toBeLessThanOrEqual(12);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('mergeAiProgram', () => {
  const NOW = 1_750_000_000_000;
  // The template carries appliedFixes so that the exact comparison of a merged day below fails if
  // the field is carried over.
  const templateDay = (day: number): ProgramDay => ({
    day, phase: day <= 30 ? 1 : 2, title: `Template ${day}`, focus: 'Full body', isRest: false,
    blocks: [{ exerciseId: 'pushup', sets: 3, reps: '8–12', restSec: 60 }],
    mobility: [{ exerciseId: 'cat_cow', sets: 1, reps: '8–10 cycles', restSec: 0 }],
    estimatedMinutes: 30, coachNote: 'Template note', appliedFixes: ['fix-wrists-1'],
  });
  const program = { days: Array.from({ length: 60 }, (_, i) => templateDay(i + 1)) };
  const ai = parseAiProgram(programJson(threeGoodDays)) as AiProgram;

  it('repeats the rotation, skipping logged days without using a slot', () => {
    const days = mergeAiProgram(ai, program, { now: NOW, loggedDays: [1, 2] });
    // toBe checks identity: a logged day is handed back as the same object, not rebuilt.
    expect(days[0]).toBe(program.days[0]);
    expect(days[1]).toBe(program.days[1]);
    // Day 3 gets the first slot because the slot counter moves only on replaced days; had days 1
    // and 2 used slots, it would be Recovery.
    expect(days.slice(2, 8).map((d) => d.title)).toEqual(['Upper Push', 'Lower', 'Recovery', 'Upper Push', 'Lower', 'Recovery']);
    // Day number, phase and mobility come from the template, the rest from the rotation and the
    // options.
    expect(days[2]).toEqual({
      day: 3, phase: 1, title: 'Upper Push', focus: 'Chest', isRest: false,
      blocks: ai.days[0]!.exercises, mobility: program.days[2]!.mobility, estimatedMinutes: 28,
      coachNote: 'Generated by your AI coach · Push, pull, legs.',
      routineMeta: { title: 'Upper Push', at: NOW, source: 'ai' },
    });
    expect(days[4]!.coachNote).toBe('AI rest day: mobility and easy movement. Walk, breathe, sleep.');
    expect(days[59]!.phase).toBe(2);
  });

  it('starts at fromDay and uses the fallback note without a summary', () => {
    // Index 9 is day 10, the first one replaced, and the rotation starts there with its first
    // slot.
    const days = mergeAiProgram({ ...ai, summary: '' }, program, { now: NOW, fromDay: 10 });
    expect(days.slice(0, 9)).toEqual(program.days.slice(0, 9));
    expect(days[9]!.title).toBe('Upper Push');
    expect(days[9]!.coachNote).toBe('Generated by your AI coach · personalised for your equipment and joints');
  });

  // Without the early return, the remainder by a length of 0 would be NaN, no source day would be
  // found, and reading its title would throw.
  it('leaves the program alone when the rotation is empty', () => {
    expect(mergeAiProgram({ ...ai, days: [] }, program, { now: NOW })).toEqual(program.days);
  });
});
