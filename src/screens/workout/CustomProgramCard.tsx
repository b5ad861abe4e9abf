/*
 * Draws a card for a multi-day program: a heading with the day count, a summary line and a grid of
 * day tiles. No state is held here; the caller supplies the days and the set of finished day
 * numbers, and a tile's button hands its day number back through onStart.
 */
import type { ProgramDay } from '../../model/types';
import { Chip, SecondaryButton } from './player-ui';

/**
 * The heading counts the full list but the grid stops at six, so eight days read as 8 above tiles
 * for the first six. In a tile's chip, done wins over the source: day 3 in the set shows Done even
 * when its source is 'ai', and a day without routineMeta falls through to Yours.
 */
export function CustomProgramCard({ days, done, summary, onStart }: { days: ProgramDay[]; done: Set<number>; summary: string | undefined; onStart(day: number): void }) {
  return (
    <section className="rounded-[20px] border border-slate-200 bg-white p-5 shadow-sm" aria-label="Your AI program">
      <div className="flex items-start justify-between gap-3">
        <div>
          <p className="text-xs font-semibold tracking-wide text-emerald-700 uppercase">Your AI program</p>
          <h2 className="mt-1 text-lg font-semibold text-slate-900">
            {days.length} {days.length === 1 ? 'day' : 'days'} written for you
          </h2>
          <p className="text-sm text-slate-600">{summary || 'Built from your level, goal, equipment and joint constraints.'}</p>
        </div>
        <Chip tone="sky">AI</Chip>
      </div>
      <div className="mt-3 grid gap-2 sm:grid-cols-2">
        {days.slice(0, 6).map((d) => (
          <div key={d.day} className="rounded-2xl border border-slate-200 p-3">
            <div className="flex items-center justify-between">
              <span className="text-xs font-semibold text-slate-600">Day {d.day}</span>
              <Chip tone={done.has(d.day) ? 'emerald' : 'slate'}>{done.has(d.day) ? 'Done' : d.routineMeta?.source === 'ai' ? 'AI' : 'Yours'}</Chip>
            </div>
            <div className="mt-1 font-semibold text-slate-900">{d.title}</div>
            <div className="text-sm text-slate-600">{d.focus}</div>
            <div className="mt-1 text-xs text-slate-600">
              {(Array.isArray(d.blocks) ? d.blocks : []).length} moves · {d.estimatedMinutes} min
            </div>
            <SecondaryButton className="mt-2 w-full" onClick={() => onStart(d.day)} aria-label={`Start guided workout, day ${d.day}`}>
              Start guided workout
            </SecondaryButton>
          </div>
        ))}
      </div>
    </section>
  );
}
