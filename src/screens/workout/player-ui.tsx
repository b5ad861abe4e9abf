// Small pieces the player's pages share: buttons and chips in the app's look.
import type { ButtonHTMLAttributes, ReactNode } from 'react';

/**
 * Shown for focus-visible only, so keyboard users get an outline that a mouse click on a button
 * normally doesn't leave behind.
 */
const focusRing = 'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700';

/**
 * className is taken out of props and appended, so a caller adds to the look instead of replacing
 * it. The remaining props are spread last and win over the defaults: type="submit" overrides the
 * "button" that keeps a click from submitting a surrounding form.
 */
export function PrimaryButton({ className = '', ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      className={`inline-flex min-h-12 items-center justify-center gap-2 rounded-2xl bg-emerald-500 px-5 text-[15px] font-semibold text-slate-950 shadow-sm hover:bg-emerald-400 disabled:cursor-not-allowed disabled:bg-slate-200 disabled:text-slate-500 ${focusRing} ${className}`}
      {...props}
    />
  );
}

export function SecondaryButton({ className = '', ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      className={`inline-flex min-h-12 items-center justify-center gap-2 rounded-2xl border border-slate-300 bg-white px-4 text-[15px] font-semibold text-slate-800 hover:bg-slate-50 disabled:cursor-not-allowed disabled:text-slate-400 ${focusRing} ${className}`}
      {...props}
    />
  );
}

/**
 * label is required because an icon alone gives the button no readable name; it becomes both the
 * accessible name and the tooltip. active changes the colours only.
 */
export function IconButton({ label, active = false, className = '', ...props }: ButtonHTMLAttributes<HTMLButtonElement> & { label: string; active?: boolean }) {
  const look = active ? 'bg-emerald-500 text-slate-950 hover:bg-emerald-400' : 'bg-slate-100 text-slate-700 hover:bg-slate-200';
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className={`inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-full ${look} ${focusRing} ${className}`}
      {...props}
    />
  );
}

export function Chip({ children, tone = 'slate' }: { children: ReactNode; tone?: 'slate' | 'emerald' | 'sky' | 'amber' }) {
  // Class names are written out whole because Tailwind finds them by scanning the source text; one
  // assembled from the tone name would get no styles.
  const tones = {
    slate: 'bg-slate-100 text-slate-700',
    emerald: 'bg-emerald-50 text-emerald-800',
    sky: 'bg-sky-50 text-sky-800',
    amber: 'bg-amber-50 text-amber-800',
  };
  return <span className={`inline-flex items-center gap-1 rounded-full px-2.5 py-1 text-xs font-semibold ${tones[tone]}`}>{children}</span>;
}

/**
 * Only children and className get through; other attributes, such as handlers, are not accepted.
 */
export function Card({ children, className = '' }: { children: ReactNode; className?: string }) {
  return <div className={`rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm ${className}`}>{children}</div>;
}

export { focusRing };

/** The bottom of every player page, kept in reach: the status strip, then the page's controls. */
export function PlayerFooter({ strip, children }: { strip: ReactNode; children: ReactNode }) {
  // The negative side margin cancels 16 px of page padding so the background runs wider, and px-4
  // puts the content back in line. Bottom padding is the larger of the safe-area inset and 12 px:
  // an inset of 34 px gives 34, none gives 12.
  return (
    <div className="sticky bottom-0 z-10 -mx-4 space-y-2 border-t border-slate-200 bg-[#F4F5F7] px-4 pt-3 pb-[max(env(safe-area-inset-bottom),12px)]">
      {strip}
      {children}
    </div>
  );
}
