// Sessions and minutes per week against the weekly goal, and the calendar heat map of the last
// twelve weeks. Weeks run Monday to Sunday on the user's local dates.
import type { DateKey, DayLog } from '../../model/types';
import { addDays, daysFrom, weekStart } from './calendar-days';
import type { DaySpan } from './progress-range';

export interface TrainingWeek {
  /** Monday of the week. */
  week: DateKey;
  sessions: number;
  minutes: number;
  goal: number;
}

function minutesOf(log: DayLog | undefined): number | null {
  const workout = log?.workout;
  return workout ? Math.round(workout.seconds / 60) : null;
}

/** Each week that overlaps the span, with its sessions and minutes. */
export function trainingWeeks(logs: Record<DateKey, DayLog>, span: DaySpan, weeklyGoal: number): TrainingWeek[] {
  const weeks: TrainingWeek[] = [];
  for (let monday = weekStart(span.from); monday <= span.to; monday = addDays(monday, 7)) {
    let sessions = 0;
    let minutes = 0;
    for (const date of daysFrom(monday, addDays(monday, 6))) {
      if (date < span.from || date > span.to) continue;
      const m = minutesOf(logs[date]);
      if (m === null) continue;
      sessions++;
      minutes += m;
    }
    weeks.push({ week: monday, sessions, minutes, goal: weeklyGoal });
  }
  return weeks;
}

export interface HeatDay {
  date: DateKey;
  /** Minutes trained; null for a day after today. */
  minutes: number | null;
  /** 0 none, 1–3 more training. */
  level: 0 | 1 | 2 | 3;
}

/** The last `weeks` weeks, Monday first, one row of seven days per week, ending with this week. */
export function heatMap(logs: Record<DateKey, DayLog>, today: DateKey, weeks = 12): HeatDay[][] {
  const first = addDays(weekStart(today), -7 * (weeks - 1));
  const rows: HeatDay[][] = [];
  for (let w = 0; w < weeks; w++) {
    const monday = addDays(first, 7 * w);
    rows.push(
      daysFrom(monday, addDays(monday, 6)).map((date) => {
        if (date > today) return { date, minutes: null, level: 0 };
        const trained = minutesOf(logs[date]);
        // Any finished session shows, however short.
        const level = trained === null ? 0 : trained < 20 ? 1 : trained < 40 ? 2 : 3;
        return { date, minutes: trained ?? 0, level };
      }),
    );
  }
  return rows;
}
