/*
 * Prepares the user for the day before the first set: mobility moves, then the swaps made for
 * joint comfort, then the main work. Everything is derived from `day` and `swaps` at render, and
 * sections with nothing to list are left out. The only way on from here is `onStart`, so the page
 * works even for a day with no mobility items.
 */
import type { ProgramDay, RoutineSwap } from '../../model/types';
import { exerciseById } from '../../training';
import { firstSentence } from './first-sentence';
import type { ReactNode } from 'react';
import { Card, PlayerFooter, PrimaryButton } from './player-ui';
import { blocksOf } from './session-state';

/**
 * An id missing from the exercise catalogue is shown as it stands, so the row still has a name.
 */
const nameOf = (id: string) => exerciseById(id)?.name ?? id;

export function WarmupPage({ day, swaps, strip, onStart }: { day: ProgramDay; swaps: readonly RoutineSwap[]; strip: ReactNode; onStart(): void }) {
  // A day whose mobility is absent or not an array counts as having none. Items with an unknown
  // exercise are dropped before numbering, so three items with an unknown second one appear as 1
  // and 2, without a gap.
  const mobility = (Array.isArray(day.mobility) ? day.mobility : []).flatMap((item) => {
    const exercise = exerciseById(item.exerciseId);
    return exercise ? [{ item, exercise }] : [];
  });
  // The main list comes from the day itself, and `swaps` only explains what was exchanged;
  // changing `swaps` alone does not alter these blocks. The swap card shows at most six entries,
  // so eight swaps leave two unlisted. Row keys join id and position because one exercise may
  // occur more than once in a day.
  const blocks = blocksOf(day);
  return (
    <div className="space-y-4" data-page="warmup">
      <div>
        <p className="text-xs font-semibold tracking-wide text-emerald-700 uppercase">Warm-up · 3 minutes</p>
        <h2 className="mt-1 text-2xl font-semibold text-slate-900">Prime the joints before load</h2>
        <p className="mt-1 text-[15px] text-slate-600">
          Cold wrists and shoulders are where most beginner pain comes from. Do these slowly — never rush the warm-up.
        </p>
      </div>
      {mobility.length > 0 && (
        <ol className="space-y-2">
          {mobility.map(({ item, exercise }, i) => (
            <li key={`${item.exerciseId}-${i}`} className="flex gap-3 rounded-2xl border border-slate-200 bg-white p-3">
              <span className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full bg-lime-100 text-sm font-semibold text-lime-900">{i + 1}</span>
              <div className="min-w-0 flex-1">
                <div className="font-semibold text-slate-900">{exercise.name}</div>
                <div className="text-sm text-slate-600">{firstSentence(exercise.cue)}</div>
              </div>
              <span className="shrink-0 text-sm font-medium text-slate-700">{item.reps}</span>
            </li>
          ))}
        </ol>
      )}
      {swaps.length > 0 && (
        <Card className="border-sky-200 bg-sky-50">
          <h3 className="font-semibold text-slate-900">Injury-safe version</h3>
          <p className="mt-1 text-sm text-slate-700">
            The coach swapped these movements for joint-friendly versions — the player will run the safe list below, not the original.
          </p>
          <ul className="mt-2 space-y-1 text-sm">
            {swaps.slice(0, 6).map((swap, i) => (
              <li key={`${swap.fromId}-${i}`}>
                <s className="text-slate-600">{nameOf(swap.fromId)}</s> → <span className="font-semibold text-slate-900">{nameOf(swap.toId)}</span>
              </li>
            ))}
          </ul>
        </Card>
      )}
      {blocks.length > 0 && (
        <Card>
          <h3 className="font-semibold text-slate-900">Today's main work</h3>
          <ul className="mt-2 divide-y divide-slate-100 text-sm">
            {blocks.map((b, i) => (
              <li key={`${b.exerciseId}-${i}`} className="flex justify-between gap-3 py-1.5">
                <span className="text-slate-800">{nameOf(b.exerciseId)}</span>
                <span className="shrink-0 text-slate-600 tabular-nums">
                  {b.sets} × {b.reps}
                </span>
              </li>
            ))}
          </ul>
        </Card>
      )}
      <PlayerFooter strip={strip}>
        <PrimaryButton className="w-full" onClick={onStart}>
          Start first exercise
        </PrimaryButton>
      </PlayerFooter>
    </div>
  );
}
