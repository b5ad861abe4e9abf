// Exclusive sections shared by every tab of the origin: the Web Locks API in the browser, a
// queue per name in memory (tests, and browsers without the API, where one tab is all we can hold).

export interface Locks {
  /** Runs the work while no other holder of the same name runs; resolves with its result. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Runs the work only if no other tab holds the name, then keeps holding it, shared, for the
   * life of the page (so no later tab runs its own work while this one lives); resolves with
   * whether the work ran. Absent where other tabs cannot be seen.
   */
  aloneThenShared?(name: string, work: () => Promise<void>): Promise<boolean>;
}

/** Locks held within this page only; several providers sharing one MemoryLocks behave like tabs. */
export class MemoryLocks implements Locks {
  private readonly tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(work, work);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(name: string, options: { mode?: 'exclusive' | 'shared'; ifAvailable?: boolean }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, shared by the tabs of the origin; page-local locks where the API is missing. */
export function browserLocks(nav: { locks?: LockManagerLike } | undefined = globalThis.navigator as never): Locks {
  const manager = nav?.locks;
  if (!manager || typeof manager.request !== 'function') return new MemoryLocks();
  return {
    exclusive: (name, work) => manager.request(name, work),
    aloneThenShared: (name, work) => {
      // The shared hold is asked for while the exclusive one is still held, so it is granted
      // the moment the work ends and no other tab's work can slip in between.
      const holdShared = () => void manager.request(name, { mode: 'shared' }, () => new Promise<never>(() => {})).catch(() => {});
      return manager
        .request(name, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
          if (!lock) {
            holdShared();
            return false;
          }
          holdShared();
          await work();
          return true;
        })
        .catch(() => false);
    },
  };
}
