/*
 * Shows the current weight between a start and a goal, and takes a new one through a form in a
 * bottom sheet. The figures come from one selector, while the typed text, its problem and the
 * sheet's open state live in the component. Saving checks the text first: a good value goes to the
 * store and closes the sheet, a bad one keeps it open with a reason.
 */
import { useRef, useState } from 'react';
import { Scale } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import { BottomSheet, ProgressBar, Sparkline } from '../kit';
import { acceptedWeight, keepsWeight, weightEntryProblem } from './dashboard-values';
import { selectJourney } from './dashboard-selectors';
import { CARD, PRIMARY_BUTTON, TEXT_BUTTON } from './ui-classes';

/** Weight now against start and goal, and the sheet that logs today's weight. */
export function WeightJourney({ onOpenProgress }: { onOpenProgress?(): void }) {
  // Progress arrives as a fraction and is rounded only for the text, so 0.375 reads "38% of the
  // way" while the bar keeps the exact value.
  const journey = useAppSelector(selectJourney);
  const { setWeight } = useActions();
  const [open, setOpen] = useState(false);
  // Kept as the raw text and not as a number, so a half-typed or empty field can exist while
  // editing; it is turned into kilograms only on saving.
  const [text, setText] = useState('');
  // Null means nothing to report. Any message also marks the field invalid and ties it to the
  // alert text for screen readers.
  const [problem, setProblem] = useState<string | null>(null);
  // Serves twice: the sheet focuses this field on opening, and a refused save returns the focus to
  // it.
  const field = useRef<HTMLInputElement>(null);
  // Switches three places together: the progress text, the bar and the target sentence. A goal
  // that counts as keeping the weight shows no percentage and no weekly gain.
  const keep = keepsWeight(journey.start, journey.target);

  // The store is written only after acceptedWeight has returned a number. On null the function
  // stops early, leaving the sheet open and the typed text in place for correction.
  const save = () => {
    const kg = acceptedWeight(text);
    if (kg === null) {
      // An out-of-range weight says why instead of being dropped without a word.
      setProblem(weightEntryProblem(text));
      // Submitting may have left the focus on the save button; moving it back lets the user
      // correct the value at once.
      field.current?.focus();
      return;
    }
    // The accepted number is what gets stored, not the text. The local state is cleared afterwards
    // so the form starts fresh.
    setWeight(kg);
    setOpen(false);
    setText('');
    setProblem(null);
  };

  return (
    <section className={CARD} aria-labelledby="weight-title" data-card="weight">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id="weight-title" className="flex items-center gap-1.5 text-xs font-medium text-slate-600">
            <Scale size={15} aria-hidden="true" />
            Weight journey
          </h2>
          <p className="mt-1 flex flex-wrap items-baseline gap-x-2">
            <span className="text-[28px] leading-none font-semibold tabular-nums text-slate-900" data-part="current-weight">
              {journey.current.toFixed(1)} kg
            </span>
            <span className="text-sm text-slate-600">→ {journey.target} kg</span>
          </p>
        </div>
        <button
          type="button"
          onClick={() => {
            // Closing the sheet without saving only hides it, so opening has to reset the form:
            // abandoned text is replaced by the current weight, such as "72.4", and an old message
            // is removed.
            setText(String(journey.current));
            setProblem(null);
            setOpen(true);
          }}
          className="min-h-11 min-w-11 rounded-full bg-emerald-50 px-4 text-sm font-semibold text-emerald-800 hover:bg-emerald-100"
          aria-label="Log weight"
        >
          Log
        </button>
      </div>
      <div className="mt-3">
        <Sparkline data={journey.series} label="Weight trend" />
      </div>
      <div className="mt-2 flex justify-between gap-2 text-xs text-slate-600">
        <span>Start {journey.start} kg</span>
        <span className="font-semibold text-slate-800" data-part="weight-progress">
          {keep ? 'Keep your weight' : `${Math.round(journey.progress * 100)}% of the way`}
        </span>
        <span>Goal {journey.target} kg</span>
      </div>
      {/* With the goal at the start weight there is no way to go, so no share of it is shown. */}
      {!keep && (
        <div className="mt-2">
          <ProgressBar value={journey.progress} label="Weight goal progress" />
        </div>
      )}
      <p className="mt-2 text-xs text-slate-600">
        {keep ? `Target: stay within 0.5 kg of ${journey.target} kg.` : `Target pace: +${journey.weeklyGainKg} kg/week.`} Weigh in first thing in the
        morning, twice a week.
      </p>
      {onOpenProgress && (
        <button type="button" className={`${TEXT_BUTTON} -ml-3 mt-1`} onClick={onOpenProgress}>
          See your weight trend
        </button>
      )}

      <BottomSheet open={open} onClose={() => setOpen(false)} title="Log today's weight" initialFocusRef={field}>
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Using a
            // form lets Enter in the field save as well as the button.
            e.preventDefault();
            save();
          }}
        >
          <label className="block text-sm font-medium text-slate-700" htmlFor="weight-field">
            Weight
          </label>
          <div className="mt-1 flex items-center gap-2">
            <input
              ref={field}
              id="weight-field"
              type="number"
              inputMode="decimal"
              step={0.1}
              value={text}
              aria-invalid={problem ? true : undefined}
              aria-describedby={problem ? 'weight-problem' : undefined}
              onChange={(e) => {
                // An edit takes the old message away at once, since it described the earlier text.
                // The new text is not checked until the next save.
                setText(e.target.value);
                setProblem(null);
              }}
              className="min-h-12 w-full rounded-2xl border border-slate-300 bg-white px-4 text-lg tabular-nums text-slate-900"
            />
            <span className="text-sm font-semibold text-slate-600">kg</span>
          </div>
          {problem && (
            <p id="weight-problem" role="alert" className="mt-2 text-sm font-medium text-rose-700">
              {problem}
            </p>
          )}
          <p className="mt-3 text-sm text-slate-600">Weigh yourself after waking, before food, same scale. Weekly averages matter more than any single day.</p>
          <button type="submit" className={`${PRIMARY_BUTTON} mt-4 w-full px-4`}>
            Save weight
          </button>
        </form>
      </BottomSheet>
    </section>
  );
}
