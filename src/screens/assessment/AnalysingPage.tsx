// The short analysing animation between the last answer and the result.
import { Check, Loader2 } from 'lucide-react';
import { AnalysingSteps, stepState } from './analysing-steps';

/**
 * Holds no timer or state of its own: the counter from the parent is the only thing that moves the
 * animation, and a new value redraws the whole list.
 */
export function AnalysingPage({ counter }: { counter: number }) {
  return (
    <div className="flex flex-1 flex-col justify-center px-1 py-6" aria-live="polite">
      <h1 className="text-2xl font-bold text-slate-900">Analysing your answers</h1>
      <p className="mt-2 text-slate-600">Building a program around your body, gear and goals.</p>
      <ol className="mt-8 flex flex-col gap-3">
        {AnalysingSteps.map((step, i) => {
          // Computed from the step's position and the counter on each render, so there is nothing
          // to reset. The one value drives the data-state attribute, the row colours and the icon:
          // a check for 'done', a spinner for 'active' and a dot for 'pending'.
          const state = stepState(i, counter);
          return (
            <li
              key={step}
              data-state={state}
              className={`flex items-center gap-3 rounded-2xl border bg-white px-4 py-3 text-sm ${
                state === 'pending' ? 'border-slate-200 text-slate-500' : 'border-emerald-200 text-slate-900'
              }`}
            >
              <span aria-hidden="true" className="grid h-6 w-6 shrink-0 place-items-center">
                {state === 'done' && <Check className="h-5 w-5 text-emerald-600" />}
                {state === 'active' && <Loader2 className="h-5 w-5 animate-spin text-emerald-600" />}
                {state === 'pending' && <span className="h-2 w-2 rounded-full bg-slate-300" />}
              </span>
              {step}
            </li>
          );
        })}
      </ol>
    </div>
  );
}
