// The week's reminders of a record, in the form the notification platform plans.
import type { AppState } from '../../model/types';
import { computeNutritionTargets } from '../../nutrition/nutrition-targets';
import type { PlannedNotification } from '../../platform/notifications/notification-platform';
import { type ZoneClock, scheduleReminders } from '../../reminders';
import type { BackgroundRest } from './background-rest';

/**
 * The controller compares plans by `key`, which is the schedule's own `id`; the platform's `id` is
 * the schedule's `nativeId`. Time and running rest come in as arguments, so the result follows
 * from what the caller passes.
 */
export function reminderPlan(state: AppState, now: number, clock: ZoneClock, rest: BackgroundRest | null): PlannedNotification[] {
  // The target is computed from the profile; before there is one, 0 is passed.
  const waterTargetMl = state.profile ? computeNutritionTargets(state.profile).waterMl : 0;
  return scheduleReminders({
    now,
    clock,
    settings: state.reminders,
    profile: state.profile,
    program: state.program,
    activeDay: state.activeDay,
    logs: state.logs,
    waterTargetMl,
    rest,
  }).map((r) => ({ key: r.id, id: r.nativeId, at: r.at, title: r.title, body: r.body, opens: r.opens }));
}
