// One food of the picker's lists: its name, serving and macros, and its kcal at the chosen servings.
import { roundHalfUp } from '../../nutrition/rounding';
import { macroLine } from './nutrition-format';

export interface FoodRowButtonProps {
  name: string;
  /** The second line: the serving, or what a saved meal holds. */
  detail: string;
  kcal: number;
  onClick(): void;
  /** Extra classes for the button (a row with edit buttons beside it). */
  className?: string;
}

export function FoodRowButton({ name, detail, kcal, onClick, className = 'w-full' }: FoodRowButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={`flex min-h-14 items-center gap-3 rounded-2xl px-3 py-2 text-left hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700 ${className}`}
    >
      <span className="min-w-0 flex-1">
        <span className="block text-[14px] font-medium text-slate-900">{name}</span>
        <span className="block truncate text-[12px] text-slate-600 tabular-nums">{detail}</span>
      </span>
      <span className="shrink-0 text-right tabular-nums">
        <span className="block text-[15px] font-semibold text-slate-900">{roundHalfUp(kcal)}</span>
        <span className="block text-[11px] text-slate-600">kcal</span>
      </span>
    </button>
  );
}

export const servingLine = (food: { unit: string; protein: number; carbs: number; fat: number }) => `${food.unit} · ${macroLine(food)}`;
