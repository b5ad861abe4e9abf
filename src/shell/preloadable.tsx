// A component whose code is its own chunk, fetched on demand or ahead of time. Once the chunk has
// arrived the component renders at once instead of suspending: React holds back content that
// resolves after a fallback was shown for about 300 ms, which on a first load is most of the wait.
import { createElement, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface Preloadable<P> {
  (props: P): ReactNode;
  /** Fetches the chunk; a failed fetch may be tried again later. */
  preload(): Promise<void>;
  /** The chunk has arrived, so rendering will not suspend. */
  ready(): boolean;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchChunk = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchChunk().then((component) => ({ default: component })));

  function Component(props: P): ReactNode {
    // Chosen once per mount: switching from the lazy form to the loaded one would remount it.
    const [type] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(type, props);
  }
  Component.preload = () => fetchChunk().then(() => undefined);
  Component.ready = () => loaded !== null;
  return Component;
}

/**
 * Whether the component can be shown without suspending; fetches its chunk when not. Also true
 * once the fetch has failed, so the component's own fetch runs and its fault shows where it
 * renders instead of a loading screen that never ends.
 */
export function useChunkReady(component: Preloadable<never> | null): boolean {
  const [settled, setSettled] = useState<Preloadable<never> | null>(null);
  const ready = component === null || component.ready() || settled === component;
  useEffect(() => {
    if (ready || component === null) return;
    let live = true;
    const done = () => {
      // Wrapped: a function handed to a state setter is taken for an updater.
      if (live) setSettled(() => component);
    };
    component.preload().then(done, done);
    return () => {
      live = false;
    };
  }, [component, ready]);
  return ready;
}
