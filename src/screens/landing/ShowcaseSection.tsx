/*
 * Two sample cards for the landing page, one showing injury-aware exercise swaps and one an
 * AI-written week. The rows come from the constant lists below, so the section takes no props,
 * keeps no state and calls no handlers. The data-reveal mark on its root lets useRevealOnScroll
 * find it when it sits inside that hook's container.
 */
import { ArrowRight, HeartPulse, Wand2 } from 'lucide-react';
import { BADGE, CARD } from './landing-styles';

/**
 * Each `from` doubles as the React key, so it must stay unique. The plank row has the same name on
 * both sides: it shows an exercise that needs no change, which is why three rows match the
 * hand-written "2 swaps" in the bar under the list. Edit that text along with the rows.
 */
const SWAPS = [
  { from: 'Push-up', to: 'Knuckle Push-up', why: 'Wrist stays straight' },
  { from: 'Forearm Plank', to: 'Forearm Plank', why: 'Already elbow-supported' },
  { from: 'Diamond Push-up', to: 'Band Chest Press', why: 'No wrist extension' },
] as const;

/**
 * `as const` narrows `tag` to 'AI' or 'Rest'. The badge turns lime for 'AI' and grey for anything
 * else, so a new tag would come out grey.
 */
const DAYS = [
  { day: 'Day 1 · Upper push', tag: 'AI' },
  { day: 'Day 2 · Lower body', tag: 'AI' },
  { day: 'Day 3 · Recovery', tag: 'Rest' },
] as const;

const BAR = 'mt-5 flex flex-wrap items-center justify-between gap-3 rounded-2xl bg-slate-900 px-4 py-3 text-sm text-slate-200';
/**
 * Worn by plain spans, which take no focus and no clicks, so the samples only look pressable.
 */
const FAKE_BUTTON = 'rounded-full bg-emerald-500 px-4 py-1.5 text-xs font-semibold text-slate-950';

export function ShowcaseSection() {
  return (
    <section aria-label="Coach examples" data-reveal className="mx-auto grid max-w-6xl grid-cols-1 gap-4 px-4 py-10 sm:px-5 lg:grid-cols-2">
      <article className={`${CARD} p-6 sm:p-8`}>
        <p className={BADGE}>
          <HeartPulse size={14} aria-hidden="true" /> Injury-aware
        </p>
        <h3 className="mt-3 text-2xl font-bold text-slate-900">Tell it what hurts. It fixes the session.</h3>
        <p className="mt-2 text-slate-600">Mention a sore joint in the chat and the coach plans swaps for the next days, each with its reason.</p>
        <ul className="mt-5 space-y-2">
          {SWAPS.map((s) => (
            <li key={s.from} className="flex flex-wrap items-center gap-x-2 gap-y-1 rounded-2xl bg-slate-50 px-4 py-3 text-sm">
              <span className="font-medium text-slate-700">{s.from}</span>
              <ArrowRight size={14} aria-label="becomes" className="text-slate-500" />
              <span className="font-semibold text-slate-900">{s.to}</span>
              <span className="ml-auto text-xs text-emerald-800">{s.why}</span>
            </li>
          ))}
        </ul>
        <div className={BAR}>
          <span>Wrist protection · 2 swaps over 3 days</span>
          <span className={FAKE_BUTTON}>Apply Routine Fix</span>
        </div>
      </article>
      <article className={`${CARD} p-6 sm:p-8`}>
        <p className={BADGE}>
          <Wand2 size={14} aria-hidden="true" /> AI program
        </p>
        <h3 className="mt-3 text-2xl font-bold text-slate-900">Your plan, written for you.</h3>
        <p className="mt-2 text-slate-600">Let a model write your training rotation; every movement is mapped onto the app’s own catalogue.</p>
        <ul className="mt-5 space-y-2">
          {DAYS.map((d) => (
            <li key={d.day} className="flex items-center justify-between rounded-2xl bg-slate-50 px-4 py-3 text-sm">
              <span className="font-medium text-slate-800">{d.day}</span>
              <span className={`rounded-full px-2.5 py-0.5 text-xs font-semibold ${d.tag === 'AI' ? 'bg-lime-100 text-emerald-800' : 'bg-slate-200 text-slate-700'}`}>{d.tag}</span>
            </li>
          ))}
        </ul>
        <div className={BAR}>
          <span>Goal · equipment · joints</span>
          <span className={FAKE_BUTTON}>Generate program</span>
        </div>
      </article>
    </section>
  );
}
