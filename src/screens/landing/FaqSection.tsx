/*
 * Turns the `FAQ` entries into a list of `details` elements, with the question as the summary and
 * the answer below it. The entry at `INITIAL_OPEN_FAQ` is drawn open; its index also goes into
 * `data-faq`.
 */
import { ChevronDown } from 'lucide-react';
import { FAQ } from './landing-copy';
import { INITIAL_OPEN_FAQ } from './faq-rules';
import { BADGE, SECTION_TITLE } from './landing-styles';

/**
 * The questions as native disclosures, so every answer is in the page without scripts; with
 * scripts the page keeps exactly one (or no) answer open (live/faq).
 */
export function FaqSection() {
  // The shared `name` makes the entries one group, so a browser that supports it closes the open
  // one by itself. With the initial index 0, only the first entry starts open. Questions are the
  // React keys and must differ.
  return (
    <section id="faq" aria-labelledby="faq-title" data-reveal className="mx-auto max-w-3xl scroll-mt-24 px-4 py-20 sm:px-5">
      <p className={BADGE}>Questions</p>
      <h2 id="faq-title" className={SECTION_TITLE}>
        The honest answers.
      </h2>
      <div className="mt-8 divide-y divide-slate-200 rounded-[20px] border border-slate-200 bg-white shadow-sm">
        {FAQ.map((entry, i) => (
          <details key={entry.question} name="faq" open={i === INITIAL_OPEN_FAQ} className="group" data-faq={i}>
            <summary
              className="flex min-h-14 cursor-pointer list-none items-center justify-between gap-4 rounded-[20px] px-5 py-4 font-semibold text-slate-900 focus-visible:outline-2 focus-visible:outline-offset-[-2px] focus-visible:outline-emerald-700 [&::-webkit-details-marker]:hidden"
            >
              {entry.question}
              <ChevronDown size={18} aria-hidden="true" className="shrink-0 text-slate-500 transition-transform group-open:rotate-180" />
            </summary>
            <p className="px-5 pb-5 text-slate-600">{entry.answer}</p>
          </details>
        ))}
      </div>
    </section>
  );
}
