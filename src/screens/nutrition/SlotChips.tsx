import type { MealSlot } from '../../model/types';
import { PICKER_SLOTS, slotInfo } from './meal-slots';

export interface SlotChipsProps {
  value: MealSlot;
  onChange(slot: MealSlot): void;
  /** Show each slot's icon before its label. */
  icons?: boolean;
  /** Show only the first three letters of each label ("Bre", "Lun", …); the full label stays the name. */
  short?: boolean;
  label: string;
}

/** The four meal slots as a row of chips, the chosen one marked. */
export function SlotChips({ value, onChange, icons = false, short = false, label }: SlotChipsProps) {
  return (
    <div role="group" aria-label={label} className="grid grid-cols-4 gap-2">
      {PICKER_SLOTS.map((slot) => {
        const { label: name, Icon } = slotInfo(slot);
        const chosen = slot === value;
        return (
          <button
            key={slot}
            type="button"
            aria-pressed={chosen}
            onClick={() => onChange(slot)}
            className={`flex min-h-11 min-w-0 items-center justify-center gap-1 rounded-xl border px-1 text-[13px] font-semibold max-[380px]:text-[12px] ${icons ? 'flex-col py-1.5' : ''} focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 ${
              chosen ? 'border-emerald-600 bg-emerald-500 text-slate-950' : 'border-slate-200 bg-white text-slate-700 hover:bg-slate-50'
            }`}
          >
            {icons && <Icon size={14} aria-hidden="true" className="shrink-0" />}
            {short ? (
              // The first three letters show; the whole name is still what a screen reader says.
              <>
                <span aria-hidden="true">{name.slice(0, 3)}</span>
                <span className="sr-only">{name}</span>
              </>
            ) : (
              <span className="truncate">{name}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}
