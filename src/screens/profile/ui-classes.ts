// Class names the profile screen's cards share.

export const CARD = 'rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm sm:p-5';
/**
 * Sets only the text style, with no margin, so the spacing around a title is left to the card
 * using it.
 */
export const CARD_TITLE = 'text-[17px] font-semibold text-slate-900';
export const CHIP = 'inline-flex items-center gap-1 rounded-full bg-slate-100 px-2.5 py-1 text-xs font-semibold text-slate-700';
/**
 * The disabled colours depend on the native disabled attribute; aria-disabled alone leaves the
 * button green.
 */
export const PRIMARY_BUTTON =
  'inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl bg-emerald-500 px-4 text-sm font-semibold text-slate-950 hover:bg-emerald-400 disabled:cursor-not-allowed disabled:bg-slate-200 disabled:text-slate-600';
export const SECONDARY_BUTTON =
  'inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl border border-slate-200 bg-white px-4 text-sm font-semibold text-slate-800 hover:bg-slate-50';
/**
 * Matches SECONDARY_BUTTON except for the rose border, text and hover colours, so a change of size
 * or spacing belongs in both.
 */
export const DANGER_BUTTON =
  'inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl border border-rose-200 bg-white px-4 text-sm font-semibold text-rose-700 hover:bg-rose-50';
