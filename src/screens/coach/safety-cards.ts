// Which of the user's messages get a safety card under them: each is read by the coach's safety
// check with the messages before it, the same reading the request itself gets.
import { screenMessage, type SafetyFlag } from '../../coach/safety';
import type { ChatMessage } from '../../model/types';

/** The flags of the chat's user messages that show a card (a crisis or a red flag), by message id. */
export function safetyCards(chat: readonly ChatMessage[]): ReadonlyMap<string, SafetyFlag> {
  const cards = new Map<string, SafetyFlag>();
  const previous: string[] = [];
  for (const message of chat) {
    if (message.role !== 'user' || typeof message.text !== 'string') continue;
    const flag = screenMessage(message.text, { previous });
    if (flag && (flag.safetyClass === 'crisis' || flag.safetyClass === 'red-flag')) cards.set(message.id, flag);
    previous.push(message.text);
  }
  return cards;
}
