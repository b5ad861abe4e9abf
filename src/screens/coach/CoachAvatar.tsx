/*
 * Draws the coach's round gradient badge with a sparkle icon, hidden from screen readers.
 */
import { Sparkles } from 'lucide-react';

export function CoachAvatar() {
  return (
    <span aria-hidden className="mt-0.5 flex h-8 w-8 shrink-0 items-center justify-center rounded-full bg-gradient-to-br from-lime-300 to-emerald-500 text-slate-950">
      <Sparkles className="h-4 w-4" />
    </span>
  );
}
