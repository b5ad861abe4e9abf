// The weekly rotations of training days, by days per week. Pattern order is slot order.
import type { MovementPattern } from './exercise-catalogue';

/**
 * One training day of a rotation; title and focus are display text, while patterns decides the
 * slots.
 */
export interface DayTemplate {
  title: string;
  focus: string;
  /**
   * A repeated pattern means another slot of that kind. In sessions of 30 minutes or more,
   * setsAndRest adds a set to slot 0, so the first pattern carries the day's emphasis: moving
   * 'hinge' off the front of Legs B would move that set too.
   */
  patterns: readonly MovementPattern[];
}

/**
 * The rest parameter takes the remaining arguments as slots, four or five in the rows below.
 */
const t = (title: string, focus: string, ...patterns: MovementPattern[]): DayTemplate => ({ title, focus, patterns });

/**
 * Each key holds as many days as its number, and hasTemplateRow reads these keys, so a new row
 * extends the accepted values as well.
 */
const rows: Record<number, readonly DayTemplate[]> = {
  2: [
    t('Full Body A', 'Push · Pull · Legs', 'push', 'pull', 'squat', 'core'),
    t('Full Body B', 'Hinge · Push · Core', 'hinge', 'push', 'pull', 'core', 'squat'),
  ],
  3: [
    t('Push Day', 'Chest · Shoulders · Triceps', 'push', 'push', 'core', 'push'),
    t('Pull Day', 'Back · Biceps · Grip', 'pull', 'pull', 'core', 'pull'),
    t('Legs & Core', 'Quads · Glutes · Abs', 'squat', 'hinge', 'core', 'squat'),
  ],
  4: [
    t('Upper Push', 'Chest · Shoulders · Triceps', 'push', 'push', 'push', 'core'),
    t('Lower Strength', 'Quads · Glutes · Calves', 'squat', 'hinge', 'squat', 'core'),
    t('Upper Pull', 'Back · Biceps · Rear delts', 'pull', 'pull', 'pull', 'core'),
    t('Full Body Circuit', 'Total body · Conditioning', 'push', 'pull', 'squat', 'core', 'hinge'),
  ],
  5: [
    t('Push Strength', 'Chest · Triceps', 'push', 'push', 'core', 'push'),
    t('Pull Strength', 'Back · Biceps', 'pull', 'pull', 'core', 'pull'),
    t('Legs & Glutes', 'Quads · Glutes', 'squat', 'hinge', 'squat', 'core'),
    t('Core & Mobility', 'Abs · Obliques · Hips', 'core', 'core', 'core', 'mobility'),
    t('Full Body Flow', 'Everything, condensed', 'push', 'pull', 'squat', 'core', 'conditioning'),
  ],
  6: [
    t('Push A', 'Chest · Triceps', 'push', 'push', 'push', 'core'),
    t('Pull A', 'Back · Biceps', 'pull', 'pull', 'pull', 'core'),
    t('Legs A', 'Squat pattern', 'squat', 'hinge', 'squat', 'core'),
    t('Push B', 'Shoulders · Arms', 'push', 'push', 'core', 'push'),
    t('Pull B', 'Grip · Rear delts', 'pull', 'pull', 'core', 'pull'),
    t('Legs B', 'Hinge · Calves', 'hinge', 'squat', 'hinge', 'core'),
  ],
};

/** True when a days-per-week value has its own rotation (2..6). */
export function hasTemplateRow(daysPerWeek: unknown): daysPerWeek is 2 | 3 | 4 | 5 | 6 {
  // A number key is compared as text: 3 matches '3', while 2.5 and NaN match nothing. The string
  // '3' fails the typeof check and so gets the default rotation.
  return typeof daysPerWeek === 'number' && Object.hasOwn(rows, daysPerWeek);
}

/** The rotation for a days-per-week value; any value outside 2..6 uses the 3-day rotation. */
export function dayTemplatesFor(daysPerWeek: unknown): readonly DayTemplate[] {
  return hasTemplateRow(daysPerWeek) ? rows[daysPerWeek]! : rows[3]!;
}
