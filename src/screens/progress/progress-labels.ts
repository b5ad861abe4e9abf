// The Progress screen's words and date labels (Indian English: "12 Jan", "Week of 5 Jan").
import type { DateKey } from '../../model/types';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Jan" for a date key; the year is added when it differs from `thisYear`. */
export function shortDate(key: DateKey, thisYear?: string): string {
  const [y, m, d] = key.split('-');
  const base = `${Number(d)} ${MONTHS[Number(m) - 1] ?? ''}`;
  return thisYear && y !== thisYear ? `${base} ${y}` : base;
}

export const weekLabel = (monday: DateKey, thisYear?: string): string => `Week of ${shortDate(monday, thisYear)}`;

export const plural = (n: number, one: string, many = `${one}s`): string => `${n} ${n === 1 ? one : many}`;
