// The fixed texts of the meal photo dialog.
export const PROGRESS_LABELS = [
  'Analyzing Indian Meal & Macro Nutrients…',
  'Segmenting food regions on the plate…',
  'Reading your description & portion cues…',
  'Matching items to the nutrition database…',
  'Calculating calories and macros…',
] as const;

export const EXAMPLE_NOTES = [
  'Lunch: white rice, dal and two eggs',
  'Breakfast: 3 rotis with paneer bhurji and curd',
  'Post workout: banana shake with peanut butter',
  'Dinner: chicken curry, 2 rotis and salad',
] as const;

export const NOTE_LIMIT = 160;
export const MIN_NOTE = 4;
/** Even an instant answer keeps the analysing stage up this long, so it reads as work done. */
export const MIN_ANALYSING_MS = 2100;
export const PROGRESS_STEP_MS = 480;
export const VOICE_FIRST_DELAY_MS = 350;
export const RESET_AFTER_CLOSE_MS = 250;

export const SUBTITLES = {
  capture: 'Say it, snap it, or type it → calories & macros',
  analyzing: 'Analysing your plate…',
  review: 'Review before logging',
} as const;

export const NOT_AN_IMAGE = 'That file is not an image — try a JPG or PNG photo of your plate.';
export const UNREADABLE_PHOTO = 'Could not read that photo. Try another one.';
export const NOTE_TOO_SHORT = 'Add a photo, or describe the meal in the note.';
export const NOTHING_READ = 'That meal could not be read. Describe it in the note and try again.';

export const PRIVACY_LINE =
  'The photo goes to the free Indian-meal vision model (no API key needed) with your note and the live hydration/calorie context; the on-device estimator answers if it cannot be reached. Photo and note are never stored by Kinetrova — only the macros you confirm.';

/** The note after a final transcript: the base and the words, spaces collapsed, at most 160 characters. */
export function noteWithSpeech(base: string, transcript: string): string {
  return `${base} ${transcript}`.replace(/\s+/g, ' ').trim().slice(0, NOTE_LIMIT);
}
