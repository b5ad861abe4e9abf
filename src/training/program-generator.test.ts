/*
 * Pins the 60-day program that generateProgram builds from a profile and an instant. Most cases
 * override a few answers of the test profile, build a whole program and read its days, looking
 * block ids up in the catalogue where the movement pattern or phase matters. The first groups fix
 * the calendar and one beginner's plan in detail; later ones vary cardio, place, goal and phase,
 * then feed in unusable answers. Day numbers start at 1 and the array at 0, so day n stands at
 * index n − 1.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import type { Profile } from '../model/types';
import { exerciseById } from './exercise-catalogue';
import { generateProgram, phaseLabel } from './program-generator';

/**
 * Months count from 0 here, so 11 is December. A fixed instant keeps createdAt independent of the
 * clock.
 */
const NOW = Date.UTC(2026, 11, 19, 8, 30);
const generate = (overrides: Partial<Profile> = {}) => generateProgram(testProfile(overrides), NOW);
/**
 * An id the catalogue lacks becomes undefined in the list, so a comparison fails on it instead of
 * throwing.
 */
const patternsOf = (ids: string[]) => ids.map((id) => exerciseById(id)?.pattern);
/**
 * Covers both phases; rest days are dropped because they have no blocks to check.
 */
const trainingDays = (overrides: Partial<Profile>) => generate(overrides).days.filter((d) => !d.isRest);

describe('rest-day pattern', () => {
  it('trains on the first four days of every week of a 4-day plan', () => {
    const { days } = generate({ daysPerWeek: 4 });
    const rest = days.filter((d) => d.isRest).map((d) => d.day);
    expect(rest.slice(0, 6)).toEqual([5, 6, 7, 12, 13, 14]);
    // Eight full weeks end at day 56, so days 57 to 60 are the first four of a ninth week and all
    // train.
    expect(days.filter((d) => !d.isRest).map((d) => d.day).slice(-4)).toEqual([57, 58, 59, 60]);
    // The titles fit a four-entry rotation counted by calendar day, rest days included: index 7
    // mod 4 = 3 is the last entry and index 8 mod 4 = 0 is the first again.
    expect(days[7]!.title).toBe('Full Body Circuit');
    expect(days[8]!.title).toBe('Upper Push');
  });

  it('rests on every seventh day of a 6-day plan', () => {
    const rest = generate({ daysPerWeek: 6 }).days.filter((d) => d.isRest).map((d) => d.day);
    expect(rest).toEqual([7, 14, 21, 28, 35, 42, 49, 56]);
  });

  it('rests five days of every full week of a 2-day plan', () => {
    const { days } = generate({ daysPerWeek: 2 });
    // Stops after eight weeks because the last four days make no full week and would not hold five
    // rest days.
    for (let week = 0; week < 8; week++) {
      expect(days.slice(week * 7, week * 7 + 7).filter((d) => d.isRest)).toHaveLength(5);
    }
  });

  it('carries the rotation on across weeks instead of restarting it', () => {
    const { days } = generate({ daysPerWeek: 3 });
    // With Push, Pull, Legs counted by calendar day, day 8 gives (8 − 1) mod 3 = 1, the pull
    // entry. A restart each week would put Push Day there.
    expect([8, 9, 10].map((d) => days[d - 1]!.title)).toEqual(['Pull Day', 'Legs & Core', 'Push Day']);
  });

  it('writes rest days as active recovery', () => {
    const day = generate({ daysPerWeek: 3 }).days[3];
    // The whole day is compared, so a new field with a value on rest days has to be added here
    // too.
    expect(day).toEqual({
      day: 4, phase: 1, title: 'Active Recovery', focus: 'Mobility · Breathing · Walk', isRest: true, blocks: [],
      mobility: ['worlds_greatest_stretch', 'cat_cow', 'deep_squat_hold', 'shoulder_dislocate_towel'].map((exerciseId) => ({
        exerciseId, sets: 1, reps: '45–60 sec', restSec: 15,
      })),
      estimatedMinutes: 12,
      coachNote: 'Rest is where the muscle is actually built. Take a 20-minute walk, hit 20 slow deep breaths, and get to bed on time.',
    });
  });
});

