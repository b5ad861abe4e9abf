// The training plan in its plain form: the program from the assessment, regenerating it for
// an edited profile, moving the active day, and editing or restoring single days.

import { generateProgram } from '../../training';
import { isRecord } from '../../model/is-record';
import { welcomeMessage } from '../../model/welcome-message';
import type { AppState, ExerciseBlock, Profile, Program, ProgramDay } from '../../model/types';
import { type ActionContext, clampDay, isProgramDay } from './action-context';

/** Minutes a hand-made day is expected to take: six a movement, never under five. */
export function routineMinutes(blockCount: number): number {
  return Math.max(5, Math.round(6 * blockCount));
}

function templateProgram(profile: Profile, ctx: ActionContext): Program {
  return generateProgram(profile, ctx.now);
}

/** The state with a template program in place of whatever program it had, AI markers cleared. */
function withTemplateProgram(state: AppState, program: Program): AppState {
  const { programSummary: _summary, programGeneratedAt: _at, ...rest } = state;
  return { ...rest, program, programSource: 'template' };
}

function isProfile(value: unknown): value is Profile {
  return isRecord(value);
}

function mapDay(program: Program, day: number, change: (d: ProgramDay) => ProgramDay): Program | null {
  if (!program.days.some((d) => d.day === day)) return null;
  return { ...program, days: program.days.map((d) => (d.day === day ? change(d) : d)) };
}

/** Finishes the assessment: the profile, its template program, day 1 and a welcome when the chat is empty. */
export function completeOnboarding(state: AppState, { profile }: { profile: Profile }, ctx: ActionContext): AppState {
  if (!isProfile(profile)) return state;
  const next = withTemplateProgram(state, templateProgram(profile, ctx));
  return {
    ...next,
    onboarded: true,
    profile,
    activeDay: 1,
    chat: state.chat.length > 0 ? state.chat : [welcomeMessage(ctx.startedAt)],
    lastOpen: ctx.todayKey,
  };
}

/** Stores an edited profile and replaces the program by the template of it; day, logs and fixes stay. */
export function setProfile(state: AppState, { profile }: { profile: Profile }, ctx: ActionContext): AppState {
  if (!isProfile(profile)) return state;
  return { ...withTemplateProgram(state, templateProgram(profile, ctx)), profile };
}

/** Moves to a program day, kept within 1..60. */
export function setActiveDay(state: AppState, { day }: { day: number }, _ctx: ActionContext): AppState {
  if (typeof day !== 'number' || !Number.isFinite(day)) return state;
  return { ...state, activeDay: clampDay(day) };
}

/** Puts the template program of the profile back in place of an AI or pasted one. */
export function restoreTemplateProgram(state: AppState, _args: undefined, ctx: ActionContext): AppState {
  if (!isProfile(state.profile)) return state;
  return withTemplateProgram(state, templateProgram(state.profile, ctx));
}

export interface SetDayRoutineArgs {
  day: number;
  blocks: ExerciseBlock[];
  mobility?: ExerciseBlock[];
}

/** Gives one day the user's own blocks (and mobility when given), marked as a manual routine. */
export function setDayRoutine(state: AppState, { day, blocks, mobility }: SetDayRoutineArgs, ctx: ActionContext): AppState {
  if (!state.program || !isProgramDay(day) || !Array.isArray(blocks)) return state;
  if (mobility !== undefined && !Array.isArray(mobility)) return state;
  const program = mapDay(state.program, day, (d) => ({
    ...d,
    blocks: [...blocks],
    mobility: mobility ? [...mobility] : d.mobility,
    estimatedMinutes: routineMinutes(blocks.length),
    coachNote: 'Custom routine — pasted or edited by you.',
    routineMeta: { title: d.title, at: ctx.now, source: 'manual' },
  }));
  return program ? { ...state, program } : state;
}

/** Puts the template version of one day back; the other days are untouched. */
export function restoreDayRoutine(state: AppState, { day }: { day: number }, ctx: ActionContext): AppState {
  if (!state.program || !isProfile(state.profile) || !isProgramDay(day)) return state;
  const generated = templateProgram(state.profile, ctx).days.find((d) => d.day === day);
  if (!generated) return state;
  const { routineMeta: _meta, appliedFixes: _fixes, ...fresh } = generated;
  const program = mapDay(state.program, day, () => fresh);
  return program ? { ...state, program } : state;
}
