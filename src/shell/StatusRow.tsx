import { BatteryFull, Signal } from 'lucide-react';
import { StatusClock } from '../screens/kit/StatusClock';
import { SyncBadge } from '../screens/kit/SyncBadge';

/** The phone layout's top row; it is the page's banner there, as the header bar is on wide screens. */
export function StatusRow() {
  return (
    <header className="flex items-center justify-between px-5 pt-[max(env(safe-area-inset-top),8px)] pb-1 text-slate-900">
      <StatusClock className="text-sm font-semibold" />
      <div className="flex items-center gap-2">
        <SyncBadge variant="status" />
        <span className="flex items-center gap-1 text-slate-700" aria-hidden="true">
          <Signal size={15} />
          <BatteryFull size={18} />
        </span>
      </div>
    </header>
  );
}
