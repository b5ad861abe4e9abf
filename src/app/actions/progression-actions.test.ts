/*
 * Runs the accept, undo and dismiss actions on a three-day plan small enough to compare whole. An
 * accepted proposal rewrites coming blocks and stores their old values in a change record, and
 * undo later finds that record by id and uses it to restore them. Refused proposals must return
 * the same state object.
 */
import { describe, expect, it } from 'vitest';
import type { AppState, ProgramDay } from '../../model/types';
import type { ProgressionProposal } from '../../training';
import { acceptProgression, dismissProgression, undoProgression } from './progression-actions';
import { ctxAt, onboardedState, testProfile } from '../../testing/action-fixtures';

const ctx = ctxAt();
/**
 * Knee push-ups get a rep range of their own, so a test can tell a restored block from one that
 * only got its exercise back.
 */
const day = (n: number, ids: string[]): ProgramDay => ({
  day: n, phase: 1, title: `Day ${n}`, focus: '', isRest: false, estimatedMinutes: 20, coachNote: '', mobility: [],
  blocks: ids.map((exerciseId) => ({ exerciseId, sets: 3, reps: exerciseId === 'knee_pushup' ? '8–15' : '8–12', restSec: 60 })),
});

/**
 * With day 2 active, day 1 lies in the past and must keep its knee push-up, while days 2 and 3
 * hold it at different positions, 0 and 1.
 */
function planned(profile = testProfile(), activeDay = 2): AppState {
  const base = onboardedState(profile, { activeDay });
  return { ...base, program: { ...base.program!, days: [day(1, ['knee_pushup']), day(2, ['knee_pushup', 'plank']), day(3, ['plank', 'knee_pushup'])] } };
}

const harder: ProgressionProposal = { key: 'knee_pushup:harder:2', exerciseId: 'knee_pushup', kind: 'harder', toId: 'pushup', reason: 'r' };
/**
 * Carries new reps and no variant, which takes the other branch both when accepting and when
 * undoing.
 */
const moreReps: ProgressionProposal = { key: 'knee_pushup:more_reps:2', exerciseId: 'knee_pushup', kind: 'more_reps', toReps: '10–17', reason: 'r' };
const ids = (s: AppState) => s.program!.days.map((d) => d.blocks.map((b) => `${b.exerciseId} ${b.reps}`));

describe('progression actions', () => {
  it('accepting rewrites the exercise on the days still to come, records them as they were and dismisses the proposal', () => {
    const next = acceptProgression(planned(), { proposal: harder }, ctx);
    // The 6–12 comes from the push-up's own entry in the exercise library, as the proposal names
    // only the variant.
    expect(ids(next)).toEqual([['knee_pushup 8–15'], ['pushup 6–12', 'plank 8–12'], ['plank 8–12', 'pushup 6–12']]);
    // The record keeps day, position, exercise and reps from before the change, which is all undo
    // needs. toReps is an empty string because this proposal has none.
    expect(next.progressions).toEqual([
      { id: `prog-knee_pushup-${ctx.now}`, createdAt: new Date(ctx.now).toISOString(), kind: 'harder', exerciseId: 'knee_pushup', toId: 'pushup', toReps: '', reason: 'r', blocks: [{ day: 2, index: 0, exerciseId: 'knee_pushup', reps: '8–15' }, { day: 3, index: 1, exerciseId: 'knee_pushup', reps: '8–15' }] },
    ]);
    expect(next.dismissedProposals).toHaveProperty(harder.key);
    // From the day after a session still running, when the summary page accepts it.
    expect(ids(acceptProgression(planned(), { proposal: moreReps, fromDay: 3 }, ctx))).toEqual([['knee_pushup 8–15'], ['knee_pushup 8–15', 'plank 8–12'], ['plank 8–12', 'knee_pushup 10–17']]);
  });

  // The first four rows are refused by the check on the variant before any day is looked at;
  // joints come from both the profile and the applied fixes. In the last row no block of days 2
  // and 3 matches, so there is nothing to record.
  it.each([
    ['a variant that loads a joint marked painful in the profile', planned(testProfile({ jointPain: ['wrists'] })), harder],
    ['a variant that loads a joint a routine fix protects', { ...planned(), routineFixes: [{ id: 'fix-1', createdAt: '', site: 'shoulders' as const, source: 'local' as const, swaps: [] }] }, harder],
    ['a variant that needs equipment the user lacks', planned(), { ...harder, toId: 'band_chest_press' }],
    ['an unknown variant', planned(), { ...harder, toId: 'moon_press' }],
    ['an exercise not in the plan to come', planned(), { ...harder, exerciseId: 'wall_sit' }],
  ])('never writes %s', (_label, state, proposal) => {
    expect(acceptProgression(state, { proposal }, ctx)).toBe(state);
  });

  it('undo puts back what the change wrote, leaves a block changed since, and forgets the change', () => {
    const accepted = acceptProgression(planned(), { proposal: harder }, ctx);
    // Stands in for a later edit: the second block of day 3 becomes a knuckle push-up but keeps
    // the 6–12 the change wrote.
    const edited = { ...accepted, program: { ...accepted.program!, days: accepted.program!.days.map((d) => (d.day === 3 ? { ...d, blocks: [d.blocks[0]!, { ...d.blocks[1]!, exerciseId: 'knuckle_pushup' }] } : d)) } };
    const undone = undoProgression(edited, { id: accepted.progressions![0]!.id }, ctx);
    // Day 2 still holds the push-up and goes back to 8–15. Day 3 no longer holds the variant the
    // change wrote, so it stays as edited.
    expect(ids(undone)).toEqual([['knee_pushup 8–15'], ['knee_pushup 8–15', 'plank 8–12'], ['plank 8–12', 'knuckle_pushup 6–12']]);
    expect(undone.progressions).toEqual([]);
    // A change of reps has no variant to look for, so undo recognises its blocks by the same
    // exercise still having 10–17.
    const repsBack = acceptProgression(planned(), { proposal: moreReps }, ctx);
    expect(ids(undoProgression(repsBack, { id: repsBack.progressions![0]!.id }, ctx))).toEqual(ids(planned()));
  });

  it('dismissing keeps the key with the instant', () => {
    expect(dismissProgression(planned(), { key: 'pushup:more_reps:2' }, ctx).dismissedProposals).toEqual({ 'pushup:more_reps:2': new Date(ctx.now).toISOString() });
  });
});
