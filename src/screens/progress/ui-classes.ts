// Class names the Progress screen's cards share.
export const CARD = 'rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm sm:p-5';
/**
 * Equal widths come from flex-1. Colours are left out because the caller adds them by pressed
 * state.
 */
export const SEGMENT = 'inline-flex min-h-11 flex-1 items-center justify-center rounded-xl px-3 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-emerald-700';
/**
 * Carries its own colours, so callers add only spacing.
 */
export const BUTTON =
  'inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl border border-slate-200 bg-white px-4 text-sm font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700';
