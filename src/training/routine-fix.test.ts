/*
 * Checks how a sore joint changes a routine: choosing one replacement exercise, planning swaps
 * over a window of days, and writing a planned fix into the program. The planning tests mostly use
 * small hand-built programs whose other days hold filler, so the swaps seen come from the days a
 * test sets up. The last suite shares one program and one fix between its tests, which works only
 * while applying a fix leaves its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { testProfile } from '../testing/test-profile';
import type { ExerciseBlock, ProgramDay, Program, RoutineFix } from '../model/types';
import { exerciseById } from './exercise-catalogue';
import { findJointSafeSwap } from './joint-swaps';
import { generateProgram } from './program-generator';
import { applyFixToProgram, limitWhy, planRoutineFix } from './routine-fix';

/**
 * `Date.UTC` counts months from zero, so 11 is December. The fixed time makes `createdAt` and the
 * default id, which ends in these milliseconds, predictable.
 */
const NOW = Date.UTC(2026, 11, 19, 8, 30);
/**
 * Sets, reps and rest are the same for every block, so comparing a swapped block with
 * `block(newId)` also shows that its prescription was carried over.
 */
const block = (exerciseId: string, note?: string): ExerciseBlock => ({ exerciseId, sets: 3, reps: '8–12', restSec: 60, ...(note ? { note } : {}) });

function day(n: number, blocks: string[], mobility: string[] = [], coachNote = 'Train well.'): ProgramDay {
  return {
    day: n, phase: n > 30 ? 2 : 1, title: `Day ${n}`, focus: 'Test', isRest: blocks.length === 0,
    blocks: blocks.map((id) => block(id)), mobility: mobility.map((id) => block(id)), estimatedMinutes: 20, coachNote,
  };
}

function programOf(days: ProgramDay[]): Program {
  // Day n must sit at index n - 1, and each gap gets a single glute_bridge. The wrist fixes below
  // expect no swap for that filler, so it adds nothing to their results.
  const filled = Array.from({ length: 60 }, (_, i) => days.find((d) => d.day === i + 1) ?? day(i + 1, ['glute_bridge']));
  return { createdAt: new Date(NOW).toISOString(), days: filled, summary: { startWeight: 56, targetWeight: 63, phase1Focus: '', phase2Focus: '', splitName: '' } };
}

describe('findJointSafeSwap', () => {
  const noBands = testProfile({ equipment: ['none'] });
  const ex = (id: string) => exerciseById(id)!;

  it.each([
    ['pushup', 'wrists', ['none'], 'knuckle_pushup'],
    ['bench_dip', 'wrists', ['bands'], 'band_chest_press'],
    ['bench_dip', 'wrists', ['none'], 'knuckle_pushup'],
    ['pike_pushup', 'shoulders', ['none'], 'knuckle_pushup'],
    ['plank', 'shoulders', ['none'], 'deadbug'],
    ['jog_in_place', 'knees', ['none'], 'glute_bridge'],
    ['deep_squat_hold', 'knees', ['none'], 'cat_cow'],
    ['bodyweight_goodmorning', 'lower_back', ['none'], 'glute_bridge'],
    ['split_squat', 'knees', ['none'], 'glute_bridge'],
  ] as const)('replaces %s for %s with equipment %j by %s', (from, site, equipment, to) => {
    // `as const` makes each equipment list a readonly tuple, hence the copy into a new array.
    expect(findJointSafeSwap(ex(from), site, testProfile({ equipment: [...equipment] }), [])?.id).toBe(to);
  });

  it('skips a preferred replacement already chosen on the day and takes the closest level', () => {
    // The knuckle push-up is taken; the fist and wall push-ups tie at level 1 and the wall one comes first.
    expect(findJointSafeSwap(ex('pushup'), 'wrists', noBands, ['knuckle_pushup'])?.id).toBe('wall_pushup');
  });

  it('falls back to the first safe mobility entry, chosen or not', () => {
    // Every pull-bar core move is unavailable and the rest are taken, so the catalogue's first safe mobility entry answers.
    const chosen = ['deadbug', 'hollow_hold', 'reverse_crunch', 'bicycle_crunch', 'bird_dog', 'cat_cow'];
    // cat_cow is itself in `chosen`, so the last resort may repeat an exercise already on the day.
    expect(findJointSafeSwap(ex('plank'), 'shoulders', noBands, chosen)?.id).toBe('cat_cow');
  });

  it('treats bar and band work as unavailable without a profile', () => {
    expect(findJointSafeSwap(ex('bench_dip'), 'wrists', undefined, [])?.id).toBe('knuckle_pushup');
    expect(findJointSafeSwap(ex('bench_dip'), 'wrists', undefined, ['knuckle_pushup'])?.id).toBe('wall_pushup');
  });
});

