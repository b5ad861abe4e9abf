// Reminders: the week's schedule as a pure function, the dashboard's catch-up line and the
// calendar file. Plain TypeScript; time and the time zone are passed in.
export { scheduleReminders } from './schedule';
export { catchUp } from './catch-up';
export { trainingCalendar } from './calendar-file';
export { zoneClock, type ZoneClock } from './zone-clock';
export { quietHours, clockOfMinute, workoutMinute } from './reminder-times';
