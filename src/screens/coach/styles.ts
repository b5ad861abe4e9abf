// Class lists the coach screen's parts share.
export const focusRing = 'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700';
export const card = 'rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm';
/**
 * The `disabled:` classes answer to the element's own `disabled` attribute, so they work on a real
 * button and do nothing on a link. `min-h-11` is 2.75rem, 44 px at a 16 px root font.
 */
export const primaryButton = `inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-emerald-500 px-4 text-sm font-semibold text-slate-950 hover:bg-emerald-400 disabled:cursor-not-allowed disabled:bg-slate-200 disabled:text-slate-600 ${focusRing}`;
export const secondaryButton = `inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-slate-300 bg-white px-3 text-sm font-semibold text-slate-800 hover:bg-slate-50 disabled:cursor-not-allowed disabled:text-slate-500 ${focusRing}`;
/**
 * A disabled chip fades as a whole through opacity, where the two buttons above change single
 * colours.
 */
export const chipButton = `inline-flex min-h-11 items-center rounded-full border border-slate-200 bg-white px-3.5 text-sm font-medium text-slate-800 hover:border-emerald-600 hover:bg-emerald-50 disabled:cursor-not-allowed disabled:opacity-60 ${focusRing}`;
/**
 * `shrink-0` keeps the square its full width in a crowded flex row. No colours are set here, so
 * the place of use adds them.
 */
export const iconButton = `inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-xl ${focusRing}`;
export const infoChip = 'inline-flex items-center rounded-full bg-slate-100 px-2.5 py-1 text-xs font-medium text-slate-700';