describe('the beginner with wrist pain, bar and bands, 4 × 30 min', () => {
  // Built once while the tests are collected and shared by the cases below, which must only read
  // it.
  const program = generate({
    experience: 'beginner', equipment: ['pullup_bar', 'bands'], daysPerWeek: 4, sessionMinutes: 30,
    jointPain: ['wrists'], focusAreas: ['chest', 'arms', 'back'], trainingLocation: 'home',
    cardioPreference: 'neutral', goal: 'strength',
  });
  const wristNote = 'Wrist-friendly version — do the fist/knuckle variation or elevate the hands.';

  it('opens with an upper push day of wrist-friendly presses', () => {
    const day1 = program.days[0];
    expect(day1!.title).toBe('Upper Push');
    // A 30-minute session gives four blocks here. The wrist note goes with the three presses and
    // is absent from the core block, and the first block has one set more than the others.
    expect(day1!.blocks).toEqual([
      { exerciseId: 'fist_pushup', sets: 4, reps: '5–10', restSec: 60, note: wristNote },
      { exerciseId: 'band_chest_press', sets: 3, reps: '10–15', restSec: 60, note: wristNote },
      { exerciseId: 'wall_pushup', sets: 3, reps: '12–20', restSec: 60, note: wristNote },
      { exerciseId: 'deadbug', sets: 3, reps: '8–12 / side', restSec: 45 },
    ]);
    expect(day1!.mobility).toEqual(['jog_in_place', 'cat_cow', 'deep_squat_hold'].map((exerciseId) => ({
      exerciseId, sets: 1, reps: '45 sec', restSec: 10,
    })));
    expect(day1!.estimatedMinutes).toBe(23);
    expect(day1!.coachNote).toBe(
      'Foundation: own the basics, breathe, and finish every set with 1–2 reps in reserve. Clear a floor space, grab a towel and a chair — that is your whole gym.',
    );
  });

  it('puts the pull focus in place of the core on day 2', () => {
    const day2 = program.days[1];
    expect(day2!.title).toBe('Lower Strength');
    // Order counts: the pull block comes last, in the slot that would otherwise hold core work.
    expect(patternsOf(day2!.blocks.map((b) => b.exerciseId))).toEqual(['squat', 'hinge', 'squat', 'pull']);
    // The third warm-up entry differs by day: the push day above has deep_squat_hold in this
    // place.
    expect(day2!.mobility[2]!.exerciseId).toBe('worlds_greatest_stretch');
  });

  it('summarises the program', () => {
    expect(program.createdAt).toBe('2026-12-19T08:30:00.000Z');
    // No override above sets a weight, so both weights rest on the defaults of testProfile.
    expect(program.summary).toEqual({
      startWeight: 56, targetWeight: 63,
      phase1Focus: 'Bodyweight mastery, form, core strength & conditioning',
      phase2Focus: 'Progressive variations, higher volume, harder leverage',
      splitName: '4-day split',
    });
  });
});

describe('conditioning', () => {
  // Clears joints, injuries and focus areas, so that a change of pattern in these cases comes from
  // the cardio, goal or session length under test.
  const noLimits = { jointPain: [], injuries: [], focusAreas: [] } satisfies Partial<Profile>;

  it.each([2, 3, 4, 5, 6])('a 20-minute cardio lover gets none on a %i-day plan (it falls beyond the slots)', (daysPerWeek) => {
    for (const day of trainingDays({ ...noLimits, daysPerWeek, sessionMinutes: 20, cardioPreference: 'love' })) {
      expect(patternsOf(day.blocks.map((b) => b.exerciseId))).not.toContain('conditioning');
    }
  });

  it.each([2, 3, 4, 5, 6])('a 45-minute cardio lover ends every day of a %i-day plan with it', (daysPerWeek) => {
    for (const day of trainingDays({ ...noLimits, daysPerWeek, sessionMinutes: 45, cardioPreference: 'love' })) {
      // Reads the last block rather than a fixed index, so the check holds whatever number of
      // blocks a day has.
      expect(exerciseById(day.blocks.at(-1)!.exerciseId)?.pattern).toBe('conditioning');
    }
  });

  it('turns the conditioning of Full Body Flow into core for a cardio hater, also when losing fat', () => {
    // Fat loss otherwise adds conditioning, as the next case shows, so running both goals proves
    // that hating cardio wins over it.
    for (const goal of ['strength', 'fat_loss'] as const) {
      const days = trainingDays({ ...noLimits, daysPerWeek: 5, sessionMinutes: 45, cardioPreference: 'hate', goal });
      for (const day of days) expect(patternsOf(day.blocks.map((b) => b.exerciseId))).not.toContain('conditioning');
      const flow = days.find((d) => d.title === 'Full Body Flow')!;
      // Index 4 is the fifth slot, where this day's conditioning would stand; the check shows that
      // it is replaced by core work rather than dropped.
      expect(exerciseById(flow.blocks[4]!.exerciseId)?.pattern).toBe('core');
    }
  });

  it('adds conditioning for fat loss and rests it 20 s', () => {
    const days = trainingDays({ ...noLimits, daysPerWeek: 3, sessionMinutes: 45, goal: 'fat_loss' });
    for (const day of days) {
      const last = day.blocks.at(-1)!;
      expect(exerciseById(last.exerciseId)?.pattern).toBe('conditioning');
      expect(last.restSec).toBe(20);
    }
  });
});

