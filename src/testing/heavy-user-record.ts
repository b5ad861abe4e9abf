// The logs and chat of a heavy user, for the storage benchmark and browser test: two years of
// fully logged days and 400 photo messages, about 12 MB of JSON with 30 KB photos.
import { dateKey } from '../model/date-key';
import type { AppState, DayLog } from '../model/types';

const DAY_MS = 86_400_000;

/** 730 days logged from `firstDay` on (four meals, water, weight, a workout) and 400 user messages, message i carrying `photo(i)`. */
export function heavyUserRecord(firstDay: number, photo: (i: number) => string): Pick<AppState, 'logs' | 'chat'> {
  const logs: Record<string, DayLog> = {};
  for (let d = 0; d < 730; d++) {
    const at = firstDay + d * DAY_MS;
    const date = dateKey(at);
    const time = new Date(at).toISOString();
    logs[date] = {
      date,
      waterMl: 2500,
      energy: 7,
      weightKg: 55 + d / 100,
      meals: (['breakfast', 'lunch', 'snacks', 'dinner'] as const).map((slot, i) => ({
        id: `m-${d}-${i}`,
        foodId: 'dal_tadka',
        name: 'Dal Tadka',
        slot,
        source: 'manual' as const,
        servings: 1,
        grams: 200,
        kcal: 260,
        protein: 12.5,
        carbs: 30,
        fat: 9.2,
        time,
      })),
      workout: { day: (d % 60) + 1, seconds: 1500, exercisesDone: 5, difficulty: 'just_right', completedAt: time, source: 'kinetrova' },
    };
  }
  const chat = Array.from({ length: 400 }, (_, i) => ({
    id: `u-${1_700_000_000_000 + i}`,
    role: 'user' as const,
    text: `Photo of my meal number ${i}`,
    ts: 1_700_000_000_000 + i,
    image: photo(i),
  }));
  return { logs, chat };
}
