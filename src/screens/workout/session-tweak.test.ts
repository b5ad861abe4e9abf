/*
 * Runs requestSessionTweak against a fake AI client and records what it applies and streams. The
 * cases follow its branches: without a ready model the rule engine plans the swap from the joints
 * named in the text, and with one the swaps come from the model's reply. Both routes hand a fix to
 * applyRoutineFix only when it holds at least one swap. Every other ending must return ok as false
 * and leave the applied list empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { testProgram, testState } from '../../testing/coach-fixtures';
import { emptyDayLog } from '../../model/day-log';
import type { ChatTurn } from '../../ai';
import type { RoutineFix } from '../../model/types';
import { requestSessionTweak, TWEAK_SUFFIX, type TweakDeps } from './session-tweak';

const state = testState({ program: testProgram(), activeDay: 3 });

/**
 * Builds fresh dependencies for each test, so the recorded fixes and pieces never mix. The given
 * ai fields are spread last and override a client that is not ready and has no error.
 */
function deps(ai: Partial<TweakDeps['ai']>): TweakDeps & { applied: RoutineFix[]; pieces: string[] } {
  const applied: RoutineFix[] = [];
  const pieces: string[] = [];
  return {
    state, targets: null, log: emptyDayLog('2025-06-03'), now: 1_000,
    ai: { ready: false, error: '', ask: async () => '', ...ai },
    applyRoutineFix: (fix) => void applied.push(fix),
    onPiece: (p) => void pieces.push(p),
    applied, pieces,
  };
}

describe('session tweak', () => {
  it('without a model, the rule engine swaps the sore joint on today only', async () => {
    const d = deps({});
    const outcome = await requestSessionTweak('My wrists hurt on the press', d);
    expect(outcome.ok).toBe(true);
    expect(outcome.message).toMatch(/^Wrists protected by the built-in rule engine \(no AI provider configured\) · 1 swap applied to today\.$/);
    // The local plan is asked for with days set to 1, so no swap may fall outside active day 3.
    expect(d.applied[0]!.swaps.every((s) => s.day === 3)).toBe(true);
    expect(d.applied[0]!.source).toBe('local');
  });

  it.each([
    ['', 'No AI provider is connected and the rule engine found no joint to protect, so today\'s session is unchanged. Name the joint that hurts (wrists, shoulders, knees, lower back) for an automatic swap.'],
    ['The saved key was refused.', 'The saved key was refused. Nothing was changed.'],
  ])('without a model and no joint named (last error %j), nothing changes', async (error, message) => {
    const d = deps({ error });
    // A stored client error takes the place of the general hint, because it tells the user why no
    // model is available.
    expect(await requestSessionTweak('Make it easier today', d)).toEqual({ ok: false, message });
    expect(d.applied).toEqual([]);
  });

  it('with a model, sends the prompt and the request, streams, and applies the swaps of its reply', async () => {
    // The reply mixes prose with a routine block on its own line; the block must become a fix and
    // vanish from the text shown.
    const reply = 'Swap the presses for today.\n[ROUTINE_UPDATE: {"day": "today", "replaced_exercises": [{"original": "Push-up", "replacement": "Knuckle Push-up", "duration": "3x10"}]}]';
    let sent: readonly ChatTurn[] = [];
    const ask = vi.fn(async (turns: readonly ChatTurn[], onToken?: (t: string) => void) => {
      sent = turns;
      // Only part of the reply is streamed, which shows that the swaps are parsed from the
      // resolved text and not from the pieces.
      onToken?.('Swap the ');
      return reply;
    });
    const d = deps({ ready: true, ask });
    const outcome = await requestSessionTweak('my wrists hurt', d);
    expect(sent.map((t) => t.role)).toEqual(['system', 'user']);
    // The suffix goes only into the turn sent to the model; the joint is detected from the user's
    // own text.
    expect(sent[1]!.content).toBe(`my wrists hurt\n\n${TWEAK_SUFFIX}`);
    expect(d.pieces).toEqual(['Swap the ']);
    expect(outcome).toMatchObject({ ok: true, message: "Wrists protected · Push-up → Knuckle Push-up. Today's session is updated.", reply: 'Swap the presses for today.' });
    expect(d.applied).toHaveLength(1);
  });

  it('with a model that proposes nothing safe, or fails, nothing is changed', async () => {
    const none = deps({ ready: true, ask: async () => 'Take it slow today.' });
    // A reply without a routine block still comes back as reply, so the user can read the advice
    // although nothing was applied.
    expect(await requestSessionTweak('Make it easier today', none)).toMatchObject({ ok: false, reply: 'Take it slow today.' });
    expect(none.applied).toEqual([]);
    const failing = deps({ ready: true, ask: async () => Promise.reject(new Error('The model did not answer in time.')) });
    // The text names a joint, yet a failed model call does not fall back to the rule engine: the
    // rejection goes straight to the catch, which puts the error's message in the result.
    expect(await requestSessionTweak('my knees hurt', failing)).toEqual({ ok: false, message: "The model did not answer in time. — today's session is unchanged." });
    expect(failing.applied).toEqual([]);
  });
});