describe('planRoutineFix', () => {
  it('swaps a wrist-loading day, allowing a second knuckle push-up and breaking the tie by catalogue order', () => {
    const program = programOf([day(5, ['knuckle_pushup', 'pushup', 'hollow_hold', 'bench_dip'])]);
    // pushup becomes knuckle_pushup although the day already has one. bench_dip, whose usual
    // replacement without bands is also knuckle_pushup, then moves on to wall_pushup.
    const fix = planRoutineFix({ site: 'wrists', program, activeDay: 5, profile: testProfile({ equipment: ['none'] }), days: 1, now: NOW });
    expect(fix).toEqual({
      id: `fix-wrists-${NOW}`,
      createdAt: '2026-12-19T08:30:00.000Z',
      site: 'wrists',
      source: 'coach',
      swaps: [
        { day: 5, fromId: 'pushup', toId: 'knuckle_pushup', why: 'Push-up loads the wrist → Knuckle Push-up trains the same thing without it.' },
        { day: 5, fromId: 'bench_dip', toId: 'wall_pushup', why: 'Bench Triceps Dip loads the wrist → Wall Push-up trains the same thing without it.' },
      ],
    });
  });

  it('swaps the warm-up of a knee fix even when the blocks spare the knee', () => {
    const program = programOf([day(3, ['pushup', 'glute_bridge'], ['jog_in_place', 'cat_cow', 'deep_squat_hold'])]);
    const fix = planRoutineFix({ site: 'knees', program, activeDay: 3, days: 1, source: 'local', reason: 'knee hurts', id: 'fix-x', now: NOW });
    // Both replacements are already on the day, glute_bridge as a block and cat_cow in the
    // warm-up, and are still chosen.
    expect(fix.swaps.map((s) => [s.fromId, s.toId])).toEqual([['jog_in_place', 'glute_bridge'], ['deep_squat_hold', 'cat_cow']]);
    expect(fix).toMatchObject({ id: 'fix-x', source: 'local', reason: 'knee hurts' });
  });

  it('leaves planks and hollow holds alone for the lower back', () => {
    const program = programOf([day(1, ['plank', 'hollow_hold', 'bodyweight_goodmorning', 'deadbug'])]);
    const fix = planRoutineFix({ site: 'lower_back', program, activeDay: 1, days: 1, now: NOW });
    expect(fix.swaps.map((s) => [s.fromId, s.toId])).toEqual([['bodyweight_goodmorning', 'glute_bridge']]);
  });

  it('covers only days 58 to 60 when 7 days are planned from day 58, and 7 days when none are given', () => {
    // Every generated day has a mobility entry that a knee fix swaps: jog_in_place on training
    // days, deep_squat_hold on rest days. The days found among the swaps therefore show exactly
    // which days the window covered.
    const program = generateProgram(testProfile({ daysPerWeek: 6 }), NOW);
    const late = planRoutineFix({ site: 'knees', program, activeDay: 58, days: 7, now: NOW });
    expect(new Set(late.swaps.map((s) => s.day))).toEqual(new Set([58, 59, 60]));
    const early = planRoutineFix({ site: 'knees', program, activeDay: 1, now: NOW });
    expect(new Set(early.swaps.map((s) => s.day))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    // The window is cut to the plan at both ends. Counting through such a range day by day could
    // not finish within a test run.
    const huge = planRoutineFix({ site: 'knees', program, activeDay: -1e12, days: Number.MAX_SAFE_INTEGER, now: NOW });
    expect(new Set(huge.swaps.map((s) => s.day)).size).toBe(60);
  });

  it.each([0, -3, Number.NaN])('plans at least one day when asked for %d days', (days) => {
    const program = programOf([day(2, ['pushup']), day(3, ['pushup'])]);
    const fix = planRoutineFix({ site: 'wrists', program, activeDay: 2, days, now: NOW });
    // Zero and negative counts shrink to the active day alone, while NaN gives a longer window
    // that reaches day 3 as well.
    expect(fix.swaps.map((s) => s.day)).toEqual(Number.isNaN(days) ? [2, 3] : [2]);
  });

  it('returns a fix without swaps when there is no program', () => {
    expect(planRoutineFix({ site: 'knees', program: null, activeDay: 1, now: NOW }).swaps).toEqual([]);
  });

  it('keeps a why of 96 characters whole and cuts a longer one to 95 and an ellipsis', () => {
    const profile = testProfile({ equipment: ['none'] });
    const plan = (blocks: string[]) => planRoutineFix({ site: 'wrists', program: programOf([day(1, blocks)]), activeDay: 1, profile, days: 1, now: NOW });
    // The first two blocks take other replacements, so the third swap gets the fist push-up, whose
    // long name brings the sentence to exactly 96 characters.
    const kept = plan(['pushup', 'knee_pushup', 'incline_pushup']).swaps[2];
    expect(kept!.why).toBe('Incline Push-up loads the wrist → Fist Push-up (wrist-neutral) trains the same thing without it.');
    expect(kept!.why).toHaveLength(96);
    const cut = plan(['pushup', 'incline_pushup', 'knee_pushup']).swaps[2];
    // This exercise's name is ten characters longer than Incline Push-up, so the full sentence
    // would have 106; 95 are kept and the ellipsis makes 96.
    expect(cut!.why).toBe('Knee Push-up (form focus) loads the wrist → Fist Push-up (wrist-neutral) trains the same thing …');
    expect(cut!.why).toHaveLength(96);
  });

  it.each([
    [96, 'x'.repeat(96)],
    [97, `${'x'.repeat(95)}…`],
  ])('limits a why of %i characters', (length, expected) => {
    expect(limitWhy('x'.repeat(length))).toBe(expected);
  });
});

describe('applyFixToProgram', () => {
  const program = programOf([day(4, ['pushup', 'bench_dip'], ['cat_cow'], 'Keep it clean.')]);
  // Two swaps start from pushup on day 4. The first one takes effect and the later one, to
  // wall_pushup, changes nothing.
  const fix: RoutineFix = {
    id: 'fix-wrists-1', createdAt: '2026-12-19T08:30:00.000Z', site: 'wrists', source: 'local',
    swaps: [
      { day: 4, fromId: 'pushup', toId: 'knuckle_pushup', why: '' },
      { day: 4, fromId: 'bench_dip', toId: 'fist_pushup', why: '' },
      { day: 4, fromId: 'pushup', toId: 'wall_pushup', why: '' },
    ],
  };
  // `day` accepts only ids, so the note is added here, before any test of this suite runs. It
  // shows that an existing note is kept in front of the swap note.
  program.days[3]!.blocks[1]!.note = 'Go slow.';

  it('writes the swaps, notes, fix id and advice into the day and leaves other days alone', () => {
    const next = applyFixToProgram(program, fix);
    expect(next.days[3]!.blocks).toEqual([
      { ...block('knuckle_pushup'), note: 'Swapped from Push-up (wrists)' },
      { ...block('fist_pushup'), note: 'Go slow. · Swapped from Bench Triceps Dip (wrists)' },
    ]);
    expect(next.days[3]!.mobility).toEqual([block('cat_cow')]);
    expect(next.days[3]!.appliedFixes).toEqual(['fix-wrists-1']);
    expect(next.days[3]!.coachNote).toBe(
      'Keep it clean. Wrists: Keep the wrist straight (fists/knuckles, forearms or a raised surface) and warm it up for 60 seconds.',
    );
    // `toBe` compares identity: untouched days must be the same objects, not equal copies.
    next.days.forEach((d, i) => { if (i !== 3) expect(d).toBe(program.days[i]); });
    expect(program.days[3]!.blocks[0]!.exerciseId).toBe('pushup');
  });

  it('changes entries once but notes the advice and id twice when applied twice', () => {
    // After the first pass no block is called pushup or bench_dip, so the swaps find nothing to
    // change. The id and the advice are appended on each call regardless.
    const twice = applyFixToProgram(applyFixToProgram(program, fix), fix);
    expect(twice.days[3]!.blocks).toEqual(applyFixToProgram(program, fix).days[3]!.blocks);
    expect(twice.days[3]!.appliedFixes).toEqual(['fix-wrists-1', 'fix-wrists-1']);
    expect(twice.days[3]!.coachNote.match(/Wrists:/g)).toHaveLength(2);
  });

  it('shows the raw id of an unknown exercise it swaps from', () => {
    const odd = programOf([day(2, ['mystery_move'])]);
    const next = applyFixToProgram(odd, { ...fix, swaps: [{ day: 2, fromId: 'mystery_move', toId: 'deadbug', why: '' }] });
    expect(next.days[1]!.blocks[0]).toMatchObject({ exerciseId: 'deadbug', note: 'Swapped from mystery_move (wrists)' });
  });

  it('changes nothing for a fix without swaps', () => {
    // With no swaps the very same program object comes back, without the fix id or advice added.
    expect(applyFixToProgram(program, { ...fix, swaps: [] })).toBe(program);
  });
});
