// The words the profile screen shows for stored values.
import type { CardioPreference, DietType, Equipment, Experience, Goal, TrainingLocation } from '../../model/types';

/**
 * Looks only at the table's own keys. A plain index with a stored value such as "toString" would
 * find the method inherited from Object.prototype and return a function where a text is expected.
 */
const own = <T extends string>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export const EXPERIENCE_LABELS: Record<Experience, string> = { beginner: 'Beginner', intermediate: 'Intermediate', advanced: 'Advanced' };
/**
 * The Record type makes the compiler ask for a label whenever a new equipment value is added to
 * the model.
 */
export const EQUIPMENT_LABELS: Record<Equipment, string> = { pullup_bar: 'Pull-up bar', bands: 'Resistance bands', none: 'Bodyweight only' };

/**
 * An unknown value is shown as it is stored, unlike the lookups below, which fall back to a fixed
 * word.
 */
export const experienceLabel = (value: string): string => own(EXPERIENCE_LABELS, value) ?? value;
export const equipmentLabel = (value: string): string => own(EQUIPMENT_LABELS, value) ?? value;

/**
 * "Home" is the fallback and has no entry of its own, so an unrecognised place also reads as Home.
 * The diet, cardio and goal lookups below work the same way with their own defaults.
 */
export function locationLabel(value: TrainingLocation | string): string {
  return own({ park: 'Park / playground', hostel: 'Hostel room', gym: 'Gym' }, value) ?? 'Home';
}

export function dietLabel(value: DietType | string): string {
  return own({ nonveg: 'Non-veg', eggetarian: 'Eggitarian', vegan: 'Vegan' }, value) ?? 'Vegetarian';
}

export function cardioLabel(value: CardioPreference | string): string {
  return own({ love: 'Enjoyed', hate: 'Skipped' }, value) ?? 'Moderate';
}

export function goalSentence(value: Goal | string): string {
  return (
    own(
      {
        fat_loss: 'Fat loss — short rests and circuits, with conditioning as the finisher.',
        skills: 'Calisthenics skills — pull-ups, handstands and levers get dedicated work.',
        endurance: 'Endurance — higher reps, longer holds, less rest between sets.',
      },
      value,
    ) ?? 'Strength — harder progressions, heavier holds, longer rests.'
  );
}

/**
 * An undefined provider and any value not in the table, such as "password", both read as an email
 * account.
 */
export function providerLabel(value: string | undefined): string {
  return own({ google: 'Google account', local: 'On-device account', guest: 'Demo session' }, value ?? '') ?? 'Email account';
}

export type SyncTone = 'lime' | 'rose' | 'amber' | 'neutral';

/**
 * Gives the text and the colour tone together so they cannot drift apart. Any status without a
 * case, "idle" for example, reads as Cloud ready.
 */
export function syncStatusLabel(status: string): { label: string; tone: SyncTone } {
  switch (status) {
    case 'synced':
      return { label: 'Synced', tone: 'lime' };
    case 'syncing':
      return { label: 'Syncing', tone: 'neutral' };
    case 'error':
      return { label: 'Sync issue', tone: 'rose' };
    case 'offline':
      return { label: 'Offline', tone: 'amber' };
    case 'local':
      return { label: 'On-device', tone: 'neutral' };
    default:
      return { label: 'Cloud ready', tone: 'neutral' };
  }
}
