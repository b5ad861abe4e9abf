/*
 * Takes routine fixes through their whole life on a prepared plan: planned for a sore joint or
 * from chat text, applied directly or from a coach message, then dismissed or undone. The actions
 * take a state and return the next one, so each test chains them and compares with the state
 * before. A call that has nothing to do must return the same object, which is why those checks use
 * toBe. Undo is the strictest part, as it may touch only what its own fix swapped.
 */
import { describe, expect, it } from 'vitest';
import { planRoutineFix } from '../../training/routine-fix';
import type { AppState, ChatMessage, ExerciseBlock, RoutineFix } from '../../model/types';
import { applyFixFromMessage, applyRoutineFix, dismissFix, planFixFromText, undoRoutineFix } from './routine-fix-actions';
import { NOON, ctxAt, freshState, onboardedState, testProfile } from '../../testing/action-fixtures';

const ctx = ctxAt();
const block = (exerciseId: string, note?: string): ExerciseBlock => ({ exerciseId, sets: 3, reps: '8–12', restSec: 60, ...(note ? { note } : {}) });

/** Push-ups on days 3 and 4, a generator-placed knuckle push-up on day 9, the warm-up of a training day. */
function plannedState(overrides: Partial<AppState> = {}): AppState {
  // Planning starts from day 3 in these tests, and position 2 in the days array is day 3.
  const base = onboardedState(testProfile({ equipment: ['none'] }), { activeDay: 3 });
  // The cat-cow sits between two moves that a knee fix swaps, and it is also the replacement for
  // one of them. The undo test for knees relies on that overlap.
  const warmUp = [block('jog_in_place'), block('cat_cow'), block('deep_squat_hold')];
  const days = base.program!.days.map((d) => {
    if (d.day === 3 || d.day === 4) return { ...d, isRest: false, blocks: [block('pushup', 'Keep the elbows in.'), block('deadbug')], mobility: warmUp };
    // This knuckle push-up is part of the plan itself, yet it looks just like what a wrist fix
    // writes.
    if (d.day === 9) return { ...d, isRest: false, blocks: [block('knuckle_pushup'), block('deadbug')], mobility: warmUp };
    return d;
  });
  return { ...base, program: { ...base.program!, days }, ...overrides };
}

/**
 * The fixed time makes the plan repeatable: calling this twice on the same state gives the same
 * id, so a test can recompute the fix to compare.
 */
function wristFix(state: AppState): RoutineFix {
  return planRoutineFix({ site: 'wrists', program: state.program, activeDay: 3, profile: state.profile, days: 2, now: NOON, source: 'local' });
}

/**
 * Leaves the fix key out when there is none, so coachMessage() doubles as the expected form of a
 * dismissed message.
 */
function coachMessage(fix?: RoutineFix): ChatMessage {
  return { id: 'c-5', role: 'coach', text: 'Try knuckle push-ups.', ts: 5, ...(fix ? { fix } : {}) };
}

describe('applyRoutineFix', () => {
  it('writes the swaps and records the fix once', () => {
    const state = plannedState();
    const fix = wristFix(state);
    const once = applyRoutineFix(state, { fix }, ctx);
    // The swap keeps the user-facing note and adds its own after a dot, a suffix that undo has to
    // take off again.
    expect(once.program!.days[2]!.blocks[0]).toMatchObject({ exerciseId: 'knuckle_pushup', note: 'Keep the elbows in. · Swapped from Push-up (wrists)' });
    expect(once.routineFixes).toEqual([fix]);
    // A fix that is already recorded is not applied a second time; the state comes back as the
    // same object.
    expect(applyRoutineFix(once, { fix }, ctx)).toBe(once);
  });

  it('does nothing without a program or swaps', () => {
    const fix = wristFix(plannedState());
    const fresh = freshState();
    expect(applyRoutineFix(fresh, { fix }, ctx)).toBe(fresh);
    const state = plannedState();
    expect(applyRoutineFix(state, { fix: { ...fix, swaps: [] } }, ctx)).toBe(state);
  });
});

