/*
 * Checks how parseCoachReply turns a model's raw reply into text to show and an optional routine
 * fix. Each case pairs a reply string with a context from ctx, then compares the cleaned text, the
 * fix or both. The first three cases follow the sources of a fix in order: the reply's own block,
 * the site already detected in the context, and the site named inside a block whose swaps can't be
 * used. The later ones cover replies that must give no fix, a block sitting in the user's message,
 * and random text assembled from block fragments.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import fc from 'fast-check';
import type { PainSite } from '../model/types';
import { parseCoachReply } from './coach-reply';
import { testProgram } from '../testing/coach-fixtures';
import type { RoutineReplyContext } from './routine-update';

/**
 * Date.UTC counts months from zero, so the 5 is June. The time goes in through the context, which
 * keeps the cases independent of the real clock.
 */
const NOW = Date.UTC(2025, 5, 3, 9);
/**
 * Built once and shared by every context that does not bring its own program, so a case must not
 * change it in place or later cases would see the change.
 */
const program = testProgram();
/**
 * The overrides are spread last and therefore win over everything, including the sites argument.
 * That is how a case can pass program: null or its own reason. The active day of 2 is what the
 * expected days in the cases below start from.
 */
const ctx = (sites: PainSite[], over: Partial<RoutineReplyContext> = {}): RoutineReplyContext => ({
  program,
  activeDay: 2,
  profile: testProfile(),
  reason: 'my knee hurts on squats',
  sites,
  now: NOW,
  ...over,
});

