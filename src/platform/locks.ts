// Exclusive sections shared by every tab of the origin: the Web Locks API in the browser, a
// queue per name in memory (tests, and browsers without the API, where one tab is all we can hold).

export interface Locks {
  /** Runs the work while no other holder of the same name runs; resolves with its result. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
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
}

/** The browser's Web Locks, shared by the tabs of the origin; page-local locks where the API is missing. */
export function browserLocks(nav: { locks?: LockManagerLike } | undefined = globalThis.navigator as never): Locks {
  const manager = nav?.locks;
  if (!manager || typeof manager.request !== 'function') return new MemoryLocks();
  return { exclusive: (name, work) => manager.request(name, work) };
}
