/*
 * Greets the user and sums up today in one line. The hour comes in as a prop, while name and
 * training state are read from the store.
 */
import { useAppSelector } from '../../app/app-provider';
import { firstName, greetingForHour } from './dashboard-values';
import { selectActiveDay, selectLoggedToday, selectProfileName, selectToday } from './dashboard-selectors';

/** The greeting of the hour and one line on what today asks for. */
export function Greeting({ hour }: { hour: number }) {
  const name = useAppSelector(selectProfileName);
  const loggedToday = useAppSelector(selectLoggedToday);
  const today = useAppSelector(selectToday);
  const day = useAppSelector(selectActiveDay);
  // Order matters: a logged session wins even on a rest day, and rest wins over the day count.
  // Without a plan for today the last text falls back to 0 exercises and 0 minutes.
  const line = loggedToday
    ? 'Session logged. Now finish your fuel and water targets.'
    : today?.isRest
      ? 'Recovery day — mobility, protein, sleep.'
      : `Day ${day} of 60. ${today?.blocks.length ?? 0} exercises, ${today?.estimatedMinutes ?? 0} minutes.`;
  // An empty result leaves the greeting ending in a plain full stop.
  const who = firstName(name);
  return (
    <section aria-labelledby="dashboard-greeting">
      <h2 id="dashboard-greeting" className="text-2xl font-semibold tracking-tight text-slate-900 sm:text-[28px]">
        {greetingForHour(hour)}
        {who ? `, ${who}.` : '.'}
      </h2>
      <p className="mt-1 text-[15px] text-slate-600">{line}</p>
    </section>
  );
}
