// Property runs over many random profiles, valid and out of range, and over planned fixes.
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import fc from 'fast-check';
import type { PainSite, Profile } from '../model/types';
import { PAIN_SITES } from '../model/types';
import { exerciseById } from './exercise-catalogue';
import { generateProgram } from './program-generator';
import { applyFixToProgram, planRoutineFix } from './routine-fix';
import { deriveConstraints } from './training-constraints';

/**
 * Months count from zero in Date.UTC, so 11 is December. A fixed instant keeps the runs off the
 * machine's clock.
 */
const NOW = Date.UTC(2026, 11, 19, 8, 30);
/**
 * These ids are compared as plain text, so an exercise renamed in the catalogue must be renamed
 * here too, or its hostel check passes without testing anything.
 */
const HOSTEL_EXCLUDED = ['jumping_jacks', 'high_knees', 'jog_in_place'];

/**
 * Each subarray may come out empty or mix 'none' with real entries, except that focusAreas holds
 * one to three. So ['none', 'knee'] is a valid injuries answer, and deriveConstraints still avoids
 * the knees for it.
 */
const validProfile: fc.Arbitrary<Profile> = fc
  .record({
    experience: fc.constantFrom('beginner', 'intermediate', 'advanced'),
    equipment: fc.subarray(['pullup_bar', 'bands', 'none']),
    daysPerWeek: fc.integer({ min: 2, max: 6 }),
    sessionMinutes: fc.constantFrom(20, 30, 45, 60),
    injuries: fc.subarray(['none', 'shoulder', 'lower_back', 'knee', 'wrist']),
    jointPain: fc.subarray(['none', 'wrists', 'shoulders', 'knees']),
    focusAreas: fc.subarray(['chest', 'arms', 'core', 'legs', 'back', 'overall'], { minLength: 1, maxLength: 3 }),
    goal: fc.constantFrom('strength', 'fat_loss', 'skills', 'endurance'),
    trainingLocation: fc.constantFrom('home', 'park', 'hostel', 'gym'),
    cardioPreference: fc.constantFrom('love', 'neutral', 'hate'),
    pushupMax: fc.constantFrom(2, 6, 14, 25),
  })
  .map((answers) => testProfile(answers as Partial<Profile>));

/**
 * fc.double() can itself give NaN, the infinities and fractions; the separate NaN entry makes that
 * case frequent. An undefined here is a key present without a value, which differs from the
 * missing keys that requiredKeys: [] allows.
 */
const oddNumber = fc.oneof(fc.integer({ min: -100, max: 200 }), fc.double(), fc.constant(Number.NaN), fc.constant(undefined));
/**
 * 'toString' is a name every plain object inherits, so a lookup table indexed by it without an
 * own-key check returns a function instead of undefined.
 */
const oddText = fc.oneof(fc.string({ maxLength: 12 }), fc.constant(undefined), fc.constant('toString'));
/**
 * The bare 'chest' matters because strings have an includes method too: code that skips the
 * Array.isArray test would search its letters instead of failing. Lists may also repeat entries or
 * hold unknown words.
 */
const oddList = (values: string[]) =>
  fc.oneof(
    fc.array(fc.oneof(fc.constantFrom(...values), fc.string({ maxLength: 8 })), { maxLength: 8 }),
    fc.constant(undefined),
    fc.constant(null),
    fc.constant('chest'),
  );

