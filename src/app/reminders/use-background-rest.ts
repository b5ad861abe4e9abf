// Tells the reminders when the guided player's rest goes on with the app in the background:
// the moment the page is hidden mid-rest, when that rest will end. The note stays while the
// page is hidden (the rest may end meanwhile, and its reminder must still come) and is cleared
// once the user is back.
import { useEffect, useRef } from 'react';
import { setBackgroundRest } from './background-rest';

/** `remainingSeconds` null while the rest cannot end by itself (paused). */
export function useBackgroundRest(remainingSeconds: number | null, next: string): void {
  const latest = useRef({ remainingSeconds, next });
  useEffect(() => {
    latest.current = { remainingSeconds, next };
  }, [remainingSeconds, next]);
  useEffect(() => {
    const doc = document;
    const onVisibility = () => {
      const { remainingSeconds: r, next: n } = latest.current;
      setBackgroundRest(doc.visibilityState === 'hidden' && r !== null && r > 0 ? { endsAt: Date.now() + r * 1000, next: n } : null);
    };
    doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      if (doc.visibilityState !== 'hidden') setBackgroundRest(null);
    };
  }, []);
}
