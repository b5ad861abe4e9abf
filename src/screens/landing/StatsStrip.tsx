/*
 * Renders the STATS list as a strip of figures, two per row on small screens and four on large
 * ones. Captions serve as React keys, so they must differ from one another.
 */
import { STATS } from './landing-copy';

export function StatsStrip() {
  return (
    <section aria-label="At a glance" data-reveal className="border-y border-slate-200 bg-white">
      <ul className="mx-auto grid max-w-6xl grid-cols-2 gap-6 px-4 py-10 sm:px-5 lg:grid-cols-4">
        {STATS.map((s) => (
          <li key={s.caption} className="text-center">
            <p className="text-3xl font-extrabold tabular-nums tracking-tight text-slate-900 sm:text-4xl">{s.value}</p>
            <p className="mt-1 text-sm text-slate-600">{s.caption}</p>
          </li>
        ))}
      </ul>
    </section>
  );
}
