/*
 * Shows the current time and reads it again every 30 s, so the minute on screen trails the real
 * one by about 30 s at most.
 */
import { useEffect, useState } from 'react';
import { formatStatusTime } from './status-time';

const STATUS_CLOCK_MS = 30_000;

export function StatusClock({ className = '' }: { className?: string }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const id = setInterval(() => setNow(new Date()), STATUS_CLOCK_MS);
    return () => clearInterval(id);
  }, []);
  return (
    <time className={`tabular-nums ${className}`} dateTime={now.toISOString()}>
      {formatStatusTime(now)}
    </time>
  );
}
