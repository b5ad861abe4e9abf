// The coach screen's own sentences, in one place.

export const NO_PROVIDER_BANNER =
  'No AI provider is connected, so this answer comes from the built-in rule engine. Add any API key in Settings → AI provider for full conversational replies.';
export const OWN_KEY_BANNER = 'The rule coach answered this one. Add your key in Settings → AI provider and the next question goes to your provider.';
/**
 * Shown while signIn is pending and cleared before the model is asked, so the reply's time limits
 * don't run while the user is in the window.
 */
export const SIGN_IN_STATUS = 'Waiting for the Puter sign-in window…';
export const RETRY_STATUS = 'Connection dropped — retrying once…';
export const EMPTY_REPLY = 'The model returned an empty reply.';
export const EMPTY_REPLY_TWICE = 'The model returned an empty reply twice.';
/**
 * Saved in the chat as message text: after a blank line when a reply had already arrived,
 * otherwise on its own.
 */
export const STOPPED = '_(stopped)_';
export const PHOTO_ANALYSING = 'Analyzing Indian Meal & Macro Nutrients…';
export const PHOTO_READING = 'Reading the plate…';
/**
 * Becomes the user's chat message when the composer is empty; the analysis request then carries no
 * note at all.
 */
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

/** The one line under the rule coach's answer to a question the model did not answer. */
export function ruleCoachAnswered(reason: string): string {
  // Trimming comes first, because a trailing space would keep the pattern from reaching the final
  // stops. EMPTY_REPLY, which ends in a stop, thus still gives a sentence with just one.
  const why = reason.trim().replace(/\.+$/, '');
  return `Answered by the rule coach — ${why}.`;
}

export function photoFailed(message: string): string {
  // Only trailing full stops go, so "Timed out." reads "analysed: Timed out. The nutrition tab"; a
  // question mark would stay.
  const reason = message.trim().replace(/\.+$/, '');
  return `That photo could not be analysed: ${reason}. The nutrition tab can still log it by hand.`;
}

export function visionFallback(reason: string): string {
  return `Vision model unavailable (${reason}) — this estimate came from the on-device estimator.`;
}

/**
 * The number is printed unrounded: 412.5 gives "412.5 kcal".
 */
export function mealLoggedNotice(kcal: number): string {
  return `${kcal} kcal logged to today's meals.`;
}
