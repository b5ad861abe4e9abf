/*
 * Shows a short message that fades in and out. The element stays mounted without a message, so the
 * transition can run both ways and the live region already exists when text arrives.
 */
import { useState } from 'react';

export interface ToastProps {
  message: string | null | undefined;
}

/** A pill near the bottom centre; touches pass through it. Keeps the last text while fading out. */
export function Toast({ message }: ToastProps) {
  const [lastText, setLastText] = useState(message ?? '');
  // Setting state during render makes React render again before it updates the page; the
  // comparison stops this from looping. When `Saved` changes to null, lastText still holds `Saved`
  // for the fade.
  if (message && message !== lastText) setLastText(message);
  const visible = Boolean(message);
  return (
    <div
      className="pointer-events-none fixed inset-x-0 z-50 flex justify-center px-4 bottom-[calc(env(safe-area-inset-bottom)+88px)] lg:bottom-8"
      role="status"
      aria-live="polite"
      data-toast={visible ? 'shown' : 'hidden'}
    >
      <div
        className="max-w-[420px] rounded-full bg-slate-900/90 px-4 py-2.5 text-center text-sm font-medium text-white shadow-lg transition-[opacity,transform] duration-300 ease-out"
        style={{ opacity: visible ? 1 : 0, transform: visible ? 'translateY(0)' : 'translateY(12px)' }}
        aria-hidden={!visible}
      >
        {visible ? message : lastText}
      </div>
    </div>
  );
}
