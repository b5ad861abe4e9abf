/*
 * Lays out a section title with an optional line below it and an optional action at the right; the
 * text side may shrink, while the action keeps its width.
 */
import type { ReactNode } from 'react';

export interface SectionHeaderProps {
  title: string;
  sub?: string;
  action?: ReactNode;
}

export function SectionHeader({ title, sub, action }: SectionHeaderProps) {
  return (
    <div className="flex items-end justify-between gap-3">
      <div className="min-w-0">
        <h2 className="text-[17px] font-semibold text-slate-900">{title}</h2>
        {sub && <p className="text-xs text-slate-600">{sub}</p>}
      </div>
      {action && <div className="shrink-0">{action}</div>}
    </div>
  );
}
