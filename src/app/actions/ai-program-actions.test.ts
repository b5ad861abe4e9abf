/*
 * Runs the model-written program against an in-memory store and a transport that returns canned
 * text, so no real model is called. The generateAiProgram tests build a state, start a request,
 * then check what was asked, the result message or the state left behind. Where the state has to
 * change mid-request, the reply is held back in a promise, the store is changed, and only then
 * does the reply arrive. The last group calls applyAiProgram directly, with no request at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { REPLY_FIRST_PIECE_MS, REPLY_TIMED_OUT } from '../../ai/piece-watchdog';
import { systemTimers } from '../../platform/timers';
import { AiError, type ChatTurn, type StreamChatOptions } from '../../ai';
import { parseAiProgram } from '../../coach/program-writer';
import { FixedClock, seededRandom } from '../../platform/clock';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { createAppStore, type AppStore } from '../store';
import type { AppState } from '../../model/types';
import { type AiProgramDeps, NO_PROFILE_MESSAGE, PROFILE_CHANGED_MESSAGE, PROGRAM_KEPT, UNUSABLE_PROGRAM_MESSAGE, applyAiProgram, generateAiProgram } from './ai-program-actions';
import { finishWorkout } from './daily-log-actions';
import { setProfile } from './program-actions';
import { NOON, STARTED_AT, ctxAt, freshState, onboardedState, testProfile } from '../../testing/action-fixtures';

/**
 * Parsing looks these names up in the exercise catalogue, so the real ones must stay known to it
 * or the dropped counts below change.
 */
const training = (title: string, names: string[]) => ({ title, focus: 'Full body', isRest: false, estimatedMinutes: 30, exercises: names.map((name) => ({ name, sets: 3, reps: '8-12', restSec: 60 })) });
const rest = { title: 'Recovery', focus: 'Mobility', isRest: true, exercises: [] };

/** A seven-day rotation with two rest days and `dropped` names the catalogue does not know. */
function rotation(dropped: number): string {
  // With dropped = 2 this gives Flying Unicorn 0 and Flying Unicorn 1. They join two known
  // movements in Push A, so that day still has exercises once they are dropped.
  const unknown = Array.from({ length: dropped }, (_, i) => `Flying Unicorn ${i}`);
  const days = [
    training('Push A', ['Push-up', 'Pike Push-up', ...unknown]),
    training('Pull A', ['Pull-up', 'Inverted Row']),
    rest,
    training('Legs A', ['Split Squat', 'Glute Bridge']),
    training('Push B', ['Diamond Push-up', 'Forearm Plank']),
    rest,
    training('Pull B', ['Chin-up', 'Dead Hang']),
  ];
  // Prose and a code fence surround the JSON, so the parser has to find the object inside the
  // reply.
  return 'Here you go:\n```json\n' + JSON.stringify({ summary: 'A push-pull-legs rotation.', days }) + '\n```';
}

interface FakeCall {
  turns: readonly ChatTurn[];
  options?: StreamChatOptions;
}

/**
 * Records each request before answering, so turns, options and the abort signal can be inspected
 * even when the answer rejects or never settles.
 */
function fakeTransport(answer: () => Promise<string>) {
  const calls: FakeCall[] = [];
  return {
    calls,
    streamChat: (turns: readonly ChatTurn[], options?: StreamChatOptions) => {
      calls.push({ turns, options });
      return answer();
    },
  };
}

/**
 * The fixed clock makes the context's now equal NOON, which is why programGeneratedAt can be
 * compared exactly.
 */
function storeWith(state: AppState): AppStore {
  const store = createAppStore({ kv: new MemoryKeyValueStore(), clock: new FixedClock(NOON), random: seededRandom(3), startedAt: STARTED_AT });
  store.replaceState(state);
  return store;
}

function depsFor(store: AppStore, transport: AiProgramDeps['transport']): AiProgramDeps {
  return { getState: store.getState, updateState: store.updateState, context: () => store.context(), transport };
}

