/*
 * Covers the actions that set up or change the training program: onboarding, a new profile, the
 * active day, and editing or restoring single days. Expected days are generated afresh from the
 * same profile and instant, so these tests compare against the generator instead of a stored copy.
 * Much of the checking is about what must stay: the conversation, the logs, the goal and the days
 * that were not edited. Calls that cannot apply must return the same state object.
 */
import { describe, expect, it } from 'vitest';
import { generateProgram } from '../../training';
import type { AppState, ChatMessage } from '../../model/types';
import { completeOnboarding, restoreDayRoutine, restoreTemplateProgram, setActiveDay, setDayRoutine, setProfile } from './program-actions';
import { NOON, STARTED_AT, ctxAt, freshState, onboardedState, testProfile, wristProfile } from '../../testing/action-fixtures';

const ctx = ctxAt();

/**
 * Just the marks of an AI program are laid over the onboarded state; its days are left as they
 * were.
 */
function aiState(): AppState {
  const state = onboardedState();
  return { ...state, programSource: 'ai', programGoal: 'skills', programSummary: 'Skills rotation', programGeneratedAt: NOON - 1000 };
}

describe('completeOnboarding', () => {
  it('writes the profile, its program and day 1, and greets an empty conversation', () => {
    const profile = testProfile();
    // Day 9 and streak 2 are set beforehand so that the outcome tells them apart: the day must go
    // back to 1 while the streak is kept.
    const next = completeOnboarding({ ...freshState(), activeDay: 9, streak: 2 }, { profile }, ctx);
    expect(next).toMatchObject({ onboarded: true, profile, activeDay: 1, streak: 2, lastOpen: ctx.todayKey });
    expect(next.program?.days).toEqual(generateProgram(profile, NOON).days);
    // The greeting is pinned to STARTED_AT from the fixtures, with a fixed id, and must be the
    // sole message.
    expect(next.chat.map((m) => [m.id, m.ts])).toEqual([['welcome', STARTED_AT]]);
  });

  it('keeps a conversation that already holds messages, and the logs', () => {
    const chat: ChatMessage[] = [{ id: 'u-1', role: 'user', text: 'hi', ts: 1 }];
    const logs = { '2026-06-14': { date: '2026-06-14', meals: [], waterMl: 750 } };
    const next = completeOnboarding({ ...freshState(), chat, logs }, { profile: testProfile() }, ctx);
    // `toBe` asks for the same array, so even an equal copy of the conversation would fail.
    expect(next.chat).toBe(chat);
    expect(next.logs).toBe(logs);
  });
});

describe('setProfile', () => {
  it('shows the template again after an AI program, keeping the day, logs and fixes', () => {
    const state = { ...aiState(), activeDay: 12 };
    const profile = wristProfile();
    const next = setProfile(state, { profile }, ctx);
    expect(next.programSource).toBe('template');
    // The key itself must be gone. Setting it to undefined would still fail, because
    // `toHaveProperty` finds a key that exists with that value.
    expect(next).not.toHaveProperty('programSummary');
    expect(next).not.toHaveProperty('programGeneratedAt');
    expect(next.programGoal).toBe('skills');
    expect(next.activeDay).toBe(12);
    expect(next.program?.days).toEqual(generateProgram(profile, NOON).days);
  });
});

describe('setActiveDay', () => {
  // The day is rounded to a whole number and held within 1 to 60: 17.6 becomes 18, 75 becomes 60
  // and -4 becomes 1.
  it.each([
    [0, 1],
    [75, 60],
    [-4, 1],
    [17, 17],
    [17.6, 18],
  ])('%s gives %s', (day, expected) => {
    expect(setActiveDay(onboardedState(), { day }, ctx).activeDay).toBe(expected);
  });

  it('ignores an unreadable day', () => {
    const state = onboardedState(undefined, { activeDay: 5 });
    // NaN passes through rounding and min/max limits unchanged, so it has to be caught separately;
    // the stored day 5 stays.
    expect(setActiveDay(state, { day: Number.NaN }, ctx)).toBe(state);
  });
});

