/*
 * Draws one wide button that leads to the coach through the onOpenCoach callback. The store tells
 * it only whether a session was logged today, and that changes the small print alone.
 */
import { ChevronRight, MessageCircleHeart } from 'lucide-react';
import { useAppSelector } from '../../app/app-provider';
import { selectLoggedToday } from './dashboard-selectors';

/** Opens the coach with the daily check-in. */
export function CheckInButton({ onOpenCoach }: { onOpenCoach(prompt: string): void }) {
  const loggedToday = useAppSelector(selectLoggedToday);
  // The prompt is the same fixed text in both states, so the receiver cannot tell from it which
  // wording was on screen. The inner parts are spans styled as blocks because HTML allows only
  // phrasing content inside a button.
  return (
    <button
      type="button"
      onClick={() => onOpenCoach('Daily check-in')}
      className="flex w-full items-center gap-3 rounded-[20px] border border-emerald-200 bg-gradient-to-br from-lime-50 to-emerald-50 p-4 text-left shadow-sm hover:from-lime-100"
    >
      <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-2xl bg-emerald-500 text-slate-950">
        <MessageCircleHeart size={20} aria-hidden="true" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-semibold text-slate-900">Daily check-in with Dadud EZ</span>
        <span className="block text-xs text-slate-700">
          {loggedToday
            ? 'How did that session feel? Report soreness or pain and I will adapt tomorrow.'
            : "Rate your energy, flag any pain, and I will adjust today's volume."}
        </span>
      </span>
      <ChevronRight size={18} className="shrink-0 text-slate-500" aria-hidden="true" />
    </button>
  );
}
