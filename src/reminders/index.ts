// Reminders: the week's schedule as a pure function, the dashboard's catch-up line and the
// calendar file. Plain TypeScript; time and the time zone are passed in.
export { scheduleReminders, plannedDays, SCHEDULE_DAYS, type ScheduleInput } from './schedule';
export { catchUp, type CatchUp } from './catch-up';
export { trainingCalendar, type CalendarInput } from './calendar-file';
export { zoneClock, type ZoneClock } from './zone-clock';
export { quietHours, isQuiet, clockOfMinute, minuteOfClock, workoutMinute, WORKOUT_MINUTE } from './reminder-times';
export type { Reminder, ReminderKind, ReminderScreen } from './reminder';
