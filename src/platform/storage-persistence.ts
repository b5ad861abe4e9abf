// Whether the browser has promised not to clear the app's storage on its own (persistent
// storage granted). Unknown where the browser cannot say; the native shell's storage is never
// cleared by the system.
export interface StoragePersistence {
  /** true: protected; false: the browser may clear it; null: cannot tell. */
  persisted(): Promise<boolean | null>;
}

export function browserStoragePersistence(nav: Navigator | undefined = globalThis.navigator): StoragePersistence {
  return {
    async persisted() {
      try {
        const fn = nav?.storage?.persisted;
        return typeof fn === 'function' ? await fn.call(nav.storage) : null;
      } catch {
        return null;
      }
    },
  };
}

