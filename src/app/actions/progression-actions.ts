// Progression proposals from the set log: accepting one rewrites the exercise's coming blocks
// (and remembers them as they were, so it can be undone like a routine fix), dismissing one
// keeps it from coming back until new sessions make a new proposal.
import type { AppState, ExerciseBlock, PainSite, ProgressionChange } from '../../model/types';
import { exerciseById, isAvailableTo, isSafeFor, profilePainSites, type ProgressionProposal } from '../../training';
import { type ActionContext, clampDay, isoNow } from './action-context';

/** The joints to keep off: those of the profile and of every routine fix applied. */
export function avoidedSites(state: Pick<AppState, 'profile' | 'routineFixes'>): PainSite[] {
  const sites = new Set<PainSite>(profilePainSites(state.profile));
  for (const fix of Array.isArray(state.routineFixes) ? state.routineFixes : []) if (fix?.site) sites.add(fix.site);
  return [...sites];
}

/** The block as the proposal has it, or undefined when the proposal cannot be applied to it. */
function changedBlock(block: ExerciseBlock, proposal: ProgressionProposal): ExerciseBlock | undefined {
  if (proposal.kind === 'harder' || proposal.kind === 'easier') {
    const to = proposal.toId ? exerciseById(proposal.toId) : undefined;
    return to ? { ...block, exerciseId: to.id, reps: to.repRange } : undefined;
  }
  return proposal.toReps ? { ...block, reps: proposal.toReps } : undefined;
}

/**
 * Applies a proposal to the exercise's blocks from `fromDay` on (the active day when absent).
 * A variant that loads a joint the user marked painful, or needs equipment they lack, is never
 * written, whatever the proposal says.
 */
export function acceptProgression(state: AppState, { proposal, fromDay }: { proposal: ProgressionProposal; fromDay?: number }, ctx: ActionContext): AppState {
  if (!state.program || !proposal || !exerciseById(proposal.exerciseId)) return state;
  if (proposal.toId) {
    const to = exerciseById(proposal.toId);
    if (!to || !avoidedSites(state).every((site) => isSafeFor(to, site)) || !isAvailableTo(to, state.profile)) return state;
  }
  const from = clampDay(fromDay ?? state.activeDay);
  const blocks: ProgressionChange['blocks'] = [];
  const days = state.program.days.map((day) => {
    if (day.day < from || !Array.isArray(day.blocks)) return day;
    let touched = false;
    const next = day.blocks.map((block, index) => {
      if (block.exerciseId !== proposal.exerciseId) return block;
      const changed = changedBlock(block, proposal);
      if (!changed) return block;
      touched = true;
      blocks.push({ day: day.day, index, exerciseId: block.exerciseId, reps: block.reps });
      return changed;
    });
    return touched ? { ...day, blocks: next } : day;
  });
  if (blocks.length === 0) return state;
  const change: ProgressionChange = {
    id: `prog-${proposal.exerciseId}-${ctx.now}`,
    createdAt: isoNow(ctx),
    kind: proposal.kind,
    exerciseId: proposal.exerciseId,
    toId: proposal.toId ?? '',
    toReps: proposal.toReps ?? '',
    reason: proposal.reason,
    blocks,
  };
  return {
    ...state,
    program: { ...state.program, days },
    progressions: [...(state.progressions ?? []), change],
    dismissedProposals: { ...(state.dismissedProposals ?? {}), [proposal.key]: change.createdAt },
  };
}

/** Keeps a proposal from showing again; new sessions make a new one when they still ask for it. */
export function dismissProgression(state: AppState, { key }: { key: string }, ctx: ActionContext): AppState {
  if (typeof key !== 'string' || key === '' || key.length > 200) return state;
  return { ...state, dismissedProposals: { ...(state.dismissedProposals ?? {}), [key]: isoNow(ctx) } };
}

/** Puts back the blocks an accepted change rewrote, where they still hold what it wrote, and forgets it. */
export function undoProgression(state: AppState, { id }: { id: string }, _ctx: ActionContext): AppState {
  const change = (state.progressions ?? []).find((c) => c.id === id);
  if (!change) return state;
  const rest = (state.progressions ?? []).filter((c) => c !== change);
  if (!state.program) return { ...state, progressions: rest };
  const byDay = new Map<number, ProgressionChange['blocks']>();
  for (const b of change.blocks) byDay.set(b.day, [...(byDay.get(b.day) ?? []), b]);
  const days = state.program.days.map((day) => {
    const olds = byDay.get(day.day);
    if (!olds || !Array.isArray(day.blocks)) return day;
    const blocks = day.blocks.map((block, index) => {
      const old = olds.find((b) => b.index === index);
      // A block the user or the coach changed since is theirs now, and stays.
      const stillOurs = old && (change.toId ? block.exerciseId === change.toId : block.exerciseId === old.exerciseId && block.reps === change.toReps);
      return old && stillOurs ? { ...block, exerciseId: old.exerciseId, reps: old.reps } : block;
    });
    return { ...day, blocks };
  });
  return { ...state, program: { ...state.program, days }, progressions: rest };
}
