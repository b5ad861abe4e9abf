// Joint-friendly routine fixes: planning one from the user's words, applying it (directly or
// from the coach message that proposed it), dismissing the proposal and undoing an applied fix.

import { exerciseById } from '../../training';
import { detectPainSites, PainSiteTable } from '../../training/pain-sites';
import { applyFixToProgram, planRoutineFix } from '../../training/routine-fix';
import type { AppState, ExerciseBlock, ProgramDay, RoutineFix, RoutineSwap } from '../../model/types';
import type { ActionContext } from './action-context';

const CONTEXT_MESSAGES = 6;
const RULE_FIX_DAYS = 3;

/**
 * A fix for the first sore joint the text names (or, failing that, the recent conversation
 * names) over the active day and the two after it; none without a program or a swap.
 */
export function planFixFromText(state: AppState, text: string, source: RoutineFix['source'], ctx: Pick<ActionContext, 'now'>): RoutineFix | undefined {
  if (!state.program) return undefined;
  let sites = detectPainSites(text);
  if (sites.length === 0) {
    const recent = state.chat.slice(-CONTEXT_MESSAGES).map((m) => m.text).join(' ');
    sites = detectPainSites(`${recent} ${text}`);
  }
  if (sites.length === 0) return undefined;
  const fix = planRoutineFix({ site: sites[0]!, program: state.program, activeDay: state.activeDay, profile: state.profile, reason: text, source, days: RULE_FIX_DAYS, now: ctx.now });
  return fix.swaps.length > 0 ? fix : undefined;
}

const hasSwaps = (fix: RoutineFix | undefined): fix is RoutineFix => !!fix && Array.isArray(fix.swaps) && fix.swaps.length > 0;

/** Writes the fix's swaps into the program and records it; a fix already applied is not applied again. */
export function applyRoutineFix(state: AppState, { fix }: { fix: RoutineFix }, _ctx: ActionContext): AppState {
  if (!state.program || !hasSwaps(fix)) return state;
  // Applying twice would double the advice and the fix id on each day, and undo could no longer tell them apart.
  if (state.routineFixes.some((f) => f.id === fix.id)) return state;
  return { ...state, program: applyFixToProgram(state.program, fix), routineFixes: [...state.routineFixes, fix] };
}

/** Applies the fix a coach message proposed and marks the message, once. */
export function applyFixFromMessage(state: AppState, { messageId }: { messageId: string }, ctx: ActionContext): AppState {
  const message = state.chat.find((m) => m.id === messageId);
  if (!state.program || !message || message.fixApplied === true || !hasSwaps(message.fix)) return state;
  const applied = applyRoutineFix(state, { fix: message.fix }, ctx);
  return { ...applied, chat: applied.chat.map((m) => (m === message ? { ...m, fixApplied: true } : m)) };
}

/** Takes the proposed fix off a coach message; its text and the program stay. */
export function dismissFix(state: AppState, { messageId }: { messageId: string }, _ctx: ActionContext): AppState {
  const message = state.chat.find((m) => m.id === messageId);
  if (!message || message.fix === undefined) return state;
  return {
    ...state,
    chat: state.chat.map((m) => {
      if (m !== message) return m;
      const { fix: _fix, ...rest } = m;
      return rest;
    }),
  };
}

/** The note segment that applying a swap of this fix added to the swapped entry. */
function swapMarker(swap: RoutineSwap, fix: RoutineFix): string {
  const label = PainSiteTable[fix.site]?.label ?? String(fix.site);
  return `Swapped from ${exerciseById(swap.fromId)?.name ?? swap.fromId} (${label.toLowerCase()})`;
}

/** The note without the marker and the " · " that joined it; undefined when nothing is left. */
function noteWithout(note: string, marker: string): string | undefined {
  const segments = note.split(' · ');
  const at = segments.indexOf(marker);
  if (at >= 0) segments.splice(at, 1);
  const rest = segments.join(' · ').trim();
  return rest ? rest : undefined;
}

function revertEntry(entry: ExerciseBlock, swap: RoutineSwap, marker: string): ExerciseBlock {
  // Only entries that carry this swap's marker were put there by the fix; the same exercise
  // placed by the generator or the user (even on the same day) is left alone.
  if (entry.exerciseId !== swap.toId || !entry.note || !entry.note.split(' · ').includes(marker)) return entry;
  const { note: _note, ...rest } = entry;
  const note = noteWithout(entry.note, marker);
  return note ? { ...rest, exerciseId: swap.fromId, note } : { ...rest, exerciseId: swap.fromId };
}

function undoOnDay(day: ProgramDay, fix: RoutineFix, swaps: RoutineSwap[]): ProgramDay {
  let blocks = day.blocks;
  let mobility = day.mobility;
  for (const swap of swaps) {
    const marker = swapMarker(swap, fix);
    blocks = blocks.map((entry) => revertEntry(entry, swap, marker));
    mobility = mobility.map((entry) => revertEntry(entry, swap, marker));
  }
  const { appliedFixes, ...rest } = day;
  const remaining = (appliedFixes ?? []).filter((id) => id !== fix.id);
  // The advice sentence the fix added to the coach note stays: it is still good advice.
  return remaining.length > 0 ? { ...rest, blocks, mobility, appliedFixes: remaining } : { ...rest, blocks, mobility };
}

/** Puts back the exercises an applied fix swapped out, on the fix's days only, and forgets the fix. */
export function undoRoutineFix(state: AppState, { fixId }: { fixId: string }, _ctx: ActionContext): AppState {
  const fix = state.routineFixes.find((f) => f.id === fixId);
  if (!fix || !state.program) return state;
  const byDay = new Map<number, RoutineSwap[]>();
  for (const swap of fix.swaps ?? []) byDay.set(swap.day, [...(byDay.get(swap.day) ?? []), swap]);
  const days = state.program.days.map((day) => {
    const swaps = byDay.get(day.day);
    return swaps ? undoOnDay(day, fix, swaps) : day;
  });
  return { ...state, program: { ...state.program, days }, routineFixes: state.routineFixes.filter((f) => f !== fix) };
}