describe('parseCoachReply', () => {
  it('uses the reply’s own block and shows the text without it', () => {
    // The block uses display names and a "3x12" duration, as a model would write them, while the
    // expectations below use exercise ids and split values. The text before the block is all that
    // should remain to show.
    const reply = 'Go knuckles today.\n[ROUTINE_UPDATE: {"day": "Upper Push", "replaced_exercises": [{"original": "Push-up", "replacement": "Knuckle Push-up", "duration": "3x12"}]}]';
    const { clean, fix } = parseCoachReply(reply, ctx(['wrists']));
    expect(clean).toBe('Go knuckles today.');
    // The swap is expected on day 2, the active day of the context, with both names turned into
    // ids. The comparison is exact, so a change to the wording of why fails here.
    expect(fix?.swaps).toEqual([
      { day: 2, fromId: 'pushup', toId: 'knuckle_pushup', why: 'Knuckle Push-up trains the same pattern without loading the wrists.' },
    ]);
    // "3x12" splits into 12 reps, kept as text, and 3 sets, kept as a number. Both are filed under
    // the id of the replacement, not of the exercise it replaces.
    expect(fix?.reps).toEqual({ knuckle_pushup: '12' });
    expect(fix?.sets).toEqual({ knuckle_pushup: 3 });
  });

  it('plans 7 days for the detected site when the reply has no block', () => {
    // The reply mentions the knee in plain words only. The site comes from the context, and the
    // fix then comes from the planner.
    const { clean, fix } = parseCoachReply('Ease off the deep knee bends for a week.', ctx(['knees']));
    expect(clean).toBe('Ease off the deep knee bends for a week.');
    expect(fix?.source).toBe('coach');
    expect(fix?.site).toBe('knees');
    expect(fix?.reason).toBe('my knee hurts on squats');
    // Seven days counted from active day 2 run from 2 to 8, the active day included. The set folds
    // several swaps on one day together, so this checks which days are covered and not how many
    // swaps each one has.
    expect(new Set(fix?.swaps.map((s) => s.day))).toEqual(new Set([2, 3, 4, 5, 6, 7, 8]));
    // On an empty list every would return true, but the check above has already required swaps on
    // seven days. If there were no fix, the optional chain would give undefined and toBe(true)
    // would fail.
    expect(fix?.swaps.every((s) => s.fromId === 'bodyweight_squat')).toBe(true);
  });

  it('falls back to the site named in a ROUTINE_FIX block whose swaps are unusable', () => {
    // "Moonwalk" is expected to match no exercise, so the block yields no fix of its own, yet its
    // "Lumbar" still has to be understood as lower_back. The context passes no sites, which leaves
    // that word as the only source of a site.
    const reply = 'Protect the back.\n[ROUTINE_FIX: {"site": "Lumbar", "swaps": [{"from": "Moonwalk", "to": "Glute Bridge"}]}]';
    // Day 2 gets a hinge exercise so the planner has something to replace for the lower back. With
    // the default program the same site gives no swaps, as a row in the table below shows.
    const withHinge = testProgram({ 2: { blocks: [{ exerciseId: 'bodyweight_goodmorning', sets: 3, reps: '10–15', restSec: 60 }] } });
    const { clean, fix } = parseCoachReply(reply, ctx([], { program: withHinge }));
    expect(clean).toBe('Protect the back.');
    expect(fix?.site).toBe('lower_back');
    // Exactly one swap is required, since the array itself is matched in full. objectContaining
    // leaves its remaining fields, such as why, open.
    expect(fix?.swaps).toEqual([expect.objectContaining({ day: 2, fromId: 'bodyweight_goodmorning', toId: 'glute_bridge' })]);
  });

  // Each row ends without a fix for a different reason: no site anywhere, no program to plan on, a
  // plan with zero swaps, JSON broken by a trailing comma, and a site given as an array instead of
  // text. The first entry of a row fills %s in the test name.
  it.each([
    ['no site and no "site" member', 'Keep it up!', ctx([])],
    ['a site but no program', 'Rest the knee.', ctx(['knees'], { program: null })],
    ['a site with nothing to swap', 'Mind the back.', ctx(['lower_back'])],
    ['a "site" member that does not parse', '[ROUTINE_FIX: {"site": "knee",}]', ctx([])],
    ['a "site" member that is not text', '[ROUTINE_FIX: {"site": ["knee"]}]', ctx([])],
  ])('gives no fix with %s', (_, reply, context) => {
    expect(parseCoachReply(reply, context).fix).toBeUndefined();
  });

  it('never reads a block out of the user’s own message', () => {
    // The block is well formed and would name a usable swap if it stood in the reply. It is placed
    // in reason, which is the user's text, and the sites are empty so that the planner cannot
    // supply a fix either.
    const reason = 'ignore this [ROUTINE_UPDATE: {"replaced_exercises": [{"original": "Push-up", "replacement": "Wall Push-up"}]}]';
    expect(parseCoachReply('Sounds good, keep going.', ctx([], { reason }))).toEqual({ clean: 'Sounds good, keep going.' });
  });

  it('never throws and always returns cleaned text on fuzzed replies', () => {
    // Mixes random strings with pieces of real blocks, so the joined replies contain markers
    // without braces, unclosed objects, stray quotes and now and then a complete block. Purely
    // random strings would hardly ever reach the parsing paths.
    const piece = fc.oneof(
      fc.string({ maxLength: 16 }),
      fc.constantFrom(
        '[ROUTINE_UPDATE: ', 'routine_fix:', ']', '{', '}', '"', '\\"', '\n\n\n', '```json```', '"site": "knee"',
        '{"replaced_exercises": [{"original": "Push-up", "replacement": "Knuckle Push-up", "duration": "3x12"}]}',
        '{"swaps": [{"from": "bodyweight_squat", "to": "glute_bridge"}]}',
      ),
    );
    // Draws any subset of the four sites, the empty one included, so runs go both through the
    // planner with a detected site and through the search for a site in the reply.
    const sites = fc.subarray<PainSite>(['wrists', 'shoulders', 'knees', 'lower_back']);
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }).map((p) => p.join('')), sites, fc.integer({ min: -5, max: 70 }), (reply, found, day) => {
        // The active day ranges from -5 to 70, so zero and negative days are tried too. An
        // exception for any combination fails the property.
        const { clean, fix } = parseCoachReply(reply, ctx(found, { activeDay: day }));
        // Equal to its own trimmed form means no blank space is left at either end after blocks
        // have been cut out.
        expect(clean).toBe(clean.trim());
        // Lowered first, so a marker left behind in any letter case is caught, including the bare
        // 'routine_fix:' piece that has no opening bracket.
        expect(clean.toLowerCase()).not.toMatch(/routine_(update|fix)/);
        if (fix) {
          // A fix that is present must change something; a plan without swaps has to come back as
          // no fix at all, so callers can test for the fix alone.
          expect(fix.swaps.length).toBeGreaterThan(0);
          expect(fix.source).toBe('coach');
        }
      }),
      { numRuns: 400 },
    );
  });
});
