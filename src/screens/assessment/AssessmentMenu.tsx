// The question header's menu: a quiet way out of the assessment for someone on the wrong account.
import { LogOut, MoreHorizontal } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';

/**
 * Keeps only the open state; what signing out involves is left to the caller.
 */
export function AssessmentMenu({ onSignOut }: { onSignOut: () => void }) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  // Wraps the toggle as well as the popup, so a press on the toggle counts as inside. Otherwise
  // pointerdown would close the menu and the click that follows would open it again.
  const rootRef = useRef<HTMLDivElement>(null);
  const itemRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    // The item is rendered only while the menu is open, and effects run after that render, so the
    // ref is set by now.
    itemRef.current?.focus();
    const close = (e: Event) => {
      // One handler serves both events: a key press closes only on Escape, so Tab leaves the menu
      // open, and a pointer press closes only outside the root.
      if (e instanceof KeyboardEvent ? e.key === 'Escape' : !rootRef.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('keydown', close);
    document.addEventListener('pointerdown', close);
    // Runs on closing and on unmount, so the document listeners exist only while the menu is open.
    return () => {
      document.removeEventListener('keydown', close);
      document.removeEventListener('pointerdown', close);
    };
  }, [open]);

  return (
    <div ref={rootRef} className="relative">
      <button
        type="button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((v) => !v)}
        className="grid h-11 w-11 place-items-center rounded-xl text-slate-600 hover:text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700"
      >
        <MoreHorizontal aria-hidden="true" className="h-5 w-5" />
      </button>
      {open && (
        <div id={menuId} role="menu" className="absolute right-0 top-12 z-20 w-52 rounded-2xl border border-slate-200 bg-white p-1 shadow-lg">
          <button
            ref={itemRef}
            type="button"
            role="menuitem"
            onClick={() => {
              // Closes first, so the menu is gone even if the caller keeps this page on screen.
              setOpen(false);
              onSignOut();
            }}
            className="flex min-h-11 w-full items-center gap-2 rounded-xl px-3 text-left text-sm font-medium text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
          >
            <LogOut aria-hidden="true" className="h-4 w-4 text-slate-500" /> Not you? Sign out
          </button>
        </div>
      )}
    </div>
  );
}
