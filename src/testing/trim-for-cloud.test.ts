/*
 * Checks the reduction of a state to its cloud copy from two sides: what the copy holds, and that
 * the state passed in keeps what the copy drops. The helpers build dated days with one meal that
 * has a thumbnail and one without, so both paths through the meal mapping run.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppState } from '../model/default-state';
import { trimForCloud } from './trim-for-cloud';
import type { AppState, ChatMessage, DayLog } from '../model/types';

const base = defaultAppState(Date.UTC(2026, 0, 1));
const IMAGE = 'data:image/jpeg;base64,/9j/AAAA';
/**
 * Differs from IMAGE, so the search for THUMB in the whole JSON cannot be met by the chat image,
 * which stays.
 */
const THUMB = 'data:image/jpeg;base64,/9j/BBBB';

function dayKey(i: number): string {
  // Works in UTC, so no time zone shifts a day: 0 gives 2025-01-01 and 129 gives 2025-05-10.
  return new Date(Date.UTC(2025, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
}

function logWithThumb(date: string): DayLog {
  return {
    date,
    waterMl: 500,
    meals: [
      { id: 'a', name: 'Plate', slot: 'lunch', source: 'vision', servings: 1, grams: 200, kcal: 300, protein: 10, carbs: 40, fat: 8, time: `${date}T08:00:00.000Z`, thumb: THUMB },
      { id: 'b', name: 'Dal', slot: 'lunch', servings: 1, grams: 150, kcal: 180, protein: 9, carbs: 20, fat: 4, time: `${date}T08:00:00.000Z` },
    ],
  };
}

describe('trimForCloud', () => {
  it('keeps the last 60 of 61 messages, images included, and leaves the local record whole', () => {
    const chat: ChatMessage[] = Array.from({ length: 61 }, (_, i) => ({
      id: `m${i + 1}`,
      role: i % 2 ? 'coach' : 'user',
      text: `message ${i + 1}`,
      ts: i,
      ...(i === 60 ? { image: IMAGE } : {}),
    }));
    const state: AppState = { ...base, chat };
    const cloud = trimForCloud(state);
    // Only m1 falls out, leaving m2 to m61 in their old order.
    expect(cloud.chat.map((m) => m.id)).toEqual(Array.from({ length: 60 }, (_, i) => `m${i + 2}`));
    expect(cloud.chat[59]!.image).toBe(IMAGE);
    expect(state.chat).toHaveLength(61);
  });

  it('keeps the 120 newest of 130 days, newest first, without meal thumbnails', () => {
    const logs: Record<string, DayLog> = {};
    // inserted in shuffled order so that the result's order comes from the dates
    const order = Array.from({ length: 130 }, (_, i) => (i * 37) % 130);
    // 37 shares no factor with 130, so each index from 0 to 129 comes up exactly once.
    for (const i of order) logs[dayKey(i)] = logWithThumb(dayKey(i));
    const state: AppState = { ...base, logs, streak: 4, chat: [{ id: 'u-1', role: 'user', text: 'lunch', ts: 1, image: IMAGE }] };
    const cloud = trimForCloud(state);
    // Runs from day 129 down to day 10; days 0 to 9 are dropped.
    const expected = Array.from({ length: 120 }, (_, i) => dayKey(129 - i));
    expect(Object.keys(cloud.logs)).toEqual(expected);
    for (const log of Object.values(cloud.logs)) {
      expect(log.meals).toHaveLength(2);
      for (const meal of log.meals) expect(meal).not.toHaveProperty('thumb');
    }
    expect(cloud.chat[0]!.image).toBe(IMAGE);
    expect(cloud.streak).toBe(4);
    expect(JSON.stringify(cloud)).not.toContain(THUMB);
    // the local record keeps every day and every thumbnail
    expect(Object.keys(state.logs)).toHaveLength(130);
    expect(state.logs[dayKey(0)]!.meals[0]!.thumb).toBe(THUMB);
  });

  it('changes nothing else', () => {
    const state: AppState = { ...base, updatedAt: 77, programSource: 'ai', programSummary: 'Rotation', routineFixes: [] };
    // Compares by value, since chat and logs are rebuilt as new objects.
    expect(trimForCloud(state)).toEqual(state);
  });
});
