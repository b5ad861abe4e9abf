// Class lists the AI settings panels share, so the three read as one family.
export const card = 'rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm sm:p-5';
/**
 * Keyboard focus outline, appended to the styles of things that can be focused: the two buttons,
 * the text field and the choice tiles.
 */
const focus = 'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700';
/**
 * min-h-11 is 2.75rem, 44 pixels at the default root size, which keeps the control easy to tap.
 */
export const primaryButton = `inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-emerald-500 px-4 text-sm font-semibold text-slate-950 hover:bg-emerald-400 disabled:cursor-not-allowed disabled:bg-slate-200 disabled:text-slate-600 ${focus}`;
export const secondaryButton = `inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-slate-300 bg-white px-4 text-sm font-semibold text-slate-800 hover:bg-slate-50 disabled:cursor-not-allowed disabled:text-slate-500 ${focus}`;
export const chip = 'inline-flex items-center rounded-full bg-slate-100 px-2.5 py-1 text-xs font-medium text-slate-700';
/**
 * Picks only the colours; the caller supplies the matching text.
 */
export const badge = (on: boolean) =>
  `shrink-0 rounded-full px-2.5 py-1 text-xs font-semibold ${on ? 'bg-lime-100 text-emerald-800' : 'bg-slate-100 text-slate-700'}`;
export const field = `min-h-11 w-full rounded-xl border border-slate-300 bg-white px-3 text-[15px] text-slate-900 placeholder:text-slate-500 disabled:bg-slate-100 disabled:text-slate-500 ${focus}`;
/**
 * Both looks are written out as whole class names, because Tailwind finds classes by scanning the
 * source text and would generate nothing for names assembled from pieces. Callers set aria-pressed
 * from the same condition.
 */
export const choice = (on: boolean) =>
  `min-h-11 rounded-xl border px-3 py-2 text-left text-sm ${focus} ${
    on ? 'border-emerald-600 bg-emerald-50 text-slate-900 ring-1 ring-emerald-600' : 'border-slate-200 bg-white text-slate-800 hover:bg-slate-50'
  } disabled:cursor-not-allowed disabled:opacity-60`;
export const resultLine = (ok: boolean) =>
  `rounded-xl px-3 py-2 text-sm ${ok ? 'bg-emerald-50 text-emerald-800' : 'bg-rose-50 text-rose-700'}`;
