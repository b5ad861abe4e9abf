/** ISO text of an instant; an instant no date can hold is written as the epoch rather than throwing. */
export function isoInstant(ms: number): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? new Date(0).toISOString() : date.toISOString();
}
