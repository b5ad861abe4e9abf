import type { ReactNode } from 'react';
import { BatteryFull, Signal, Wifi } from 'lucide-react';

export interface PhoneFrameProps {
  /** What the sample screen shows, for assistive technology. */
  label: string;
  className?: string;
  children: ReactNode;
}

/** A phone outline around a static sample screen; an illustration, nothing in it is active. */
export function PhoneFrame({ label, className = '', children }: PhoneFrameProps) {
  return (
    <figure
      aria-label={label}
      className={`w-[260px] shrink-0 rounded-[40px] border-[6px] border-slate-900 bg-slate-900 shadow-2xl shadow-slate-900/25 ${className}`}
    >
      <div className="overflow-hidden rounded-[34px] bg-[#F4F5F7]" data-phone-screen>
        <div className="flex items-center justify-between px-6 pb-1 pt-3 text-[11px] font-semibold text-slate-900" aria-hidden="true">
          <span>9:41</span>
          <span className="flex items-center gap-1">
            <Signal size={12} />
            <Wifi size={12} />
            <BatteryFull size={14} />
          </span>
        </div>
        <div className="px-3 pb-4">{children}</div>
      </div>
      <figcaption className="sr-only">{label}</figcaption>
    </figure>
  );
}

/** Seven bars of a week's chart, heights in percent. */
export function WeekBars({ heights, className = '' }: { heights: readonly number[]; className?: string }) {
  return (
    <div className={`flex h-14 items-end gap-1.5 ${className}`} aria-hidden="true">
      {heights.map((h, i) => (
        <span
          key={i}
          className={`flex-1 rounded-md ${i === heights.length - 1 ? 'bg-gradient-to-t from-emerald-500 to-lime-400' : 'bg-slate-200'}`}
          style={{ height: `${h}%` }}
        />
      ))}
    </div>
  );
}
