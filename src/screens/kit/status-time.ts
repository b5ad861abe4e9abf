/** A local time as "7:05 PM": hour unpadded, two-digit minutes, AM/PM. */
export function formatStatusTime(date: Date): string {
  const h = date.getHours();
  const m = date.getMinutes();
  return `${h % 12 || 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}