/** Profiles from old records, hand edits or a bad sync: any field may be missing or outside its set. */
const oddProfile: fc.Arbitrary<Profile> = fc
  .record(
    {
      experience: fc.oneof(fc.constantFrom('beginner', 'intermediate', 'advanced'), oddText),
      equipment: oddList(['pullup_bar', 'bands', 'none']),
      daysPerWeek: fc.oneof(fc.integer({ min: 2, max: 6 }), oddNumber),
      sessionMinutes: fc.oneof(fc.constantFrom(20, 30, 45, 60), oddNumber),
      injuries: oddList(['none', 'shoulder', 'lower_back', 'knee', 'wrist']),
      jointPain: oddList(['none', 'wrists', 'shoulders', 'knees']),
      focusAreas: oddList(['chest', 'arms', 'core', 'legs', 'back', 'overall']),
      goal: fc.oneof(fc.constantFrom('strength', 'fat_loss', 'skills', 'endurance'), oddText),
      trainingLocation: fc.oneof(fc.constantFrom('home', 'park', 'hostel', 'gym'), oddText),
      cardioPreference: fc.oneof(fc.constantFrom('love', 'neutral', 'hate'), oddText),
      currentWeightKg: oddNumber,
      targetWeightKg: oddNumber,
      sleepHours: oddNumber,
    },
    { requiredKeys: [] },
  )
  .map((fields) => fields as unknown as Profile);

const anyProfile = fc.oneof(validProfile, oddProfile);

/**
 * Any experience outside the three known words gets 5, the same cap as 'intermediate', so odd
 * profiles have a definite limit to be held to.
 */
function setCap(experience: unknown): number {
  return experience === 'beginner' ? 4 : experience === 'advanced' ? 6 : 5;
}

