/*
 * Drives the manual timers through virtual time, with no real waiting, and compares callback
 * order, returned delays and the number still set.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from './timers';

describe('manual timers', () => {
  it('run what falls due as time moves on, earliest first, intervals each time round', () => {
    const timers = new ManualTimers();
    const seen: string[] = [];
    timers.setTimeout(() => seen.push('t300'), 300);
    const tick = timers.setInterval(() => seen.push('tick'), 100);
    const gone = timers.setTimeout(() => seen.push('cancelled'), 50);
    timers.clearTimeout(gone);
    // The interval runs at 100 and 200 and is next due at 300; time stops at 250.
    timers.advance(250);
    expect(seen).toEqual(['tick', 'tick']);
    timers.advance(100);
    // Both fall due at 300: the timeout, set first, runs first.
    expect(seen).toEqual(['tick', 'tick', 't300', 'tick']);
    timers.clearInterval(tick);
    timers.advance(1000);
    expect(seen).toHaveLength(4);
    expect(timers.pending).toBe(0);
  });

  it('fire the waiting timeouts at once and report their delays, leaving intervals', () => {
    const timers = new ManualTimers();
    let runs = 0;
    timers.setTimeout(() => runs++, 1400);
    timers.setTimeout(() => runs++, 0);
    timers.setInterval(() => runs += 100, 10);
    expect(timers.fire()).toEqual([1400, 0]);
    // Each timeout adds 1 and the interval would add 100, so 2 shows that only the timeouts ran.
    expect(runs).toBe(2);
    expect(timers.pending).toBe(1);
  });
});
