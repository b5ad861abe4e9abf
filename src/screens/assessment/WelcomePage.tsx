// First page of the assessment.
import type { ReactNode } from 'react';
import { BrandMark } from '../kit';

/**
 * The optional props work by presence: leaving out an optional callback takes its button off the
 * page, so the caller shapes the layout by what it passes and there is no separate mode flag.
 */
interface WelcomePageProps {
  /** Starts the assessment; with a saved draft, starts it over. */
  onStart: () => void;
  /** The question (1-based) a saved draft stopped at; absent without a draft. */
  resumeAt?: number;
  /**
   * Takes effect only together with `resumeAt`. If either one is absent, the page shows the single
   * Start button.
   */
  onResume?: () => void;
  /**
   * The header button exists only when this is given. The page calls it directly and asks nothing
   * first, so a confirmation step belongs to the caller.
   */
  onSignOut?: () => void;
  /** Shown under the main buttons, e.g. restoring from a backup file. */
  footer?: ReactNode;
}

/**
 * With `resumeAt` 12 and a resume handler, the main button reads "Pick up at question 12 of 30"
 * and Start over sits below it. Start over and Start assessment both call `onStart` with no
 * argument, so the caller must know by itself whether a draft is being dropped.
 */
export function WelcomePage({ onStart, resumeAt, onResume, onSignOut, footer }: WelcomePageProps) {
  // Each pair is a bold line and the small line under it. The bold text is also the React key, so
  // it must stay unique among the tiles. The question count is plain text here and in the resume
  // button, so neither follows a change to the question table.
  const tiles: Array<[string, string]> = [
    ['30-question', 'AI assessment'],
    ['60 days', '2 phases'],
    ['Live', 'coach chat'],
  ];
  // `mt-auto` pushes the button block to the bottom of the flex column, and `lg:mt-0` drops that
  // on wide screens. The time note and `footer` follow the buttons in both layouts.
  return (
    <div className="flex flex-1 flex-col px-1 pb-2 pt-4">
      <div className="flex items-center gap-3">
        <BrandMark size={40} />
        <div className="flex-1">
          <p className="font-bold text-slate-900">Kinetrova AI</p>
          <p className="text-xs text-slate-600">Calisthenics · Nutrition</p>
        </div>
        {onSignOut && (
          <button
            type="button"
            onClick={onSignOut}
            className="min-h-11 rounded-xl px-2 text-sm font-medium text-slate-600 underline-offset-4 hover:text-slate-900 hover:underline focus-visible:outline-2 focus-visible:outline-emerald-700"
          >
            Not you? Sign out
          </button>
        )}
      </div>
      <h1 className="mt-10 text-4xl font-extrabold leading-tight tracking-tight text-slate-900">
        <span className="block">Build the body</span>
        <span className="block text-balance bg-gradient-to-r from-emerald-600 to-emerald-800 bg-clip-text text-transparent">
          you keep showing up for.
        </span>
      </h1>
      <p className="mt-4 text-base text-slate-600">
        A 60-day calisthenics program, a nutrition tracker built around food you actually eat, and a coach that adapts when
        your wrists, your schedule or your motivation complain.
      </p>
      <ul className="mt-8 grid grid-cols-3 gap-2">
        {tiles.map(([big, small]) => (
          <li key={big} className="rounded-[20px] border border-slate-200 bg-white px-1 py-3 text-center shadow-sm">
            <p className="whitespace-nowrap text-[13px] font-bold text-slate-900 min-[380px]:text-sm sm:text-base">{big}</p>
            <p className="text-xs text-slate-600">{small}</p>
          </li>
        ))}
      </ul>
      <div className="mt-auto pt-10 lg:mt-0">
        {resumeAt !== undefined && onResume ? (
          <div className="flex flex-col gap-2">
            <button
              type="button"
              onClick={onResume}
              className="min-h-[52px] w-full rounded-2xl bg-emerald-500 px-5 text-base font-semibold text-slate-950 shadow-sm hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700"
            >
              Pick up at question {resumeAt} of 30
            </button>
            <button
              type="button"
              onClick={onStart}
              className="min-h-[52px] w-full rounded-2xl border border-slate-300 bg-white px-5 text-base font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
            >
              Start over
            </button>
          </div>
        ) : (
          <button
            type="button"
            onClick={onStart}
            className="min-h-[52px] w-full rounded-2xl bg-emerald-500 px-5 text-base font-semibold text-slate-950 shadow-sm hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-500"
          >
            Start assessment
          </button>
        )}
        <p className="mt-3 text-center text-sm text-slate-600">
          Takes about 3 minutes. Your answers are kept as you go and build your plan at the end.
        </p>
        {footer}
      </div>
    </div>
  );
}
