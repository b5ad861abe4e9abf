// The coach screen's request controller, bound to this screen's AI client, the store and the
// meal photo analysis of the running app.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useActions, useAppSelector } from '../../app/app-provider';
import type { StoreData } from '../../app/store-view';
import { mealPhotoEnv } from '../../app/meal-photo-analysis';
import { useAiRuntime, type AiClientView } from '../../app/use-ai-client';
import { OFFLINE_PROVIDER } from '../../ai/provider-catalog';
import { analyzeMealPhoto } from '../../nutrition/meal-photo-vision';
import { systemTimers } from '../../platform/timers';
import { CoachRequests } from './coach-requests';
import { watchedVision } from './watched-vision';

/**
 * Keeps `into` on the latest store data without re-rendering its parent: the request reads the
 * state when it starts, it does not follow it.
 */
export function StoreReader({ into }: { into: RefObject<StoreData | null> }) {
  // The selector returns the whole store data, so the re-render on a store change lands on this
  // component, which draws nothing.
  const data = useAppSelector((d) => d);
  // A layout effect fills the ref right after the commit, before the browser paints.
  useLayoutEffect(() => {
    into.current = data;
  }, [into, data]);
  return null;
}

export function useCoachRequests(ai: AiClientView, data: RefObject<StoreData | null>, openSettings: () => void): CoachRequests {
  const actions = useActions();
  const runtime = useAiRuntime();
  const latest = useRef({ ai, actions, openSettings });
  // Refreshed on each render, because the controller below is built once and would otherwise keep
  // the first render's client, actions and callback.
  latest.current = { ai, actions, openSettings };
  // The state initialiser gives one controller for the component's lifetime; its setter is not
  // taken, so it is never replaced.
  const [requests] = useState(
    () =>
      new CoachRequests({
        ai: () => {
          const view = latest.current.ai;
          return {
            ready: view.ready,
            keyless: view.config.provider === 'puter',
            error: view.error,
            ask: view.ask,
            signIn: () => runtime.keyless.signInToService(),
            useOffline: () => view.save({ provider: OFFLINE_PROVIDER }),
          };
        },
        actions: () => latest.current.actions,
        consent: runtime.consent,
        openSettings: () => latest.current.openSettings(),
        // The ref stays null until StoreReader has committed, so a StoreReader given this same ref
        // must be mounted before a request reads the state.
        read: () => {
          const d = data.current;
          if (!d) throw new Error('The store was read before the screen was drawn.');
          return d;
        },
        analyzePhoto: (request) => {
          // The environment is built anew for each photo, and only its vision function is swapped
          // for the time-limited one.
          const env = mealPhotoEnv();
          return analyzeMealPhoto(request, { ...env, vision: watchedVision(env.vision, systemTimers) });
        },
        timers: systemTimers,
        now: () => Date.now(),
        hour: () => new Date().getHours(),
      }),
  );
  // What attach returns is handed to React as the effect's cleanup, run on unmount.
  useEffect(() => requests.attach(), [requests]);
  return requests;
}
