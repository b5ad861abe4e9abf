/*
 * Draws the STEPS list as an ordered row of cards under a heading that also names the section for
 * screen readers. Each card carries its own reveal delay.
 */
import { STEPS } from './landing-copy';
import { BADGE, CARD, SECTION_TITLE } from './landing-styles';

export function StepsSection() {
  // The delay grows by 0.07 s per card: 0.00s, 0.07s, 0.14s for three steps. The `as string` cast
  // lets a CSS custom property through the style type.
  return (
    <section aria-labelledby="steps-title" data-reveal className="mx-auto max-w-6xl px-4 py-20 sm:px-5">
      <p className={BADGE}>How it works</p>
      <h2 id="steps-title" className={SECTION_TITLE}>
        Three taps to a coach that knows you.
      </h2>
      <ol className="mt-10 grid gap-4 md:grid-cols-3">
        {STEPS.map((s, i) => (
          <li key={s.number} data-reveal-item style={{ ['--reveal-delay' as string]: `${(i * 0.07).toFixed(2)}s` }} className={`${CARD} p-6`}>
            <p className="text-sm font-bold tabular-nums text-emerald-700">{s.number}</p>
            <h3 className="mt-2 text-lg font-semibold text-slate-900">{s.title}</h3>
            <p className="mt-2 text-sm text-slate-600">{s.body}</p>
          </li>
        ))}
      </ol>
    </section>
  );
}
