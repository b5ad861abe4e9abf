/*
 * Shows one labelled figure on a card, with an optional unit on the same baseline. Digits have
 * equal widths, so a changing number does not shift sideways. An accent is set as an inline style,
 * which wins over the default text colour class.
 */
import type { ReactNode } from 'react';

export interface StatTileProps {
  label: string;
  value: ReactNode;
  unit?: string;
  /** Colour of the value. */
  accent?: string;
}

export function StatTile({ label, value, unit, accent }: StatTileProps) {
  return (
    <div className="rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
      <div className="text-xs font-medium text-slate-500">{label}</div>
      <div className="mt-1 flex items-baseline gap-1">
        <span className="text-[28px] leading-none font-semibold tabular-nums text-slate-900" style={accent ? { color: accent } : undefined}>
          {value}
        </span>
        {unit && <span className="text-xs text-slate-600">{unit}</span>}
      </div>
    </div>
  );
}
