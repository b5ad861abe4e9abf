// Network reachability: whether the device is online, and online/offline signals.

export interface NetworkStatus {
  online(): boolean;
  /** Calls back with the new state on every change; returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export function browserNetworkStatus(win: Window = window): NetworkStatus {
  return {
    online: () => win.navigator.onLine !== false,
    subscribe(listener) {
      const up = () => listener(true);
      const down = () => listener(false);
      win.addEventListener('online', up);
      win.addEventListener('offline', down);
      return () => {
        win.removeEventListener('online', up);
        win.removeEventListener('offline', down);
      };
    },
  };
}

/** Network status driven by tests. */
export class MemoryNetworkStatus implements NetworkStatus {
  private listeners = new Set<(online: boolean) => void>();
  constructor(private state = true) {}
  online(): boolean {
    return this.state;
  }
  set(online: boolean): void {
    this.state = online;
    for (const l of this.listeners) l(online);
  }
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