describe('generated programs', () => {
  // Faults are collected as text and checked once per program: an assertion per block would
  // make these runs slower than the generator itself.
  it('always have 60 days in order, in the right phases, of catalogue exercises', () => {
    fc.assert(
      fc.property(anyProfile, (profile) => {
        const { days } = generateProgram(profile, NOW);
        const faults: string[] = [];
        // Comparing the whole sequence catches missing, doubled and shuffled days at once. The fix
        // test below relies on this order when it finds day n at index n − 1.
        expect(days.map((d) => d.day)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
        for (const day of days) {
          // Day 30 is the last of phase 1 and day 31 the first of phase 2.
          if (day.phase !== (day.day <= 30 ? 1 : 2)) faults.push(`day ${day.day}: phase ${day.phase}`);
          for (const block of [...day.blocks, ...day.mobility]) {
            if (!exerciseById(block.exerciseId)) faults.push(`day ${day.day}: unknown ${block.exerciseId}`);
          }
          // A rest day must have no blocks at all and a training day at least three; mobility
          // entries count towards neither.
          if (day.isRest ? day.blocks.length > 0 : day.blocks.length < 3) faults.push(`day ${day.day}: ${day.blocks.length} blocks`);
          if (!(Number.isInteger(day.estimatedMinutes) && day.estimatedMinutes >= 8)) faults.push(`day ${day.day}: ${day.estimatedMinutes} min`);
        }
        expect(faults).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('keep every slot within the equipment, joints, location and set caps of the profile', () => {
    fc.assert(
      fc.property(anyProfile, (profile) => {
        // Unknown list entries are ignored in this derivation, so a profile whose equipment is the
        // text 'chest' is still held to 'none' and 'wall'.
        const { allowedEquipment, avoid } = deriveConstraints(profile);
        const cap = setCap(profile.experience);
        const faults: string[] = [];
        for (const day of generateProgram(profile, NOW).days) {
          for (const block of day.blocks) {
            const exercise = exerciseById(block.exerciseId)!;
            const at = `day ${day.day} ${exercise.id}`;
            if (!allowedEquipment.includes(exercise.equipment)) faults.push(`${at}: needs ${exercise.equipment}`);
            // A safe entry always exists (the dead bug loads no joint), so nothing may load an avoided site.
            if ((exercise.avoidIf ?? []).some((site) => avoid.includes(site))) faults.push(`${at}: loads an avoided joint`);
            if (profile.trainingLocation === 'hostel' && HOSTEL_EXCLUDED.includes(exercise.id)) faults.push(`${at}: in a hostel`);
            // The range is written as a negated "inside" test so that NaN is a fault: every
            // comparison with NaN is false, and "below 2 or above the cap" would let it through.
            if (!(block.sets >= 2 && block.sets <= cap)) faults.push(`${at}: ${block.sets} sets`);
            if (!(block.restSec >= 20 && block.restSec <= 120)) faults.push(`${at}: ${block.restSec} s rest`);
          }
        }
        expect(faults).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('are the same days for the same profile', () => {
    fc.assert(
      fc.property(anyProfile, fc.integer({ min: 0, max: 4e12 }), (profile, later) => {
        const copy = structuredClone(profile);
        // The copy shows that the days depend on the profile's values and not on the object
        // passed, and the other instant shows that planning time does not shift them.
        expect(generateProgram(copy, later).days).toEqual(generateProgram(profile, NOW).days);
      }),
      { numRuns: 100 },
    );
  });
});

describe('planned and applied fixes', () => {
  const site = fc.constantFrom<PainSite>(...PAIN_SITES);

  it('leave no exercise loading the site on the days they cover, and touch no other day', () => {
    fc.assert(
      fc.property(
        validProfile, site, fc.integer({ min: 1, max: 60 }), fc.integer({ min: 1, max: 10 }), fc.string({ unit: 'grapheme' }),
        (profile, painSite, activeDay, days, reason) => {
          const program = generateProgram(profile, NOW);
          const fix = planRoutineFix({ site: painSite, program, activeDay, profile, days, reason, source: 'local', now: NOW });
          const next = applyFixToProgram(program, fix);
          // The active day is itself covered, hence the − 1: day 10 with 3 days ends on day 12,
          // while day 58 with 5 days would reach 62 and stops at 60.
          const last = Math.min(60, activeDay + days - 1);
          const faults: string[] = [];
          for (const day of next.days) {
            const covered = day.day >= activeDay && day.day <= last;
            // This compares identity, not content: applyFixToProgram must hand back the very same
            // object for a day without swaps, and an equal copy counts as a change.
            if (!covered && day !== program.days[day.day - 1]) faults.push(`day ${day.day} changed`);
            if (!covered) continue;
            for (const entry of [...day.blocks, ...day.mobility]) {
              // planRoutineFix leaves an entry in place when it finds no swap, so this also proves
              // that a safe swap existed for every loading entry, mobility included.
              if (exerciseById(entry.exerciseId)!.avoidIf?.includes(painSite)) faults.push(`day ${day.day}: ${entry.exerciseId} left`);
            }
          }
          for (const swap of fix.swaps) {
            if (swap.why.length > 96) faults.push(`long why: ${swap.why}`);
            if (exerciseById(swap.toId)!.avoidIf?.includes(painSite)) faults.push(`unsafe swap to ${swap.toId}`);
          }
          expect(faults).toEqual([]);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('change nothing when they hold no swaps', () => {
    fc.assert(
      fc.property(anyProfile, site, (profile, painSite) => {
        const program = generateProgram(profile, NOW);
        // With no swaps applyFixToProgram returns the program it was given, so the comparison
        // needs a copy taken beforehand; comparing the result with the program would hide a change
        // made in place.
        const before = structuredClone(program);
        const next = applyFixToProgram(program, { id: 'fix-none', createdAt: '', site: painSite, source: 'coach', swaps: [] });
        expect(next).toEqual(before);
      }),
      { numRuns: 50 },
    );
  });

  it('plan from any text without throwing', () => {
    // One program serves all the runs, which holds as long as planRoutineFix only reads it.
    const program = generateProgram(testProfile(), NOW);
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 2000 }), site, fc.oneof(fc.integer(), fc.double()), (reason, painSite, activeDay) => {
        const fix = planRoutineFix({ site: painSite, program, activeDay, reason, now: NOW });
        // The reason is stored whole, however long; the 96-character limit applies to each swap's
        // why.
        expect(fix.reason).toBe(reason);
      }),
      { numRuns: 200 },
    );
  });
});