describe('location, goal and phase', () => {
  it('keeps jumping and running out of hostel slots but still opens the warm-up with a jog', () => {
    // Loving cardio at 60 minutes makes conditioning slots likely to appear, which is where the
    // excluded exercises could turn up.
    const days = trainingDays({ trainingLocation: 'hostel', cardioPreference: 'love', sessionMinutes: 60, daysPerWeek: 5 });
    for (const day of days) {
      for (const block of day.blocks) expect(['jumping_jacks', 'high_knees', 'jog_in_place']).not.toContain(block.exerciseId);
      expect(day.mobility[0]!.exerciseId).toBe('jog_in_place');
      // The leading space and the end anchor check that the location sentence is appended after
      // the phase text.
      expect(day.coachNote).toMatch(/ Quiet-space session: land soft, no jumping, tempo over impact\.$/);
    }
  });

  it.each([
    ['park', ' Bar access today — do the pulling work first while you have it.'],
    ['gym', ' Use the bars and benches; keep rest periods honest.'],
  ] as const)('adds the %s note to training days', (trainingLocation, note) => {
    expect(generate({ trainingLocation }).days[0]!.coachNote.endsWith(note)).toBe(true);
  });

  it('rests squat and hinge work 95 s for skills', () => {
    const blocks = trainingDays({ goal: 'skills' }).flatMap((d) => d.blocks);
    const legWork = blocks.filter((b) => ['squat', 'hinge'].includes(exerciseById(b.exerciseId)!.pattern));
    // Without this check the loop below would pass on an empty list.
    expect(legWork.length).toBeGreaterThan(0);
    for (const block of legWork) expect(block.restSec).toBe(95);
  });

  it('marks phase 2 with " · Pro", its coach note and the beginner note on new variations', () => {
    const { days } = generate({ experience: 'beginner' });
    // Index 30 is day 31, the first of phase 2.
    for (const day of days.slice(30).filter((d) => !d.isRest)) {
      expect(day.title.endsWith(' · Pro')).toBe(true);
      expect(day.coachNote.startsWith('Progression: intensity rises, variations unlock. Same form standards, more work.')).toBe(true);
      for (const block of day.blocks) {
        // The phase is that of the exercise, not of the day: the chooser's later tiers may still
        // give a phase 1 exercise in the second half, and that one gets the consolidation note.
        const phase = exerciseById(block.exerciseId)!.phase;
        // Only containment is checked here, which leaves room for other text in the same note.
        if (phase === 2) expect(block.note).toContain('New variation: stop 1 rep before failure for the first two weeks.');
        else expect(block.note).toBe('Consolidation set — focus on tempo and full range.');
      }
    }
    // Makes sure the branch for new variations above was taken at least once.
    expect(days.slice(30).flatMap((d) => d.blocks).some((b) => b.note?.startsWith('New variation'))).toBe(true);
    expect(days.slice(0, 30).every((d) => !d.title.includes('Pro'))).toBe(true);
  });

  // The four days are the first of weeks 1, 3, 6 and 7, so each one trains in a 2-day plan. From
  // day 1 to day 15 the first two slots gain a set and the third stays at 3; from day 36 to day 43
  // all three gain one.
  it.each([
    [1, [4, 3, 3]],
    [15, [5, 4, 3]],
    [36, [5, 4, 3]],
    [43, [6, 5, 4]],
  ])('boosts the sets of day %i to %j in the first three slots', (day, sets) => {
    const { days } = generate({ experience: 'advanced', daysPerWeek: 2, sessionMinutes: 30 });
    expect(days[day - 1]!.blocks.slice(0, 3).map((b) => b.sets)).toEqual(sets);
  });
});

