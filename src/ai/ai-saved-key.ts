// A key saved on the device belongs to one provider and to the address it was saved for. It is
// sent only to that origin: switching provider, or pointing a provider at another host, never
// carries the key along.

export interface SavedKey {
  key: string;
  /** Origin (scheme, host, port) of the base address the key was saved with. */
  origin: string;
}

/** Reads a provider's credential entry; anything that is not a key with its origin counts as none. */
export function parseSavedKey(text: string | null | undefined): SavedKey | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { key, origin } = value as { key?: unknown; origin?: unknown };
    if (typeof key !== 'string' || key.trim() === '' || typeof origin !== 'string') return undefined;
    return { key: key.trim(), origin };
  } catch {
    return undefined;
  }
}

export function serializeSavedKey(saved: SavedKey): string {
  return JSON.stringify({ key: saved.key, origin: saved.origin });
}
