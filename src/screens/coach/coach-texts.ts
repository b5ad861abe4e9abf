// The coach screen's own sentences, in one place.

export const NO_PROVIDER_BANNER =
  'No AI provider is connected, so this answer comes from the built-in rule engine. Add any API key in Settings → AI provider for full conversational replies.';
/**
 * Stays in the view's `status` through the pause and the second attempt, until the request ends or
 * is stopped.
 */
export const RETRY_STATUS = 'Connection dropped — retrying once…';
export const EMPTY_REPLY = 'The model returned an empty reply.';
export const EMPTY_REPLY_TWICE = 'The model returned an empty reply twice.';
/**
 * Chat text of a stopped request: it stands alone when no whole reply had arrived, otherwise it
 * follows the reply after a blank line.
 */
export const STOPPED = '_(stopped)_';
export const PHOTO_ANALYSING = 'Analyzing Indian Meal & Macro Nutrients…';
export const PHOTO_READING = 'Reading the plate…';
export const PHOTO_QUESTION = 'What is on this plate?';
export const PHOTO_STOPPED = 'Photo analysis stopped.';
export const MEAL_ALREADY_LOGGED = 'That meal was already logged.';

export const STARTER_PROMPTS: readonly string[] = [
  'My wrists hurt during push-ups',
  "I can't finish the third set",
  'What should I eat right now?',
  'Where am I weakest?',
  'How do I fix my push-up form?',
  'I have no energy today',
];

/** The failure line of a chat request; the message's own full stop is not doubled. */
export function couldNotFinish(message: string): string {
  // Only the stops at the very end go, because the sentence below adds its own: "Offline..."
  // becomes "Offline", while a full stop between two sentences of the message stays.
  const reason = message.trim().replace(/\.+$/, '');
  return `I couldn't finish that: ${reason}. Everything else in the app keeps working — try again, or ask something shorter.`;
}

/**
 * Shown as a banner, not as a chat message, so a failed photo leaves the user's picture in the
 * chat without a coach answer.
 */
export function photoFailed(message: string): string {
  const reason = message.trim().replace(/\.+$/, '');
  return `That photo could not be analysed: ${reason}. The nutrition tab can still log it by hand.`;
}

/**
 * The reason is put in the brackets exactly as it comes, a closing full stop included, unlike in
 * the two failure lines above.
 */
export function visionFallback(reason: string): string {
  return `Vision model unavailable (${reason}) — this estimate came from the on-device estimator.`;
}

/**
 * The number is printed as given, so rounding is up to the caller: 412.5 reads "412.5 kcal logged
 * to today's meals."
 */
export function mealLoggedNotice(kcal: number): string {
  return `${kcal} kcal logged to today's meals.`;
}