describe('generateAiProgram', () => {
  // The number asked for is daysPerWeek + 1 held within 3..14: 6 gives 7, 2 gives 3, right on the
  // lower bound, and 20 would give 21 but is cut to 14.
  it.each([
    [6, 7],
    [2, 3],
    [4, 5],
    [20, 14],
  ])('asks for %i + 1 days within 3..14 (%i), at temperature 0.4 and 1600 tokens', async (daysPerWeek, asked) => {
    const transport = fakeTransport(async () => rotation(0));
    await generateAiProgram(depsFor(storeWith(onboardedState(testProfile({ daysPerWeek }))), transport));
    expect(transport.calls[0]!.turns.at(-1)?.content).toContain(`Write ${asked} days, day 1 starting today.`);
    expect(transport.calls[0]!.options).toMatchObject({ temperature: 0.4, maxTokens: 1600 });
  });

  // One dropped movement takes the singular, two the plural, and zero leaves the tail out. The
  // count of 5 excludes the rotation's two rest days.
  it.each([
    [0, '5 training days written'],
    [1, '5 training days written · 1 unrecognised movement dropped'],
    [2, '5 training days written · 2 unrecognised movements dropped'],
  ])('with %i dropped movements reports "%s" and marks the program as AI-written', async (dropped, message) => {
    const store = storeWith(onboardedState());
    const result = await generateAiProgram(depsFor(store, fakeTransport(async () => rotation(dropped))), { goal: 'skills' });
    expect(result).toEqual({ ok: true, message });
    const state = store.getState();
    expect(state).toMatchObject({ programSource: 'ai', programGoal: 'skills', programSummary: 'A push-pull-legs rotation.', programGeneratedAt: NOON });
    expect(state.program!.days).toHaveLength(60);
    // The seven-day rotation starts over after its last entry, so day 8 is Push A again.
    expect(state.program!.days.map((d) => d.title).slice(0, 8)).toEqual(['Push A', 'Pull A', 'Recovery', 'Legs A', 'Push B', 'Recovery', 'Pull B', 'Push A']);
  });

  it('uses the profile\'s goal when none is given', async () => {
    const store = storeWith(onboardedState(testProfile({ goal: 'endurance' })));
    const transport = fakeTransport(async () => rotation(0));
    await generateAiProgram(depsFor(store, transport));
    expect(transport.calls[0]!.turns[1]!.content).toContain('Goal: Endurance');
    expect(store.getState().programGoal).toBe('endurance');
  });

  // Rejections pass through errorMessage, which keeps an existing full stop and appends
  // PROGRAM_KEPT; 42 is neither an Error nor a string, so it gets the general text. A reply that
  // parses to nothing returns its own constant before that, and a single training day is too thin
  // to use.
  it.each([
    ['the transport fails', async () => Promise.reject(new AiError('offline', 'You are offline — the AI needs a connection for its replies.')), `You are offline — the AI needs a connection for its replies. ${PROGRAM_KEPT}`],
    ['the sign-in window was closed', async () => Promise.reject(new AiError('sign-in', 'The Puter sign-in window was closed.')), `The Puter sign-in window was closed. ${PROGRAM_KEPT}`],
    ['the reply is prose', async () => 'Sorry, I cannot write programs.', UNUSABLE_PROGRAM_MESSAGE],
    ['the reply is too thin', async () => JSON.stringify({ days: [training('Only', ['Push-up', 'Pull-up'])] }), UNUSABLE_PROGRAM_MESSAGE],
    ['something throws a bare value', async () => Promise.reject(42), `Something went wrong while writing the program. Try again. ${PROGRAM_KEPT}`],
  ])('leaves the program untouched when %s', async (_name, answer, message) => {
    const state = onboardedState();
    const store = storeWith(state);
    await expect(generateAiProgram(depsFor(store, fakeTransport(answer)))).resolves.toEqual({ ok: false, message });
    // Checks identity, not equality: a failed request must not even write an equal copy of the
    // state.
    expect(store.getState()).toBe(state);
  });

  it('gives up after the coach’s time limit when no answer starts, and keeps the program', async () => {
    vi.useFakeTimers();
    try {
      const state = onboardedState();
      const store = storeWith(state);
      const silent = fakeTransport(() => new Promise<string>(() => {}));
      // Fake timers are installed before the request starts, so its time limit is set on the fake
      // clock. Awaiting the result here would hang, because the answer never settles and the clock
      // has not been advanced yet.
      const result = generateAiProgram({ ...depsFor(store, silent), timers: systemTimers });
      await vi.advanceTimersByTimeAsync(REPLY_FIRST_PIECE_MS);
      await expect(result).resolves.toEqual({ ok: false, message: `${REPLY_TIMED_OUT} ${PROGRAM_KEPT}` });
      expect(store.getState()).toBe(state);
      // Timing out must also abort the signal given to the transport, or the request would carry
      // on after its result was abandoned.
      expect(silent.calls[0]!.options?.signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for a profile first', async () => {
    const transport = fakeTransport(async () => rotation(0));
    await expect(generateAiProgram(depsFor(storeWith(freshState()), transport))).resolves.toEqual({ ok: false, message: NO_PROFILE_MESSAGE });
    expect(transport.calls).toHaveLength(0);
  });

  it('keeps a workout logged while the model writes, and its day', async () => {
    // Set inside the promise executor, so it can be called only once the request has reached the
    // transport.
    let answer!: (text: string) => void;
    const store = storeWith(onboardedState(undefined, { activeDay: 1 }));
    const pending = generateAiProgram(depsFor(store, fakeTransport(() => new Promise<string>((resolve) => (answer = resolve)))));
    const day1Before = store.getState().program!.days[0];
    store.updateState((s) => finishWorkout(s, { record: { day: 1, seconds: 1200, exercisesDone: 4, difficulty: 'just_right' } }, ctxAt()));
    answer(rotation(0));
    await expect(pending).resolves.toMatchObject({ ok: true });
    const state = store.getState();
    expect(state.logs[ctxAt().todayKey]!.workout?.day).toBe(1);
    expect(state.activeDay).toBe(2);
    expect(state.program!.days[0]).toEqual(day1Before);
    // Day 1 now has a logged workout, so the rotation's first entry goes to day 2 instead of being
    // lost on the trained day.
    expect(state.program!.days[1]!.title).toBe('Push A');
  });

  it('writes nothing when the account was reset or the profile replaced meanwhile', async () => {
    // The first change leaves no profile; the second leaves one that differs in its name, which is
    // enough for sameProfile to refuse the reply.
    for (const [change, message] of [
      [(s: AppState) => ({ ...freshState(), updatedAt: s.updatedAt }), NO_PROFILE_MESSAGE],
      [(s: AppState) => setProfile(s, { profile: testProfile({ name: 'Someone else' }) }, ctxAt()), PROFILE_CHANGED_MESSAGE],
    ] as const) {
      let answer!: (text: string) => void;
      const store = storeWith(onboardedState());
      const pending = generateAiProgram(depsFor(store, fakeTransport(() => new Promise<string>((resolve) => (answer = resolve)))));
      store.updateState(change);
      // Taken after the change, so the identity check below shows that the late reply added
      // nothing on top of it.
      const before = store.getState();
      answer(rotation(0));
      await expect(pending).resolves.toEqual({ ok: false, message });
      expect(store.getState()).toBe(before);
    }
  });
});

describe('applyAiProgram', () => {
  it('leaves logged days as they were and starts the rotation on the first free day', () => {
    const ai = parseAiProgram(rotation(0))!;
    const base = onboardedState();
    // Gives days 1 and 2 a workout each, dated 2026-06-01 and 2026-06-02. The logged workouts are
    // what protect a day, so activeDay needs no change here.
    const logs = Object.fromEntries(
      [1, 2].map((day, i) => [`2026-06-0${i + 1}`, { date: `2026-06-0${i + 1}`, meals: [], waterMl: 0, workout: { day, seconds: 900, exercisesDone: 4, difficulty: 'just_right' as const, completedAt: '2026-06-01T18:00:00.000Z', source: 'kinetrova' } }]),
    );
    const next = applyAiProgram({ ...base, logs }, { aiProgram: ai, goal: 'strength' }, ctxAt());
    expect(next.program!.days.slice(0, 2)).toEqual(base.program!.days.slice(0, 2));
    // Index 2 is day 3, the first without a workout, so it takes the rotation's first entry.
    expect(next.program!.days[2]!.title).toBe('Push A');
    expect(next.program!.days[2]!.routineMeta).toEqual({ title: 'Push A', at: NOON, source: 'ai' });
  });

  it('does nothing without a program', () => {
    const state = freshState();
    expect(applyAiProgram(state, { aiProgram: parseAiProgram(rotation(0))!, goal: 'strength' }, ctxAt())).toBe(state);
  });
});
