// Planning a joint-friendly fix over the coming days and writing it into a program.
// Undoing a fix is the store's job: it keeps the program from before.
import type { ExerciseBlock, PainSite, Profile, Program, ProgramDay, RoutineFix, RoutineSwap } from '../model/types';
import { exerciseById } from './exercise-catalogue';
import { isoInstant } from './iso-instant';
import { findJointSafeSwap, isSafeFor } from './joint-swaps';
import { PainSiteTable } from './pain-sites';
import { PROGRAM_DAYS } from '../model/program-length';

export interface RoutineFixRequest {
  site: PainSite;
  program: Program | null | undefined;
  activeDay: number;
  profile?: Profile | null;
  reason?: string;
  source?: RoutineFix['source'];
  /** How many days from the active day to cover; 7 when not given. */
  days?: number;
  id?: string;
  /** The instant of planning, in ms. */
  now: number;
}

const WHY_LIMIT = 96;

/** A swap reason of at most 96 characters: a longer one keeps its first 95 and an ellipsis. */
export function limitWhy(text: string): string {
  return text.length > WHY_LIMIT ? `${text.slice(0, WHY_LIMIT - 1)}…` : text;
}

function entriesOf(day: ProgramDay): ExerciseBlock[] {
  return [...(Array.isArray(day.blocks) ? day.blocks : []), ...(Array.isArray(day.mobility) ? day.mobility : [])];
}

/** A fix swapping every exercise that loads the site on the days from the active day; it may hold no swaps. */
export function planRoutineFix(request: RoutineFixRequest): RoutineFix {
  const { site, program, activeDay, profile, now } = request;
  const count = typeof request.days === 'number' && !Number.isNaN(request.days) ? Math.max(1, request.days) : 7;
  const joint = PainSiteTable[site]?.joint ?? String(site);
  const programDays = Array.isArray(program?.days) ? program.days : [];
  const swaps: RoutineSwap[] = [];

  // Offsets that land before day 1 are skipped outright rather than walked through.
  const firstOffset = Number.isFinite(activeDay) ? Math.max(0, Math.ceil(1 - activeDay)) : 0;
  for (let offset = firstOffset; offset < count; offset++) {
    const dayNumber = activeDay + offset;
    // Days past the end are never visited, so a long count cannot plan a day twice.
    if (!(dayNumber <= PROGRAM_DAYS)) break;
    const day = programDays.find((d) => d?.day === dayNumber);
    if (!day) continue;
    const chosen = new Set<string>();
    for (const entry of entriesOf(day)) {
      const from = exerciseById(entry?.exerciseId);
      if (!from || isSafeFor(from, site)) continue;
      const to = findJointSafeSwap(from, site, profile, chosen);
      if (!to) continue;
      chosen.add(to.id);
      swaps.push({
        day: dayNumber,
        fromId: from.id,
        toId: to.id,
        why: limitWhy(`${from.name} loads the ${joint} → ${to.name} trains the same thing without it.`),
      });
    }
  }

  const fix: RoutineFix = {
    id: request.id ?? `fix-${site}-${now}`,
    createdAt: isoInstant(now),
    site,
    source: request.source ?? 'coach',
    swaps,
  };
  if (request.reason !== undefined) fix.reason = request.reason;
  return fix;
}

/** The program with the fix's swaps written into their days; days without swaps stay as they are. */
export function applyFixToProgram(program: Program, fix: RoutineFix): Program {
  const swaps = Array.isArray(fix?.swaps) ? fix.swaps : [];
  if (swaps.length === 0 || !Array.isArray(program?.days)) return program;
  const byDay = new Map<number, RoutineSwap[]>();
  for (const swap of swaps) byDay.set(swap.day, [...(byDay.get(swap.day) ?? []), swap]);

  const info = PainSiteTable[fix.site];
  const label = info?.label ?? String(fix.site);
  const swapEntry = (entry: ExerciseBlock, daySwaps: RoutineSwap[]): ExerciseBlock => {
    const swap = daySwaps.find((s) => s.fromId === entry.exerciseId);
    if (!swap) return entry;
    const swapped = `Swapped from ${exerciseById(swap.fromId)?.name ?? swap.fromId} (${label.toLowerCase()})`;
    return { ...entry, exerciseId: swap.toId, note: entry.note ? `${entry.note} · ${swapped}` : swapped };
  };

  return {
    ...program,
    days: program.days.map((day) => {
      const daySwaps = byDay.get(day.day);
      if (!daySwaps) return day;
      return {
        ...day,
        blocks: (day.blocks ?? []).map((entry) => swapEntry(entry, daySwaps)),
        mobility: (day.mobility ?? []).map((entry) => swapEntry(entry, daySwaps)),
        appliedFixes: [...(day.appliedFixes ?? []), fix.id],
        coachNote: info ? `${day.coachNote ?? ''} ${label}: ${info.advice}`.trim() : day.coachNote,
      };
    }),
  };
}
