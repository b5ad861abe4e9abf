// The result of the assessment: the day's targets and the first lines of the plan explanation.
import { useEffect, useRef, useState } from 'react';
import type { Profile } from '../../model/types';

/**
 * Figures are plain numbers worked out by the caller; the result page adds signs, units and
 * rounding. Keep them unformatted here, since the test preview and the real one share this shape.
 */
export interface PlanPreview {
  calories: number;
  /**
   * Grams per day, shown as it is, so any rounding has to happen before it gets here.
   */
  protein: number;
  /**
   * The part of the calories above maintenance, in kcal. The page puts a plus sign in front, so
   * 300 reads "+300".
   */
  surplus: number;
  /**
   * Millilitres; the tile divides by 1000 and keeps one decimal, so 3000 shows as "3.0" L and 2600
   * as "2.6" L.
   */
  waterMl: number;
  /** The first sentences of the plan explanation. */
  lines: string[];
}

/**
 * The profile is the merged one, already filled in from the answers, and the page reads it without
 * changing it. The same profile should be the source of the preview, or the heading and the
 * targets would describe different people.
 */
interface Props {
  profile: Profile;
  preview: PlanPreview;
  /** `remind`: the user asked for reminders on this page. */
  onBegin: (remind: boolean) => void;
}

/**
 * Plural forms that complete the sentence "Workouts on training …" in the reminder label. A
 * reminder time without an entry here falls back to "evenings" there, so a new time needs its own
 * word to be named correctly.
 */
const REMIND_AT = { morning: 'mornings', afternoon: 'afternoons', evening: 'evenings' } as const;

/**
 * Shows what it is given and holds just the reminder choice. Nothing is stored or scheduled here:
 * pressing "Begin day 1" hands the choice to onBegin, and the caller completes the assessment and
 * turns reminders on.
 */
export function ResultPage({ profile, preview, onBegin }: Props) {
  // Points at the heading, whose tabIndex of -1 lets code focus it without adding a stop to the
  // Tab order.
  const titleRef = useRef<HTMLHeadingElement>(null);
  // Off at first, so reminders need a deliberate tick. The value lives as long as the page is
  // mounted and reaches the caller only through the button.
  const [remind, setRemind] = useState(false);
  // Arriving from the analysing page, which has no control to hold focus.
  useEffect(() => titleRef.current?.focus({ preventScroll: true }), []);
  // Each entry is label, finished text and unit. The label doubles as the React key, so two tiles
  // must not share one.
  const tiles: Array<[string, string, string]> = [
    ['Daily calories', String(preview.calories), 'kcal'],
    ['Protein target', String(preview.protein), 'g'],
    ['Lean surplus', `+${preview.surplus}`, 'kcal'],
    ['Water target', (preview.waterMl / 1000).toFixed(1), 'L'],
  ];
  // Fixed wording that does not depend on the profile; the day ranges have to stay in step with
  // the 60 days named under the heading. The title is the React key here too.
  const phases: Array<[string, string]> = [
    ['Phase 1 · Foundation (days 1–30)', 'Bodyweight mastery'],
    ['Phase 2 · Intermediate (days 31–60)', 'Progressive variations'],
  ];
  // The explanation lines further down are keyed by their own text, so the preview should not
  // contain the same sentence twice.
  return (
    <div className="flex flex-1 flex-col px-1 pb-2 pt-4">
      <p className="text-sm font-semibold uppercase tracking-wide text-emerald-700">Your plan is ready</p>
      <h1 ref={titleRef} tabIndex={-1} className="mt-2 text-balance text-3xl font-extrabold leading-tight text-slate-900 focus:outline-none">{profile.name}, this is built for you.</h1>
      <p className="mt-2 text-slate-600">
        60 days · {profile.daysPerWeek} sessions/week · {profile.sessionMinutes} min each.
      </p>
      <dl className="mt-6 grid grid-cols-2 gap-3">
        {tiles.map(([label, value, unit]) => (
          <div key={label} className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
            <dt className="text-xs font-medium text-slate-600">{label}</dt>
            <dd className="mt-1">
              <span className="text-3xl font-bold tabular-nums text-slate-900">{value}</span>{' '}
              <span className="text-sm text-slate-600">{unit}</span>
            </dd>
          </div>
        ))}
      </dl>
      <div className="mt-5 flex flex-col gap-3">
        {phases.map(([title, line]) => (
          <div key={title} className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
            <p className="text-sm font-semibold text-slate-900">{title}</p>
            <p className="text-sm text-slate-600">{line}</p>
            <div className="mt-2 h-1.5 rounded-full bg-slate-200">
              <div className="h-full w-1/2 rounded-full bg-gradient-to-r from-lime-400 to-emerald-500" />
            </div>
          </div>
        ))}
      </div>
      <section className="mt-5 rounded-[20px] bg-[#070B0F] p-5 text-slate-100" aria-labelledby="analysis-title">
        <h2 id="analysis-title" className="text-sm font-semibold text-emerald-400">
          Dadud EZ analysis
        </h2>
        <ul className="mt-3 flex flex-col gap-2 text-sm leading-relaxed">
          {preview.lines.map((line) => (
            <li key={line} className="flex gap-2">
              <span aria-hidden="true" className="text-lime-400">•</span>
              <span>{line}</span>
            </li>
          ))}
        </ul>
      </section>
      {/* Kept in reach at the foot of the window while the plan above is read. */}
      <label className="mt-5 flex min-h-11 cursor-pointer items-start gap-3 rounded-[20px] border border-slate-200 bg-white p-4 text-sm text-slate-700">
        <input type="checkbox" checked={remind} onChange={(e) => setRemind(e.target.checked)} className="mt-0.5 size-5 accent-emerald-600" />
        <span>
          <span className="block font-semibold text-slate-900">Remind me</span>
          Workouts on training {REMIND_AT[profile.reminderTime] ?? 'evenings'}, meals and water — only when they are not done yet. You can change this in Profile.
        </span>
      </label>
      <div className="sticky bottom-0 -mx-1 mt-6 bg-gradient-to-t from-bg from-70% to-transparent px-1 pb-4 pt-6">
        <button
          type="button"
          onClick={() => onBegin(remind)}
          className="min-h-[52px] w-full rounded-2xl bg-emerald-500 px-5 text-base font-semibold text-slate-950 shadow-sm hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-500"
        >
          Begin day 1
        </button>
      </div>
    </div>
  );
}
