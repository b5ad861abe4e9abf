// A device for merge tests: a record, a clock and the changes the store's update would make,
// each stamped the way the store stamps them.
import { STATE_VERSION } from '../model/schema/migrations';
import { defaultAppState } from '../model/default-state';
import { emptyDayLog } from '../model/day-log';
import type { AppState, DateKey, MealEntry } from '../model/types';
import { nextStamp } from '../app/sync/hybrid-clock';
import { mergeStates } from '../app/sync/merge-states';
import { recordChanges } from '../app/sync/record-changes';
import { metaOf } from '../app/sync/sync-paths';

export const DAY: DateKey = '2026-06-15';
export const T0 = Date.UTC(2026, 5, 15, 8, 0);

export function meal(id: string, time = T0, extra: Partial<MealEntry> = {}): MealEntry {
  return {
    id,
    name: `Meal ${id}`,
    slot: 'lunch',
    servings: 1,
    grams: 100,
    kcal: 200,
    protein: 10,
    carbs: 20,
    fat: 5,
    time: new Date(time).toISOString(),
    ...extra,
  };
}

export class Device {
  constructor(
    public state: AppState,
    readonly node: string,
    /** This device's clock runs this many ms ahead of true time (behind when negative). */
    public skew = 0,
    public now = T0,
  ) {}

  static fresh(node: string, skew = 0): Device {
    return new Device(defaultAppState(T0), node, skew);
  }

  change(fn: (s: AppState) => AppState, advance = 1000): this {
    this.now += advance;
    const wall = this.now + this.skew;
    const stamp = nextStamp(metaOf(this.state).hlc, wall, this.node);
    this.state = recordChanges(this.state, { ...fn(this.state), updatedAt: wall, version: STATE_VERSION }, stamp);
    return this;
  }

  day(fn: (d: ReturnType<typeof emptyDayLog>) => ReturnType<typeof emptyDayLog>, date = DAY, advance = 1000): this {
    return this.change((s) => ({ ...s, logs: { ...s.logs, [date]: fn(s.logs[date] ?? emptyDayLog(date)) } }), advance);
  }

  addMeal(id: string, date = DAY, extra: Partial<MealEntry> = {}): this {
    return this.day((d) => ({ ...d, meals: [...d.meals, meal(id, this.now + this.skew + 1000, extra)] }), date);
  }

  removeMeal(id: string, date = DAY): this {
    return this.day((d) => ({ ...d, meals: d.meals.filter((m) => m.id !== id) }), date);
  }

  addWater(ml: number, date = DAY): this {
    return this.day((d) => ({ ...d, waterMl: Math.min(6000, Math.max(0, d.waterMl + ml)) }), date);
  }

  /** Takes in the other copy, as a sync or another tab's write would. */
  receive(other: AppState): this {
    this.state = mergeStates(this.state, other);
    return this;
  }
}