describe('fixes proposed in the chat', () => {
  it('applies the fix of a message once, however often it is tapped', () => {
    const base = plannedState();
    const state = { ...base, chat: [...base.chat, coachMessage(wristFix(base))] };
    // Applying from the chat leaves three marks: the flag on the message, the entry in the list of
    // fixes and the id on the day.
    const once = applyFixFromMessage(state, { messageId: 'c-5' }, ctx);
    expect(once.chat.at(-1)?.fixApplied).toBe(true);
    expect(once.routineFixes).toHaveLength(1);
    expect(once.program!.days[2]!.appliedFixes).toEqual([wristFix(base).id]);
    expect(applyFixFromMessage(once, { messageId: 'c-5' }, ctx)).toBe(once);
  });

  // Each row builds its state from the planned one, so where a fix is present it was planned for
  // that very program. The last row has a good fix but no program to write it to.
  it.each([
    ['an unknown message', 'c-9', (s: AppState) => s],
    ['a message without a fix', 'c-5', (s: AppState) => ({ ...s, chat: [coachMessage()] })],
    ['a fix without swaps', 'c-5', (s: AppState) => ({ ...s, chat: [coachMessage({ ...wristFix(s), swaps: [] })] })],
    ['no program', 'c-5', (s: AppState) => ({ ...s, chat: [coachMessage(wristFix(s))], program: null })],
  ])('changes nothing for %s', (_name, messageId, prepare) => {
    const state = prepare(plannedState());
    expect(applyFixFromMessage(state, { messageId }, ctx)).toBe(state);
  });

  it('dismissing takes the card away and keeps the text and the program', () => {
    const base = plannedState();
    const state = { ...base, chat: [coachMessage(wristFix(base))] };
    const next = dismissFix(state, { messageId: 'c-5' }, ctx);
    // The message must match one that never had a fix, and a second dismissal then finds nothing
    // to remove.
    expect(next.chat).toEqual([coachMessage()]);
    expect(next.program).toBe(state.program);
    expect(dismissFix(next, { messageId: 'c-5' }, ctx)).toBe(next);
  });
});

