/*
 * Checks when two logged sessions move an exercise up or down, and which proposals a whole plan
 * yields. The first suite runs `proposeProgression` on one exercise per table row and compares the
 * outcome as text. The second gives `planProgressions`, which calls the same function for each
 * exercise, a three-day program and a map of sessions.
 */
import { describe, expect, it } from 'vitest';
import type { Difficulty, PainSite, Program, ProgramDay } from '../model/types';
import { exerciseById } from './exercise-catalogue';
import type { ExerciseSession } from './exercise-history';
import { planProgressions, proposeProgression } from './progression';
import { prescription } from './prescription';
import { testProfile as trainingProfile } from '../testing/test-profile';

/** One logged session of an exercise; sessions are listed newest first. */
const s = (done: number[], feel?: Difficulty, unit: 'reps' | 'sec' = 'reps'): ExerciseSession => ({
  session: `s-${done.join('')}`, date: '2026-06-10', day: 1, exerciseId: 'x', unit, done, targets: done.map(() => 0), range: '', ...(feel ? { feel } : {}),
});

const beginner = trainingProfile();
/**
 * Experience sets the level cap for harder variants: 2 for a beginner and 3 for others in phase 1,
 * one more in phase 2.
 */
const advanced = trainingProfile({ experience: 'intermediate' });

/**
 * `expected` is the proposal's kind, a space, then the variant's id or the new reps; undefined
 * means no proposal.
 */
type Row = [label: string, exerciseId: string, reps: string, sessions: ExerciseSession[], expected: string | undefined, extra?: { avoid?: PainSite[]; phase?: 1 | 2; profile?: typeof beginner }];

describe('proposeProgression', () => {
  // The top is judged set by set, the bottom by the average. With 8–15, sets of 15, 15, 13 miss
  // the top because of the 13. With 6–12, sets of 4, 4, 3 average about 3.7 and count as below 6,
  // while 8, 7, 6 average 7 and do not.
  it.each<Row>([
    ['top of the range in every set, two sessions running: the harder variant', 'knee_pushup', '8–15', [s([15, 15, 15]), s([15, 16, 15])], 'harder pushup'],
    ['the same with sore wrists: a variant that spares them', 'knee_pushup', '8–15', [s([15, 15, 15]), s([15, 15, 15])], 'harder knuckle_pushup', { avoid: ['wrists'] }],
    ['sore wrists and shoulders: still nothing that loads either', 'knee_pushup', '8–15', [s([15, 15, 15]), s([15, 15, 15])], 'harder knuckle_pushup', { avoid: ['wrists', 'shoulders'] }],
    ['only one session at the top: nothing yet', 'knee_pushup', '8–15', [s([15, 15, 15]), s([15, 14, 12])], undefined],
    ['only one session logged: nothing yet', 'knee_pushup', '8–15', [s([15, 15, 15])], undefined],
    ['the top of the range reached in most sets only: nothing', 'knee_pushup', '8–15', [s([15, 15, 13]), s([15, 15, 15])], undefined],
    ['marked too easy twice, below the top: the harder variant', 'knee_pushup', '8–15', [s([10, 10], 'too_easy'), s([10, 9], 'too_easy')], 'harder pushup'],
    ['a beginner in phase 1 at the level cap: two more reps instead', 'pushup', '6–12', [s([12, 12, 12]), s([12, 12, 12])], 'more_reps 8–14'],
    ['past one and a half times the catalogue top: nothing more', 'pushup', '12–18', [s([18, 18]), s([18, 18])], undefined],
    ['an intermediate may go past level 2', 'pushup', '6–12', [s([12, 12]), s([12, 12])], 'harder diamond_pushup', { profile: advanced, phase: 2 }],
    ['phase 2 movements wait for phase 2', 'knuckle_pushup', '5–10', [s([10, 10]), s([10, 10])], 'more_reps 7–12', { profile: advanced }],
    ['below the bottom on average twice: the easier variant', 'pushup', '6–12', [s([4, 4, 3]), s([5, 4, 4])], 'easier wall_pushup'],
    ['below the bottom once: nothing', 'pushup', '6–12', [s([4, 4, 3]), s([8, 7, 6])], undefined],
    ['marked too hard twice: the easier variant', 'pushup', '6–12', [s([12, 10], 'too_hard'), s([11, 9], 'too_hard')], 'easier wall_pushup'],
    ['at the top but too hard twice: down wins', 'pushup', '6–12', [s([12, 12], 'too_hard'), s([12, 12], 'too_hard')], 'easier wall_pushup'],
    ['an easier variant that spares sore wrists', 'diamond_pushup', '5–10', [s([2, 2]), s([3, 2])], 'easier knuckle_pushup', { avoid: ['wrists'], profile: advanced, phase: 2 }],
    ['nothing easier in the catalogue: fewer reps', 'wall_pushup', '12–20', [s([8, 8]), s([9, 8])], 'fewer_reps 10–18'],
    ['holds: the top in every set twice moves to a harder hold', 'plank', '20–45 sec', [s([45, 45], undefined, 'sec'), s([45, 50], undefined, 'sec')], 'harder hollow_hold'],
    ['holds at the cap: ten seconds more', 'hollow_hold', '15–30 sec', [s([30, 30], undefined, 'sec'), s([30, 30], undefined, 'sec')], 'more_reps 25–40 sec'],
  ])('%s', (_label, exerciseId, reps, sessions, expected, extra = {}) => {
    // `current` comes from the row, not the catalogue, so a row can describe a plan already
    // raised: from 12–18, two more reps would make the top 20, past the ceiling, and nothing is
    // proposed.
    const proposal = proposeProgression({
      exercise: exerciseById(exerciseId)!,
      sessions,
      current: prescription(reps)!,
      phase: extra.phase ?? 1,
      profile: extra.profile ?? beginner,
      avoid: extra.avoid ?? [],
    });
    expect(proposal && `${proposal.kind} ${proposal.toId ?? proposal.toReps}`).toBe(expected);
    if (proposal?.toId) {
      const to = exerciseById(proposal.toId)!;
      for (const site of extra.avoid ?? []) expect(to.avoidIf ?? []).not.toContain(site);
    }
  });

  it('keys a proposal by the exercise, its kind and the sessions it rests on', () => {
    const proposal = proposeProgression({ exercise: exerciseById('pushup')!, sessions: [s([12, 12]), s([12, 12]), s([8])], current: prescription('6–12')!, phase: 1, profile: beginner, avoid: [] });
    // The 3 counts all sessions handed in, though only the newest two decide. One more logged
    // session changes the key, so a dismissal stored under the old key no longer hides the
    // proposal.
    expect(proposal?.key).toBe('pushup:more_reps:3');
  });
});

