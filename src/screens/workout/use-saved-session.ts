// The saved progress of the running session for the signed-in user: offered back when it was
// kept today, removed when it is from another day.
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useAppSelector } from '../../app/app-provider';
import { browserKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { WorkoutEnvironmentContext } from './workout-environment-context';
import { sessionProgressStore, type SavedSession, type SessionProgressStore } from './session-progress';

let pageKv: KeyValueStore | null = null;

export function useProgressStore(): SessionProgressStore {
  // Only the store is needed here: the whole environment (audio, voice) is made by the player.
  const kv = useContext(WorkoutEnvironmentContext)?.kv ?? (pageKv ??= browserKeyValueStore());
  const userId = useAppSelector((d) => d.auth.user?.id ?? null);
  return useMemo(() => sessionProgressStore(kv, userId), [kv, userId]);
}

/** The session to offer back (null while none), and a way to drop it. */
export function useSavedSession(store: SessionProgressStore): { saved: SavedSession | null; discard(): void; forget(): void } {
  const todayKey = useAppSelector((d) => d.todayKey);
  const [saved, setSaved] = useState<SavedSession | null>(null);
  // Bumped whenever the offer is dropped, so a read that was under way cannot bring it back.
  const dropped = useRef(0);

  useEffect(() => {
    let live = true;
    const at = dropped.current;
    void store.read().then((found) => {
      if (!live || !found || at !== dropped.current) return;
      // Any day's session of today is offered back: a day started early has not moved the plan.
      if (found.date === todayKey) setSaved(found);
      else void store.remove();
    });
    return () => {
      live = false;
    };
  }, [store, todayKey]);

  const discard = useCallback(() => {
    dropped.current++;
    setSaved(null);
    void store.remove();
  }, [store]);
  const forget = useCallback(() => {
    dropped.current++;
    setSaved(null);
  }, []);
  return { saved, discard, forget };
}
