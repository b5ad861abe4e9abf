// The week of reminders, worked out from what the user has planned and already done. A pure
// function of its input: the app runs it again after every change and on each opening, and
// hands the result to the notification platform, which adds and removes what differs.
import type { DateKey, DayLog, MealSlot, Profile, Program, ProgramDay, ReminderSettings } from '../model/types';
import { type Reminder, mealCode, nativeIdOf, waterCode } from './reminder';
import { MEAL_MINUTE, SLOT_LABEL, WATER_MINUTES, isQuiet, quietHours, remindedSlots, waterPaceShare, workoutMinute } from './reminder-times';
import type { ZoneClock } from './zone-clock';

const SCHEDULE_DAYS = 7;
const PROGRAM_DAYS = 60;
/** Water counts as behind once it trails the pace by a full glass. */
const WATER_SLACK_ML = 250;

export interface ScheduleInput {
  now: number;
  clock: ZoneClock;
  settings: ReminderSettings | undefined;
  profile: Profile | null;
  program: Program | null;
  activeDay: number;
  logs: Readonly<Record<DateKey, DayLog>>;
  /** The day's water target in ml (the nutrition targets'). */
  waterTargetMl: number;
  /** The guided player's rest, while the app is in the background: when it ends and what comes next. */
  rest?: { endsAt: number; next: string } | null;
}

/**
 * The program day planned for each of the next days, counting from today (offset 0), on the
 * assumption that the user trains one plan day per calendar day from here on: the active day
 * moves on only when a session is finished, so when today's is done it is already tomorrow's.
 */
export function plannedDays(program: Program | null, activeDay: number, doneToday: boolean, days = SCHEDULE_DAYS): (ProgramDay | undefined)[] {
  const out: (ProgramDay | undefined)[] = [];
  for (let offset = 0; offset < days; offset++) {
    const n = doneToday ? activeDay + offset - 1 : activeDay + offset;
    out.push(offset === 0 && doneToday ? undefined : n >= 1 && n <= PROGRAM_DAYS ? program?.days[n - 1] : undefined);
  }
  return out;
}

function workoutReminder(date: DateKey, at: number, day: ProgramDay): Reminder {
  const moves = day.blocks.length;
  return {
    id: `workout-${date}`,
    nativeId: nativeIdOf(date, 'workout'),
    kind: 'workout',
    date,
    at,
    title: `Time to train: Day ${day.day} · ${day.title}`,
    body: `${moves} ${moves === 1 ? 'move' : 'moves'} · ${day.estimatedMinutes} min. Tap to start.`,
    opens: 'workout',
  };
}

function mealReminder(date: DateKey, at: number, slot: MealSlot): Reminder {
  return {
    id: `meal-${date}-${slot}`,
    nativeId: nativeIdOf(date, mealCode(slot)),
    kind: 'meal',
    date,
    at,
    title: `${SLOT_LABEL[slot]} isn't logged yet`,
    body: 'Snap it or pick it from the list before the window closes.',
    opens: 'nutrition',
  };
}

const litres = (ml: number) => (ml / 1000).toFixed(1);

function waterReminder(date: DateKey, at: number, index: number, drunkMl: number, dueMl: number): Reminder {
  return {
    id: `water-${date}-${index}`,
    nativeId: nativeIdOf(date, waterCode(index)),
    kind: 'water',
    date,
    at,
    title: 'Time for a glass of water',
    body: `${litres(drunkMl)} L so far; ${litres(dueMl)} L keeps you on pace.`,
    opens: 'dashboard',
  };
}

/** The reminders of the next seven days (today included), soonest first; none for what is done, what is past or what falls in quiet hours. */
export function scheduleReminders(input: ScheduleInput): Reminder[] {
  const { now, clock, settings, profile } = input;
  if (!settings) return [];
  const quiet = quietHours(settings, profile);
  const today = clock.dateKeyOf(now);
  const todayLog = input.logs[today];
  const out: Reminder[] = [];
  const want = (minute: number, at: number) => at > now && !isQuiet(minute, quiet);

  if (settings.workout && profile) {
    const minute = workoutMinute(settings, profile);
    plannedDays(input.program, input.activeDay, todayLog?.workout !== undefined).forEach((day, offset) => {
      if (!day || day.isRest) return;
      const date = clock.addDays(today, offset);
      const at = clock.instantAt(date, minute);
      if (want(minute, at)) out.push(workoutReminder(date, at, day));
    });
  }

  for (let offset = 0; offset < SCHEDULE_DAYS; offset++) {
    const date = clock.addDays(today, offset);
    const log = offset === 0 ? todayLog : undefined;
    if (settings.meals && profile) {
      for (const slot of remindedSlots(profile.mealsPerDay)) {
        if (log?.meals.some((meal) => meal.slot === slot)) continue;
        const at = clock.instantAt(date, MEAL_MINUTE[slot]);
        if (want(MEAL_MINUTE[slot], at)) out.push(mealReminder(date, at, slot));
      }
    }
    if (settings.water && input.waterTargetMl > 0) {
      const drunk = log?.waterMl ?? 0;
      WATER_MINUTES.forEach((minute, index) => {
        const due = Math.round(input.waterTargetMl * waterPaceShare(minute, quiet));
        const at = clock.instantAt(date, minute);
        if (drunk + WATER_SLACK_ML <= due && want(minute, at)) out.push(waterReminder(date, at, index, drunk, due));
      });
    }
  }

  // The rest is one the user is in the middle of: quiet hours do not hold it back.
  const rest = input.rest;
  if (settings.restOver && rest && rest.endsAt > now) {
    const date = clock.dateKeyOf(rest.endsAt);
    out.push({
      id: `rest-${date}`,
      nativeId: nativeIdOf(date, 'rest'),
      kind: 'rest',
      date,
      at: rest.endsAt,
      title: 'Rest over — next set',
      body: rest.next ? `Up next: ${rest.next}.` : 'Back to the session.',
      opens: 'workout',
    });
  }

  return out.sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