describe('out-of-range profiles', () => {
  // The first three values match no rotation and fall back to the 3-day one. The name has to
  // follow the rotation used, not the number asked for.
  it.each([
    ['unknown days per week', { daysPerWeek: 9 }, 'Push / Pull / Legs'],
    ['fractional days per week', { daysPerWeek: 2.5 }, 'Push / Pull / Legs'],
    ['NaN days per week', { daysPerWeek: Number.NaN }, 'Push / Pull / Legs'],
    ['two days', { daysPerWeek: 2 }, '2-day full body'],
    ['three days', { daysPerWeek: 3 }, 'Push / Pull / Legs'],
    ['six days', { daysPerWeek: 6 }, '6-day split'],
  ] as [string, Partial<Profile>, string][])('%s is named after the rotation used', (_label, overrides, name) => {
    expect(generate(overrides).summary.splitName).toBe(name);
  });

  it('uses the 3-day rotation for an unknown days-per-week value', () => {
    // Rest days have a title of their own, so comparing seven titles checks the rest pattern as
    // well as the rotation.
    expect(generate({ daysPerWeek: 7 }).days.slice(0, 7).map((d) => d.title)).toEqual(
      generate({ daysPerWeek: 3 }).days.slice(0, 7).map((d) => d.title),
    );
  });

  it('ignores unknown focus areas', () => {
    const plain = generate({ focusAreas: [] }).days;
    // "toString" is inherited by ordinary objects, so a bare property lookup would find a function
    // for it; "wings" is simply absent. Both must leave the days as they are with no focus at all.
    expect(generate({ focusAreas: ['wings' as never, 'toString' as never] }).days).toEqual(plain);
  });

  it('still builds 60 days from an empty record and from no record', () => {
    // The number 42 stands for a stored value that is not a record at all.
    for (const profile of [{}, null, undefined, 42]) {
      const program = generateProgram(profile as unknown as Profile, NOW);
      expect(program.days).toHaveLength(60);
      // A day of the right kind but without blocks would pass the length check, so each training
      // day must also hold some work.
      expect(program.days.filter((d) => !d.isRest).every((d) => d.blocks.length > 0)).toBe(true);
    }
  });

  it('writes the epoch when the instant is unusable', () => {
    expect(generateProgram(testProfile(), Number.NaN).createdAt).toBe('1970-01-01T00:00:00.000Z');
    // A Date holds at most 8.64e15 ms either side of the epoch, so 1e20 is as invalid as NaN
    // although it is a finite number.
    expect(generateProgram(testProfile(), 1e20).createdAt).toBe('1970-01-01T00:00:00.000Z');
  });
});

it('yields the same days for the same profile', () => {
  const profile = testProfile({ equipment: ['bands'], jointPain: ['knees'], daysPerWeek: 5 });
  const a = generateProgram(profile, NOW);
  // The clone has equal values but another identity, so the days may not depend on which profile
  // object is passed. The instant is one day later (86,400,000 ms) and may change createdAt only.
  const b = generateProgram(structuredClone(profile), NOW + 86_400_000);
  expect(b.days).toEqual(a.days);
  expect(b.createdAt).not.toBe(a.createdAt);
});

// Both ends of each phase are covered, so a boundary shifted by one day fails at 30 or 31.
it.each([
  [1, 'Phase 1 · Foundation'],
  [30, 'Phase 1 · Foundation'],
  [31, 'Phase 2 · Intermediate'],
  [60, 'Phase 2 · Intermediate'],
])('labels day %i as %s', (day, label) => {
  expect(phaseLabel(day)).toBe(label);
});