describe('planProgressions', () => {
  const day = (n: number, blocks: Array<[string, string]>): ProgramDay => ({
    day: n, phase: n > 30 ? 2 : 1, title: '', focus: '', isRest: false, estimatedMinutes: 20, coachNote: '', mobility: [],
    blocks: blocks.map(([exerciseId, reps]) => ({ exerciseId, sets: 3, reps, restSec: 60 })),
  });
  const program = { createdAt: '', summary: {} as Program['summary'], days: [day(1, [['knee_pushup', '8–15']]), day(2, [['pushup', '6–12'], ['plank', '20–45 sec']]), day(3, [['pushup', '6–12']])] } as Program;
  // Histories are found by map key, so the fixed exerciseId 'x' inside them plays no part. The
  // plank's sets of 20 and 45 neither reach 45 twice nor fall below 20 twice, so it yields
  // nothing.
  const sessions = new Map([
    ['knee_pushup', [s([15, 15]), s([15, 15])]],
    ['pushup', [s([12, 12]), s([12, 12])]],
    ['plank', [s([20], undefined, 'sec'), s([45], undefined, 'sec')]],
  ]);

  it('proposes for the exercises still to come, once each, against their prescription now', () => {
    const out = planProgressions({ program, fromDay: 2, sessions, profile: beginner, avoid: [], dismissed: {} });
    // Day 1's knee_pushup lies before `fromDay`, and pushup on day 3 was already handled on day 2.
    expect(out.map((p) => p.key)).toEqual(['pushup:more_reps:2']);
  });

  it('leaves out what the user dismissed', () => {
    // In a plain record only the keys count as dismissed; the value 'x' is not read.
    expect(planProgressions({ program, fromDay: 1, sessions, profile: beginner, avoid: [], dismissed: { 'pushup:more_reps:2': 'x' } }).map((p) => p.key)).toEqual(['knee_pushup:harder:2']);
  });
});
