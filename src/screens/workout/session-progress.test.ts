/*
 * Checks how a running workout session is turned into text, read back, labelled for resuming and
 * kept in a key-value store. Most cases start from one resting session, patch a few fields, pass
 * it through savedSessionText and look at what readSavedSession makes of it. The reader has two
 * levels of strictness: a bad core field rejects the whole session, while a bad list item or
 * optional field is dropped or replaced. The last case runs the store on an in-memory key-value
 * store, where the order of queued calls matters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import type { ProgramDay } from '../../model/types';
import { INITIAL_SESSION, type SessionState } from './session-state';
import { readSavedSession, resumeLabel, savedSessionText, sessionProgressStore } from './session-progress';

const day: ProgramDay = {
  day: 4, phase: 1, title: 'Upper', focus: '', isRest: false, estimatedMinutes: 20, coachNote: '', mobility: [],
  blocks: [{ exerciseId: 'wall_pushup', sets: 2, reps: '10', restSec: 60 }, { exerciseId: 'knuckle_pushup', sets: 3, reps: '8', restSec: 60 }],
};
/**
 * The rest follows set 1 of block 1, so pendingStep already points at set 2 while setNumber is
 * still 1. The resume label depends on that difference.
 */
const resting: SessionState = {
  ...INITIAL_SESSION, phase: 'rest', exerciseIndex: 1, setNumber: 1, restRemaining: 40, restTotal: 60, elapsedSeconds: 200, setsDone: 3,
  pendingStep: { exerciseIndex: 1, setNumber: 2 }, lastSpoken: 'Next up', entry: 7, feel: { '0': 'too_easy' },
  logged: [
    { block: 0, set: 1, exerciseId: 'wall_pushup', unit: 'reps', target: 10, done: 10, range: '10' },
    { block: 0, set: 2, exerciseId: 'wall_pushup', unit: 'reps', target: 10, done: 8, range: '10' },
    { block: 1, set: 1, exerciseId: 'knuckle_pushup', unit: 'reps', target: 8, done: 8, range: '8' },
  ],
};

describe('saved session', () => {
  it('reads back what was written, without the last sentence', () => {
    const saved = readSavedSession(savedSessionText(4, '2026-12-24', resting));
    expect(saved).toEqual({ day: 4, date: '2026-12-24', progress: (({ lastSpoken: _, ...rest }) => rest)(resting) });
    // During a rest the label is taken from pendingStep: index 1 is the block with 3 sets, and its
    // set 2 comes next.
    expect(resumeLabel(saved!, day)).toBe('set 2 of 3, Knuckle Push-up');
  });

  it('keeps the sound sets of a stored session and drops the broken ones', () => {
    const text = savedSessionText(4, 'x', {
      ...resting,
      entry: -2,
      feel: { '0': 'too_easy', '1': 'meh' as never, x: 'too_hard' },
      logged: [...resting.logged, { block: 1, set: 0, exerciseId: 'x' } as never, { ...resting.logged[0]!, done: 1e9 }, { ...resting.logged[0]!, unit: 'laps' as never }],
    });
    // The entry of -2 becomes null, and the ratings with an unknown value or a non-numeric key go.
    // Set 0 and the 1e9 count are dropped, but an unknown unit keeps its set and reads as reps.
    expect(readSavedSession(text)!.progress).toMatchObject({ entry: null, feel: { '0': 'too_easy' }, logged: [...resting.logged, { ...resting.logged[0]!, unit: 'reps' }] });
  });

  it.each([
    ['not JSON', '{'],
    ['no progress', '{"day":4,"date":"2026-12-24"}'],
    ['day out of range', savedSessionText(61, '2026-12-24', resting)],
    ['unknown phase', savedSessionText(4, 'x', { ...resting, phase: 'jumping' as never })],
    ['negative count', savedSessionText(4, 'x', { ...resting, elapsedSeconds: -5 })],
    ['broken pending step', savedSessionText(4, 'x', { ...resting, pendingStep: { exerciseIndex: 1 } as never })],
    ['nothing', null],
  ])('ignores %s', (_what, text) => {
    // Each of these fails a check on the whole session; day 61, for instance, is past the limit of
    // 60. A pending step without its setNumber reads as undefined, which rejects, whereas null is
    // a valid value.
    expect(readSavedSession(text)).toBeNull();
  });

  it.each<[Partial<SessionState>, string]>([
    [{ phase: 'work', exerciseIndex: 0, setNumber: 2 }, 'set 2 of 2, Wall Push-up'],
    [{ phase: 'rest', pendingStep: 'finish' }, 'last rest'],
    [{ phase: 'finished' }, 'summary'],
    [{ phase: 'work', exerciseIndex: 7, setNumber: 1 }, 'set 1'],
  ])('labels %j as %s', (patch, label) => {
    // Index 7 has no block in this two-block day, so the label falls back to the bare set number.
    expect(resumeLabel(readSavedSession(savedSessionText(4, 'x', { ...resting, ...patch }))!, day)).toBe(label);
  });

  it('keeps one key per user and applies writes and removals in order', async () => {
    const kv = new MemoryKeyValueStore();
    const store = sessionProgressStore(kv, 'u-1');
    // Neither call is awaited: read waits for the queue first, so it sees the state after both the
    // write and the removal.
    void store.write(savedSessionText(4, 'd', resting));
    void store.remove();
    expect(await store.read()).toBeNull();
    await store.write(savedSessionText(4, 'd', resting));
    expect([...kv.data.keys()]).toEqual(['kinetrova.workout-progress.v1.u-1']);
    kv.failWrites = true;
    // The queue catches a rejected job, so callers need no error handling and later jobs still
    // run.
    await expect(store.remove()).resolves.toBeUndefined();
  });
});
