/*
 * Draws the waiting view for a meal analysis: the photo dimmed under a sweeping band, a checklist
 * of progress labels and a disabled button. It holds no state and runs no timer, so the checklist
 * moves on only when the caller passes a new step. Nothing here can cancel or finish the analysis.
 */
import { Check, Loader2, UtensilsCrossed } from 'lucide-react';
import { PROGRESS_LABELS } from './meal-vision-texts';
import './vision.css';

/**
 * step is a zero-based index into PROGRESS_LABELS. Without a photo, an icon fills the same
 * fixed-height box, so the checklist below does not shift.
 */
export function VisionAnalyzing({ photo, step }: { photo?: string; step: number }) {
  return (
    <>
      <div className="flex-1 overflow-y-auto px-4 py-4">
        <div className="relative h-56 overflow-hidden rounded-[20px] bg-night">
          {photo ? (
            <img src={photo} alt="Your meal photo" className="h-full w-full object-cover opacity-50" />
          ) : (
            <div className="flex h-full items-center justify-center text-slate-500" aria-hidden="true">
              <UtensilsCrossed size={48} />
            </div>
          )}
          <div aria-hidden="true" className="vision-sweep pointer-events-none absolute inset-x-0 top-0 h-1/4 bg-gradient-to-b from-transparent via-lime-300/40 to-transparent" />
          <span className="absolute top-3 left-3 flex items-center gap-1.5 rounded-full bg-white/90 px-2.5 py-1 text-[12px] font-semibold text-slate-900">
            <Loader2 size={14} aria-hidden="true" className="animate-spin motion-reduce:animate-none" />
            Scanning
          </span>
        </div>
        <ol className="mt-4 flex flex-col gap-2" aria-label="Analysis progress">
          {PROGRESS_LABELS.map((label, i) => {
            // With step 2, rows 0 and 1 are done, row 2 is current and the rest are later. A step
            // equal to the number of labels marks every row done and none current.
            const state = i < step ? 'done' : i === step ? 'current' : 'later';
            // The label doubles as the React key, so the labels must differ from one another. An
            // undefined aria-current leaves the attribute out on rows that are not current.
            return (
              <li key={label} data-state={state} aria-current={state === 'current' ? 'step' : undefined} className={`flex items-center gap-2.5 text-[14px] ${state === 'later' ? 'text-slate-600' : 'font-semibold text-slate-900'}`}>
                <span className={`flex h-6 w-6 shrink-0 items-center justify-center rounded-full ${state === 'done' ? 'bg-lime-400 text-slate-950' : 'bg-slate-100 text-slate-600'}`} aria-hidden="true">
                  {state === 'done' ? <Check size={14} /> : state === 'current' ? <Loader2 size={14} className="animate-spin motion-reduce:animate-none" /> : null}
                </span>
                {label}
              </li>
            );
          })}
        </ol>
      </div>
      <footer className="border-t border-slate-200 bg-white px-4 pt-3 pb-[max(12px,env(safe-area-inset-bottom))]">
        <button type="button" disabled className="flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-slate-200 px-4 text-[15px] font-semibold text-slate-700">
          <Loader2 size={16} aria-hidden="true" className="animate-spin motion-reduce:animate-none" />
          Reading your plate…
        </button>
      </footer>
    </>
  );
}
