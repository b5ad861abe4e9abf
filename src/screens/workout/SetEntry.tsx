import { Minus, Plus } from 'lucide-react';
import { useState } from 'react';
import type { SetUnit } from '../../model/types';
import { focusRing } from './player-ui';

const STEP: Record<SetUnit, number> = { reps: 1, sec: 5 };

/**
 * The current set's reps (or seconds), prefilled with the prescription: large − and + buttons
 * or a typed number. Typing keeps its own text until it reads as a whole number, so clearing
 * the field to type anew never sets 0 on the way.
 */
export function SetEntry({ value, unit, setNumber, prescribed, onChange }: { value: number; unit: SetUnit; setNumber: number; prescribed: number; onChange(value: number): void }) {
  const [text, setText] = useState(String(value));
  // A new value from outside (− / +, another set) replaces the text in the same render, never in an
  // effect after it: an effect could land between the field being cleared and a digit typed.
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    setText(String(value));
  }
  const label = unit === 'sec' ? `Seconds held in set ${setNumber}` : `Reps done in set ${setNumber}`;
  const step = STEP[unit];
  return (
    <div className="rounded-[20px] border border-slate-200 bg-white p-3 shadow-sm" data-testid="set-entry">
      <div className="flex items-center justify-between px-1 text-xs font-semibold text-slate-600">
        <span>{unit === 'sec' ? 'Seconds this set' : 'Reps this set'}</span>
        <span>{value === prescribed ? 'as prescribed' : `prescribed ${prescribed}`}</span>
      </div>
      <div className="mt-2 grid grid-cols-[56px_1fr_56px] items-center gap-2">
        <button type="button" aria-label={`${step} fewer`} onClick={() => onChange(Math.max(0, value - step))} className={`flex h-14 w-14 items-center justify-center rounded-2xl bg-slate-100 text-slate-800 hover:bg-slate-200 ${focusRing}`}>
          <Minus size={24} aria-hidden="true" />
        </button>
        <input
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          aria-label={label}
          value={text}
          onChange={(e) => {
            const typed = e.target.value.replace(/\D/g, '').slice(0, 4);
            setText(typed);
            if (typed !== '') onChange(Number(typed));
          }}
          onBlur={() => setText(String(value))}
          className={`h-14 w-full rounded-2xl border border-slate-300 text-center text-[32px] font-semibold text-slate-900 tabular-nums ${focusRing}`}
        />
        <button type="button" aria-label={`${step} more`} onClick={() => onChange(value + step)} className={`flex h-14 w-14 items-center justify-center rounded-2xl bg-slate-100 text-slate-800 hover:bg-slate-200 ${focusRing}`}>
          <Plus size={24} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
