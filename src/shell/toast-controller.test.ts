/*
 * These tests drive ToastController on fake timers, so its 2400 ms period is checked to the
 * millisecond without waiting: expiry, restart by a newer message, and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MS, ToastController } from './toast-controller';

describe('ToastController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears a message 2400 ms after it was shown', () => {
    const toast = new ToastController();
    toast.notify('Water logged');
    // One millisecond short of the period, so the next step of 1 ms proves the exact boundary.
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(toast.current()).toBe('Water logged');
    vi.advanceTimersByTime(1);
    expect(toast.current()).toBeNull();
  });

  it('keeps a second message for a full 2400 ms after it replaced the first', () => {
    const toast = new ToastController();
    const seen: (string | null)[] = [];
    toast.subscribe(() => seen.push(toast.current()));
    toast.notify('First');
    vi.advanceTimersByTime(2000);
    toast.notify('Second');
    // This is 4399 ms in all; a leftover first timer would have cleared the message at 2400.
    vi.advanceTimersByTime(2399);
    expect(toast.current()).toBe('Second');
    vi.advanceTimersByTime(1);
    expect(toast.current()).toBeNull();
    expect(seen).toEqual(['First', 'Second', null]);
  });

  it('stops its timer when disposed', () => {
    const toast = new ToastController();
    toast.notify('Saved');
    toast.dispose();
    vi.advanceTimersByTime(TOAST_MS * 2);
    // Disposal cancels the clearing, not the message.
    expect(toast.current()).toBe('Saved');
    expect(vi.getTimerCount()).toBe(0);
  });
});
