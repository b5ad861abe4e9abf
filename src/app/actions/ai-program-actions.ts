// The model-written program: asking the configured model for a rotation, and laying the
// validated rotation over the program without touching days already trained.

import { AiError, type ChatTransport } from '../../ai';
import { REPLY_FIRST_PIECE_MS, REPLY_IDLE_MS, REPLY_TIMED_OUT, withPieceWatchdog } from '../../ai/piece-watchdog';
import { systemTimers, type Timers } from '../../platform/timers';
import { buildProgramPrompt, mergeAiProgram, parseAiProgram, type AiProgram } from '../../coach/program-writer';
import type { AppState, Goal, Profile } from '../../model/types';
import type { ActionContext } from './action-context';
import { loggedWorkoutDays } from './program-map-actions';

export const NO_PROFILE_MESSAGE = 'Finish onboarding first — the coach needs your profile.';
export const UNUSABLE_PROGRAM_MESSAGE =
  'The model did not return a usable program (its JSON did not survive validation). Try again, or pick a larger model in Settings → AI provider.';
/** Added to every failure: a program that could not be written never replaces the one in use. */
export const PROGRAM_KEPT = 'Your program is unchanged.';
export const PROFILE_CHANGED_MESSAGE =
  'Your profile changed while the coach was writing, so your program was left as it was. Try again.';

export interface AiProgramResult {
  ok: boolean;
  message: string;
}

/** Lays the AI rotation over every day from day 1 that has no logged workout and marks the program as AI-written. */
export function applyAiProgram(state: AppState, { aiProgram, goal }: { aiProgram: AiProgram; goal: Goal }, ctx: ActionContext): AppState {
  if (!state.program || !aiProgram || !Array.isArray(aiProgram.days) || aiProgram.days.length === 0) return state;
  const days = mergeAiProgram(aiProgram, state.program, { now: ctx.now, fromDay: 1, loggedDays: loggedWorkoutDays(state) });
  return {
    ...state,
    program: { ...state.program, days },
    programSource: 'ai',
    programGoal: goal,
    programSummary: aiProgram.summary,
    programGeneratedAt: ctx.now,
  };
}

/** How many days the model is asked for: one more than the training days, within 3..14. */
function requestedProgramDays(profile: Pick<Profile, 'daysPerWeek'>): number {
  const perWeek = Number.isFinite(profile.daysPerWeek) ? Math.round(profile.daysPerWeek) : 3;
  return Math.min(14, Math.max(3, perWeek + 1));
}

/** The success line: training days written and, when any, the movements the catalogue did not know. */
function aiProgramMessage(aiProgram: AiProgram): string {
  const training = aiProgram.days.filter((d) => !d.isRest).length;
  const dropped = aiProgram.dropped;
  const tail = dropped > 0 ? ` · ${dropped} unrecognised movement${dropped === 1 ? '' : 's'} dropped` : '';
  return `${training} training days written${tail}`;
}

/** What generating needs from the store and the AI layer. */
export interface AiProgramDeps {
  getState(): AppState;
  /** Applies a change to the latest state (the store's `updateState`). */
  updateState(change: (state: AppState) => AppState): void;
  context(): ActionContext;
  transport: Pick<ChatTransport, 'streamChat'>;
  /** For the time limit on the answer; the system timers when absent. */
  timers?: Timers;
}

export interface GenerateAiProgramArgs {
  goal?: Goal;
  notes?: string;
}

const sameProfile = (a: Profile | null, b: Profile | null) => a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b);

function errorMessage(error: unknown): string {
  const reason = error instanceof Error && error.message ? error.message : typeof error === 'string' && error ? error : 'Something went wrong while writing the program. Try again.';
  return `${reason.trim().replace(/([^.!?])$/, '$1.')} ${PROGRAM_KEPT}`;
}

/**
 * Asks the model for a rotation written for the profile and lays it over the program.
 * Never rejects: failures come back as `ok` false with a message and leave the program as it
 * was. The reply is applied to the state as it is when it arrives, so a workout logged
 * meanwhile keeps its day.
 */
export async function generateAiProgram(deps: AiProgramDeps, args: GenerateAiProgramArgs = {}): Promise<AiProgramResult> {
  try {
    const profile = deps.getState().profile;
    if (!profile) return { ok: false, message: NO_PROFILE_MESSAGE };
    const goal: Goal = args.goal || profile.goal || 'strength';
    const turns = buildProgramPrompt(profile, goal, requestedProgramDays(profile), args.notes);
    // the same limits as the coach's replies: the card never stays on "Writing…" for minutes
    const reply = await withPieceWatchdog(
      (signal, onToken) =>
        deps.transport.streamChat(turns, { temperature: 0.4, maxTokens: 1600, signal, onToken }),
      {
        limits: { firstMs: REPLY_FIRST_PIECE_MS, idleMs: REPLY_IDLE_MS },
        timers: deps.timers ?? systemTimers,
        timedOut: () => new AiError('timeout', REPLY_TIMED_OUT),
      },
    );
    const aiProgram = parseAiProgram(reply);
    if (!aiProgram) return { ok: false, message: UNUSABLE_PROGRAM_MESSAGE };

    // The state may have moved on while the model was writing: decide again on the latest one.
    const latest = deps.getState();
    if (!latest.profile || !latest.program) return { ok: false, message: NO_PROFILE_MESSAGE };
    if (!sameProfile(latest.profile, profile)) return { ok: false, message: PROFILE_CHANGED_MESSAGE };
    let applied = false;
    const ctx = deps.context();
    deps.updateState((state) => {
      if (!state.program || !sameProfile(state.profile, profile)) return state;
      applied = true;
      return applyAiProgram(state, { aiProgram, goal }, ctx);
    });
    return applied ? { ok: true, message: aiProgramMessage(aiProgram) } : { ok: false, message: PROFILE_CHANGED_MESSAGE };
  } catch (error) {
    return { ok: false, message: errorMessage(error) };
  }
}
