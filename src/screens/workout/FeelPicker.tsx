/*
 * Asks how an exercise felt and offers three answers as a radio group. The choice lives with the
 * parent: a tap calls onPick, and the highlight moves only when a new value comes back.
 */
import type { Difficulty } from '../../model/types';
import { focusRing } from './player-ui';

/**
 * The order here is the order on screen. The first entry of each pair is the value sent to onPick,
 * the second its label.
 */
const FEELS: ReadonlyArray<[Difficulty, string]> = [
  ['too_easy', 'Too easy'],
  ['just_right', 'Right'],
  ['too_hard', 'Too hard'],
];

/** One tap after an exercise's last set: how it felt. */
export function FeelPicker({ name, value, onPick }: { name: string; value: Difficulty | undefined; onPick(feel: Difficulty): void }) {
  // An undefined value leaves all three unchecked, and an empty name turns the question into "How
  // did that feel?". The title's id is fixed, so only one picker should be on the page at a time.
  return (
    <div className="rounded-[20px] border border-slate-200 bg-white p-3 shadow-sm">
      <p className="px-1 text-sm font-semibold text-slate-900" id="feel-title">
        How did {name || 'that'} feel?
      </p>
      <div className="mt-2 grid grid-cols-3 gap-2" role="radiogroup" aria-labelledby="feel-title">
        {FEELS.map(([feel, label]) => (
          <button
            key={feel}
            type="button"
            role="radio"
            aria-checked={value === feel}
            onClick={() => onPick(feel)}
            className={`min-h-12 rounded-2xl border px-2 text-sm font-semibold ${focusRing} ${value === feel ? 'border-emerald-600 bg-emerald-50 text-slate-900' : 'border-slate-200 bg-white text-slate-800 hover:bg-slate-50'}`}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