describe('restoreTemplateProgram', () => {
  it('replaces an AI program by the template of the profile and keeps the goal', () => {
    // This action needs no arguments, but the actions share the order state, args, ctx, so
    // undefined fills the middle place.
    const next = restoreTemplateProgram(aiState(), undefined, ctx);
    expect(next).toMatchObject({ programSource: 'template', programGoal: 'skills' });
    expect(next).not.toHaveProperty('programSummary');
  });

  it('does nothing without a profile', () => {
    const state = freshState();
    expect(restoreTemplateProgram(state, undefined, ctx)).toBe(state);
  });
});

describe('day routines', () => {
  const blocks = [
    { exerciseId: 'pushup', sets: 3, reps: '10', restSec: 60 },
    { exerciseId: 'plank', sets: 3, reps: '30 sec', restSec: 45 },
  ];

  it('gives a day the user\'s blocks, 6 minutes a movement and a manual mark, keeping title and fixes', () => {
    const state = onboardedState();
    // Days count from 1 and the array from 0, so day 3 is at index 2. The applied entry is added
    // by hand to see whether it survives the edit.
    const day3 = { ...state.program!.days[2]!, appliedFixes: ['fix-wrists-1'] };
    const withFix = { ...state, program: { ...state.program!, days: state.program!.days.map((d) => (d.day === 3 ? day3 : d)) } };
    const next = setDayRoutine(withFix, { day: 3, blocks }, ctx);
    const day = next.program!.days[2];
    // Two blocks at 6 minutes each give the 12.
    expect(day).toMatchObject({ title: day3.title, isRest: day3.isRest, blocks, mobility: day3.mobility, estimatedMinutes: 12, appliedFixes: ['fix-wrists-1'] });
    expect(day!.coachNote).toBe('Custom routine — pasted or edited by you.');
    expect(day!.routineMeta).toEqual({ title: day3.title, at: NOON, source: 'manual' });
    // Days are compared by reference with those before the call, so the result lists each day
    // whose object was replaced: day 3 alone.
    expect(next.program!.days.filter((d, i) => d !== withFix.program!.days[i]).map((d) => d.day)).toEqual([3]);
  });

  it('replaces the mobility when one is given and never estimates under 5 minutes', () => {
    const mobility = [{ exerciseId: 'cat_cow', sets: 1, reps: '45 sec', restSec: 10 }];
    // No blocks make 0 minutes, which is raised to 5. The one mobility exercise is not counted, as
    // it would have given 6.
    const day = setDayRoutine(onboardedState(), { day: 1, blocks: [], mobility }, ctx).program!.days[0];
    expect(day!.mobility).toEqual(mobility);
    expect(day!.estimatedMinutes).toBe(5);
  });

  it('restores the template day without its marks and leaves the others alone', () => {
    // Two days are edited so that restoring one can show that the other keeps its custom routine.
    const edited = setDayRoutine(setDayRoutine(onboardedState(), { day: 3, blocks }, ctx), { day: 4, blocks }, ctx);
    const restored = restoreDayRoutine(edited, { day: 3 }, ctx);
    // Equality with a freshly generated day also proves that the manual mark and the custom note
    // are gone.
    expect(restored.program!.days[2]).toEqual(generateProgram(testProfile(), NOON).days[2]);
    expect(restored.program!.days[3]).toBe(edited.program!.days[3]);
  });

  // A fraction is refused here, whereas `setActiveDay` rounds it: 2.5 names no day whose routine
  // could be replaced.
  it.each([0, 61, 2.5, Number.NaN])('ignores day %s', (day) => {
    const state = onboardedState();
    expect(setDayRoutine(state, { day, blocks }, ctx)).toBe(state);
    expect(restoreDayRoutine(state, { day }, ctx)).toBe(state);
  });

  it('does nothing without a program, or without a profile to restore from', () => {
    const state = freshState();
    expect(setDayRoutine(state, { day: 1, blocks }, ctx)).toBe(state);
    // The program is present and the profile missing, so this isolates the second condition:
    // without a profile there is nothing to generate the template day from.
    const noProfile = { ...onboardedState(), profile: null };
    expect(restoreDayRoutine(noProfile, { day: 1 }, ctx)).toBe(noProfile);
  });
});
