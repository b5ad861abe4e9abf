import { bestSet, bestSetText, setsText, type ExerciseSession } from '../../training';

/** "last time 10 · 9 · 7 · best 12 reps", or nothing before the first logged session. */
export function LastTime({ sessions, className = '' }: { sessions: readonly ExerciseSession[] | undefined; className?: string }) {
  const last = sessions?.[0];
  if (!last) return null;
  const best = bestSet(sessions);
  return (
    // A span, so it may stand inside the exercise card's button.
    <span className={`block text-sm text-slate-600 ${className}`} data-testid="last-time">
      last time <span className="font-semibold text-slate-800 tabular-nums">{setsText(last)}</span>
      {best && (
        <>
          {' · '}best <span className="font-semibold text-slate-800 tabular-nums">{bestSetText(best)}</span>
        </>
      )}
    </span>
  );
}
