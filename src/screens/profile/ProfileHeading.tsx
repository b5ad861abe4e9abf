/*
 * Renders the title twice and lets CSS show one copy: the short one below the lg breakpoint, the
 * longer one from lg up, so the markup holds both texts at any width. It keeps no state; the
 * button only calls onEditPlan, and the parent decides what opens.
 */
import { SlidersHorizontal } from 'lucide-react';

/** "Your account" over the screen title, with the chip that opens the plan sheet. */
export function ProfileHeading({ onEditPlan }: { onEditPlan(): void }) {
  return (
    <div className="flex items-end justify-between gap-3 pt-2">
      <div className="min-w-0">
        <p className="text-xs font-semibold tracking-wide text-slate-600 uppercase">Your account</p>
        <h2 className="text-2xl font-semibold tracking-tight text-slate-900 sm:text-[28px]">
          <span className="lg:hidden">Profile</span>
          <span className="hidden lg:inline">Profile &amp; plan</span>
        </h2>
      </div>
      <button
        type="button"
        onClick={onEditPlan}
        className="inline-flex min-h-11 items-center gap-1.5 rounded-full border border-slate-200 bg-white px-4 text-sm font-semibold text-slate-800 shadow-sm hover:bg-slate-50"
      >
        <SlidersHorizontal size={15} aria-hidden="true" />
        Edit plan
      </button>
    </div>
  );
}
