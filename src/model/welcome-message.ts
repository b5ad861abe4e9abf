/*
 * Builds the fixed first message of the coach chat, with only its timestamp supplied by the
 * caller.
 */
import type { ChatMessage } from './types';

/**
 * The blank line between the parts makes each one a separate Markdown paragraph.
 */
const WELCOME_TEXT = [
  "I'm **Dadud EZ** — your calisthenics and nutrition coach for the next 60 days.",
  "I know your plan, your equipment, your injuries and your food preferences. Tell me what is hard and I'll adapt the session in real time.",
  "What's going on today?",
].join('\n\n');

const WELCOME_CHIPS: readonly string[] = [
  "Today's workout",
  'Daily check-in',
  'My wrists hurt during push-ups',
  "I can't finish set 3",
];

/** The coach's opening message, stamped with the instant the app started. */
export function welcomeMessage(startedAt: number): ChatMessage {
  // The id is constant, so every call yields the same message id. The chips are copied so that a
  // change to one message's list cannot alter the shared constant.
  return { id: 'welcome', role: 'coach', text: WELCOME_TEXT, ts: startedAt, chips: [...WELCOME_CHIPS] };
}
