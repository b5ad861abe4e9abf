/*
 * Shows at most one reminder line, picked by catchUp from the app state and the current time. A
 * timer moves the time on every minute, which recomputes the choice even when no state has
 * changed. The kind of reminder then decides whether the button starts a workout or opens food
 * logging.
 */
import { useEffect, useMemo, useState } from 'react';
import { AlarmClock } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { deviceTimeZone } from '../../platform/time-zone';
import { catchUp, zoneClock } from '../../reminders';
import { CARD } from './ui-classes';

const MINUTE_MS = 60_000;

/** The reminder the user missed: once a reminder's time has passed today with that thing undone, one line with its action. */
export function CatchUpCard({ onStartWorkout, onLogFood }: { onStartWorkout(): void; onLogFood(): void }) {
  const state = useAppSelector((d) => d.state);
  const [now, setNow] = useState(() => Date.now());
  // The line may fall due while the dashboard is open.
  useEffect(() => {
    // A reminder may therefore appear up to about a minute late. The cleanup stops the timer when
    // the card leaves the screen.
    const id = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(id);
  }, []);
  // Anything new that is passed to catchUp from the state must join the dependency list too, or
  // the line would stay stale until the next tick.
  const due = useMemo(
    () =>
      catchUp({ now, clock: zoneClock(deviceTimeZone()), settings: state.reminders, profile: state.profile, program: state.program, activeDay: state.activeDay, logs: state.logs }),
    [now, state.reminders, state.profile, state.program, state.activeDay, state.logs],
  );
  if (!due) return null;
  return (
    <section className={`${CARD} flex items-center gap-3 border-amber-200 bg-amber-50`} data-card="catch-up" aria-label="Waiting for you">
      <AlarmClock className="size-5 shrink-0 text-amber-700" aria-hidden />
      <p className="text-sm font-semibold text-slate-900">
        {due.text} —{' '}
        <button
          type="button"
          className="min-h-11 rounded-lg px-1 font-semibold text-emerald-800 underline underline-offset-2"
          onClick={due.kind === 'workout' ? onStartWorkout : onLogFood}
        >
          {due.action}
        </button>
      </p>
    </section>
  );
}
