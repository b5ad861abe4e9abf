import type { Clock } from '../platform/clock';

export interface IdSource {
  /** A version-4 UUID; absent where the platform has none. */
  uuid?: () => string;
  base36(count: number): string;
}

/** A fresh random id: a version-4 UUID, else "id-{ms}-{8 base-36 characters}". */
export function newId(random: IdSource, clock: Clock): string {
  if (random.uuid) return random.uuid();
  return `id-${clock.now()}-${random.base36(8)}`;
}
