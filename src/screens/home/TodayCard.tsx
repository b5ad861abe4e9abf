/*
 * Turns the active day's session into a card with its title, size, progress and start button, plus
 * a list of coming days. Selectors supply the data, and a missing session falls back to neutral
 * values so that the card still renders. Starting goes through one callback without arguments; a
 * coming day is first passed to wantDay and then started the same way. Apart from that, the card
 * changes the plan only through the button that restores the template.
 */
import { CalendarDays, Check, ChevronRight, Clock3, Dumbbell, Play, Sparkles } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import { ProgressRing } from '../kit';
import { totalSets } from './dashboard-values';
import { selectActiveDay, selectComingUp, selectLoggedToday, selectToday } from './dashboard-selectors';
import { CARD, CHIP, PRIMARY_BUTTON, SECONDARY_BUTTON } from './ui-classes';
import { wantDay } from '../workout/light';

/**
 * Neither callback receives a day. The main button and the coming-up rows share onStartWorkout, so
 * a row has to make its choice known before calling it.
 */
export interface TodayCardProps {
  onStartWorkout(): void;
  onViewPlan(): void;
}

/** Today's session: what it holds, how far the program is, and the button that starts it. */
export function TodayCard({ onStartWorkout, onViewPlan }: TodayCardProps) {
  // This can be missing, hence the optional access and fallbacks below. Without a session the card
  // reads "Active Recovery", 0 min, 0 moves and "Low", while the start button stays usable.
  const today = useAppSelector(selectToday);
  // The active day may already have moved past the one finished today. With day 13 active and day
  // 12 logged, the chip reads "Day 12 done today"; only when both are equal does it read "Done".
  const day = useAppSelector(selectActiveDay);
  const loggedToday = useAppSelector(selectLoggedToday);
  // Only a finished session reads as done: the day it was, not the day the plan moved on to.
  const doneToday = useAppSelector((d) => d.log.workout?.day);
  // Holds the days offered for an early look. An empty list hides the whole section, and a single
  // entry gives "1 day ready" instead of "days".
  const coming = useAppSelector(selectComingUp);
  // Runs straight from the click without a question first, and is offered only while the session
  // carries routineMeta.
  const { restoreTemplateProgram } = useActions();
  // A missing session does not count as rest, so the movements entry then says "0 moves" and not
  // "Mobility", and the start label is not the mobility one.
  const rest = today?.isRest ?? false;
  // The blocks also drive the small bars, at most nine of them. Each is 8 pixels high plus 6 per
  // set, with the added part capped at 30: 3 sets give 26 pixels, and 5 or more give 38, the full
  // height of the row.
  const blocks = today?.blocks ?? [];
  // Its presence marks a session that did not come from the template. The source 'ai' selects the
  // AI wording, and any other value reads as the user's own routine.
  const meta = today?.routineMeta;
  // The order of the tests matters: once something is logged today the label is "Next session",
  // even if the active day is a rest day. Only otherwise does rest choose between the mobility
  // flow and the guided workout.
  const startLabel = loggedToday ? 'Next session' : rest ? 'Start mobility flow' : 'Start guided workout';

  // The ring and the "of 60" text assume a 60-day program, as the progress card does, so day 15
  // fills a quarter of the ring. Changing the length means changing both cards.
  return (
    <section className={`${CARD} relative overflow-hidden`} aria-labelledby="today-title" data-card="today">
      <div className="pointer-events-none absolute inset-x-0 top-0 h-24 bg-gradient-to-b from-lime-50 to-transparent" aria-hidden="true" />
      <div className="relative flex items-start justify-between gap-3">
        <div className="min-w-0">
          <div className="flex flex-wrap gap-1.5">
            <span className={CHIP}>Day {day}</span>
            {doneToday !== undefined && (
              <span className={`${CHIP} bg-lime-100 text-lime-900`}>
                <Check size={13} aria-hidden="true" />
                {doneToday === day ? 'Done' : `Day ${doneToday} done today`}
              </span>
            )}
            {meta && (
              <span className={`${CHIP} bg-sky-50 text-sky-800`}>
                <Sparkles size={13} aria-hidden="true" />
                {meta.source === 'ai' ? 'AI plan' : 'Your routine'}
              </span>
            )}
          </div>
          <h2 id="today-title" className="mt-2 text-xl font-semibold text-slate-900">
            {rest ? 'Active Recovery' : (today?.title ?? 'Active Recovery')}
          </h2>
          <p className="text-sm text-slate-600">{today?.focus}</p>
        </div>
        <ProgressRing value={day / 60} size={68} stroke={6} gradient={['#A3E635', '#10B981']}>
          <span className="text-lg leading-none font-semibold tabular-nums text-slate-900">{day}</span>
          <span className="text-[10px] text-slate-600">of 60</span>
        </ProgressRing>
      </div>

      {blocks.length > 0 && (
        <div className="relative mt-3 flex h-[38px] items-end gap-1.5" aria-hidden="true" data-part="bars">
          {blocks.slice(0, 9).map((b, i) => (
            <span
              key={i}
              className={`w-3 rounded-full ${i === 0 ? 'bg-emerald-500' : 'bg-emerald-200'}`}
              style={{ height: 8 + Math.min(30, b.sets * 6) }}
            />
          ))}
        </div>
      )}

      {meta && (
        <div className="relative mt-3 flex flex-wrap items-center justify-between gap-2 rounded-2xl bg-slate-50 px-3 py-1">
          <p className="text-xs text-slate-700">
            {meta.source === 'ai' ? 'Written by your AI coach' : 'Your own routine'} · {blocks.length} movements
          </p>
          <button type="button" onClick={() => restoreTemplateProgram()} className="min-h-11 rounded-xl px-2 text-xs font-semibold text-emerald-700 hover:bg-emerald-50">
            Use the template
          </button>
        </div>
      )}

      <dl className="relative mt-3 flex flex-wrap gap-x-4 gap-y-1 text-sm text-slate-700">
        <div className="flex items-center gap-1.5">
          <dt className="sr-only">Length</dt>
          <Clock3 size={15} className="text-slate-500" aria-hidden="true" />
          <dd>{today?.estimatedMinutes ?? 0} min</dd>
        </div>
        <div className="flex items-center gap-1.5">
          <dt className="sr-only">Movements</dt>
          <Dumbbell size={15} className="text-slate-500" aria-hidden="true" />
          <dd>{rest ? 'Mobility' : `${blocks.length} moves`}</dd>
        </div>
        <div className="flex items-center gap-1.5">
          <dt className="sr-only">Volume</dt>
          <CalendarDays size={15} className="text-slate-500" aria-hidden="true" />
          <dd>{rest || !today ? 'Low' : `~${totalSets(today)} sets`}</dd>
        </div>
      </dl>

      <div className="relative mt-4 grid grid-cols-[1fr_auto] gap-2">
        <button type="button" onClick={onStartWorkout} className={`${PRIMARY_BUTTON} px-3 whitespace-nowrap`}>
          <Play size={16} aria-hidden="true" className="hidden min-[400px]:block" />
          {startLabel}
        </button>
        <button type="button" onClick={onViewPlan} className={`${SECONDARY_BUTTON} px-3 whitespace-nowrap`}>
          View plan
        </button>
      </div>

      {coming.length > 0 && (
        <div className="relative mt-4 rounded-2xl border border-slate-200 bg-slate-50/60 p-3" data-part="coming-up">
          <div className="flex items-center justify-between">
            <h3 className="text-sm font-semibold text-slate-900">Coming up</h3>
            <span className="text-xs text-slate-600">
              {coming.length} {coming.length === 1 ? 'day' : 'days'} ready
            </span>
          </div>
          <ul className="mt-1">
            {coming.map((d) => (
              <li key={d.day}>
                <button
                  type="button"
                  onClick={() => {
                    // A preview: the plan moves only once this day is finished.
                    wantDay(d.day);
                    // This must follow wantDay: the callback carries no day, so the choice has to
                    // be in place before the workout opens.
                    onStartWorkout();
                  }}
                  className="flex min-h-12 w-full items-center gap-3 rounded-xl px-1 py-1 text-left hover:bg-white"
                >
                  <span className="w-12 shrink-0 text-xs font-semibold text-slate-600 tabular-nums">Day {d.day}</span>
                  <span className="min-w-0 flex-1">
                    <span className="block text-sm font-medium text-slate-900">{d.title}</span>
                    <span className="block text-xs text-slate-600">
                      {d.blocks.length} moves · {d.estimatedMinutes} min
                    </span>
                  </span>
                  <ChevronRight size={15} className="shrink-0 text-slate-400" aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
