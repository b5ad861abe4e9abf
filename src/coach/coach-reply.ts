// A finished coach reply: the text to show (routine blocks removed) and the fix it proposes.
import type { RoutineFix } from '../model/types';
import { planRoutineFix } from '../training';
import { findJsonObjectRange, indexOfIgnoringCase, parseJsonSafely } from './json-object';
import { isRecord } from '../model/is-record';
import { buildRoutineFixFromReply, siteFromWord, stripRoutineBlocks, type RoutineReplyContext } from './routine-update';

function siteNamedInReply(reply: string) {
  const fixAt = indexOfIgnoringCase(reply, 'routine_fix');
  const range = findJsonObjectRange(reply, Math.max(0, fixAt));
  const block = range && parseJsonSafely(reply.slice(range.start, range.end));
  return isRecord(block) ? siteFromWord(typeof block.site === 'string' ? block.site : undefined) : undefined;
}

/** The text to show and the routine fix of a model reply: its own block first, else the planner for the sore joint. Never throws. */
export function parseCoachReply(reply: string, context: RoutineReplyContext): { clean: string; fix?: RoutineFix } {
  const clean = stripRoutineBlocks(reply);
  const own = buildRoutineFixFromReply(reply, context);
  if (own) return { clean, fix: own };
  const site = context.sites[0] ?? siteNamedInReply(reply);
  if (!site || !context.program) return { clean };
  const planned = planRoutineFix({
    site,
    program: context.program,
    activeDay: context.activeDay,
    profile: context.profile ?? undefined,
    reason: context.reason,
    source: 'coach',
    days: 7,
    now: context.now,
  });
  return planned.swaps.length > 0 ? { clean, fix: planned } : { clean };
}