describe('undoRoutineFix', () => {
  it('puts the push-ups back on the fix\'s days and leaves a generator-placed knuckle push-up alone', () => {
    const state = plannedState();
    // The swaps are written by hand to cover just the push-ups of days 3 and 4, so the test
    // doesn't depend on what else the planner would swap.
    const fix = { ...wristFix(state), swaps: [3, 4].map((day) => ({ day, fromId: 'pushup', toId: 'knuckle_pushup', why: 'wrists' })) };
    const applied = applyRoutineFix(state, { fix }, ctx);
    const undone = undoRoutineFix(applied, { fixId: fix.id }, ctx);
    for (const i of [2, 3]) {
      expect(undone.program!.days[i]!.blocks[0]).toEqual(block('pushup', 'Keep the elbows in.'));
      expect(undone.program!.days[i]).not.toHaveProperty('appliedFixes');
      // Compared with the applied state, not the original one: undo leaves the coach note as it
      // stood after applying.
      expect(undone.program!.days[i]!.coachNote).toBe(applied.program!.days[i]!.coachNote);
    }
    // Day 9 is not among the swaps, so it must stay the same object although it holds the
    // replacement exercise.
    expect(undone.program!.days[8]).toBe(applied.program!.days[8]);
    expect(undone.routineFixes).toEqual([]);
  });

  it('reverts only what the fix swapped on a day that already held the replacement', () => {
    // A knee fix swaps the squat hold for a cat-cow while the warm-up already opens with one.
    const state = plannedState();
    const fix = planRoutineFix({ site: 'knees', program: state.program, activeDay: 3, profile: state.profile, days: 1, now: NOON });
    expect(fix.swaps.map((s) => [s.fromId, s.toId])).toEqual([['jog_in_place', 'glute_bridge'], ['deep_squat_hold', 'cat_cow']]);
    // After the fix the warm-up reads glute bridge, cat-cow, cat-cow. Only the third may turn back
    // into the squat hold; going by exercise alone, undo could not tell it from the second.
    const undone = undoRoutineFix(applyRoutineFix(state, { fix }, ctx), { fixId: fix.id }, ctx);
    expect(undone.program!.days[2]!.mobility).toEqual(state.program!.days[2]!.mobility);
  });

  it('removes the note a swap added when nothing else was noted, and keeps other fixes', () => {
    const state = plannedState();
    // Explicit ids keep the two fixes apart when the earlier one is undone while the later one
    // stays.
    const knee = planRoutineFix({ site: 'knees', program: state.program, activeDay: 3, profile: state.profile, days: 1, now: NOON, id: 'fix-knees-1' });
    const wrist = { ...wristFix(state), id: 'fix-wrists-2' };
    const both = applyRoutineFix(applyRoutineFix(state, { fix: knee }, ctx), { fix: wrist }, ctx);
    const undone = undoRoutineFix(both, { fixId: 'fix-knees-1' }, ctx);
    // The jog had no note before the swap, so none may remain, not even an empty string.
    expect(undone.program!.days[2]!.mobility[0]).toEqual(block('jog_in_place'));
    expect(undone.program!.days[2]!.appliedFixes).toEqual(['fix-wrists-2']);
    // The wrist swap sits on the same day as the undone knee fix and must survive.
    expect(undone.program!.days[2]!.blocks[0]!.exerciseId).toBe('knuckle_pushup');
    expect(undone.routineFixes.map((f) => f.id)).toEqual(['fix-wrists-2']);
  });

  it('does nothing for an unknown fix or without a program', () => {
    const state = plannedState();
    expect(undoRoutineFix(state, { fixId: 'fix-none' }, ctx)).toBe(state);
    const applied = applyRoutineFix(state, { fix: wristFix(state) }, ctx);
    // The fix is still recorded here and only the program is gone, so this covers a different case
    // from the unknown id above.
    const noProgram = { ...applied, program: null };
    expect(undoRoutineFix(noProgram, { fixId: wristFix(state).id }, ctx)).toBe(noProgram);
  });
});

describe('planFixFromText', () => {
  it('plans the first sore joint over the active day and the two after it', () => {
    const fix = planFixFromText(plannedState(), 'my wrists hurt', 'local', ctx);
    expect(fix).toMatchObject({ site: 'wrists', source: 'local', reason: 'my wrists hurt', id: `fix-wrists-${NOON}` });
    // The window runs from day 3 to day 5, but swaps are expected only on 3 and 4, the days given
    // push-ups above.
    expect(new Set(fix!.swaps.map((s) => s.day))).toEqual(new Set([3, 4]));
    expect(fix!.swaps.every((s) => s.day >= 3 && s.day <= 5)).toBe(true);
  });

  it('reads the joint from the recent conversation when the text names none', () => {
    const base = plannedState();
    const chat: ChatMessage[] = [...base.chat, { id: 'u-1', role: 'user', text: 'my wrist is sore', ts: 1 }];
    expect(planFixFromText({ ...base, chat }, 'what now?', 'local', ctx)?.site).toBe('wrists');
    // Six later messages follow the sore wrist, making it the seventh from the end, too far back
    // to count as recent. In the case above it is the last message and is found.
    const old: ChatMessage[] = [{ id: 'u-0', role: 'user', text: 'my wrist is sore', ts: 0 }, ...Array.from({ length: 6 }, (_, i) => ({ id: `u-${i + 1}`, role: 'user' as const, text: 'ok', ts: i + 1 }))];
    expect(planFixFromText({ ...base, chat: old }, 'what now?', 'local', ctx)).toBeUndefined();
  });

  // The outcome must be undefined in each row, not a fix with an empty list of swaps.
  it.each([
    ['no pain today', plannedState()],
    ['my wrists hurt', { ...plannedState(), program: null }],
    ['my lower back hurts', plannedState()],
  ])('plans nothing for "%s" without something to swap', (text, state) => {
    expect(planFixFromText(state, text, 'local', ctx)).toBeUndefined();
  });
});
