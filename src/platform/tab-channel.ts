// Messages between the app's open tabs of one origin. The browser form is a BroadcastChannel;
// the in-memory hub connects several stores inside one test.

export interface TabChannel<T> {
  /** Sends to every other open channel of the same name; never back to itself. */
  post(message: T): void;
  /** Calls back for each message from another tab; returns the unsubscribe function. */
  listen(listener: (message: T) => void): () => void;
  close(): void;
}

/** A BroadcastChannel-backed channel, or a silent one where the browser has none. */
export function browserTabChannel<T>(name: string): TabChannel<T> {
  if (typeof BroadcastChannel === 'undefined') return silentChannel<T>();
  const channel = new BroadcastChannel(name);
  const listeners = new Set<(message: T) => void>();
  channel.onmessage = (event: MessageEvent<T>) => {
    for (const l of listeners) l(event.data);
  };
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch {
        // a closed channel or an uncloneable message: the other tabs simply stay as they are
      }
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      listeners.clear();
      channel.close();
    },
  };
}

function silentChannel<T>(): TabChannel<T> {
  return { post() {}, listen: () => () => {}, close() {} };
}

/** Connects in-memory channels as if each were a tab; delivery is asynchronous like the browser's. */
export class MemoryTabHub<T> {
  private readonly members = new Set<Set<(message: T) => void>>();

  open(): TabChannel<T> {
    const listeners = new Set<(message: T) => void>();
    this.members.add(listeners);
    return {
      post: (message) => {
        for (const member of this.members) {
          if (member === listeners) continue;
          for (const l of member) queueMicrotask(() => l(structuredClone(message)));
        }
      },
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => {
        this.members.delete(listeners);
      },
    };
  }
}
