import type { DateKey } from './types';

/**
 * The local calendar date of the instant as YYYY-MM-DD. The instant is always passed in, so a
 * date never silently depends on the machine's clock.
 * The offset is read for that very instant, so days either side of a clock change
 * land on the right date.
 */
export function dateKey(instant: number | Date): DateKey {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const offsetMs = new Date(ms).getTimezoneOffset() * 60_000;
  return new Date(ms - offsetMs).toISOString().slice(0, 10);
}
