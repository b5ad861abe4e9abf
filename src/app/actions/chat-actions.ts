// The coach conversation in its plain form: adding, editing and clearing messages.

import { welcomeMessage } from '../../model/welcome-message';
import type { AppState, ChatMessage } from '../../model/types';
import type { ActionContext } from './action-context';

/** Appends a message; a conversation holding only the welcome keeps it first. */
export function addChat(state: AppState, { message }: { message: ChatMessage }, _ctx: ActionContext): AppState {
  if (!message || typeof message.id !== 'string') return state;
  const first = state.chat[0];
  const onlyWelcome = state.chat.length === 1 && first?.id === 'welcome';
  return { ...state, chat: onlyWelcome && first ? [first, message] : [...state.chat, message] };
}

/** Replaces the text of the message with that id; an unknown id changes nothing. */
export function patchChat(state: AppState, { id, text }: { id: string; text: string }, _ctx: ActionContext): AppState {
  if (typeof text !== 'string' || !state.chat.some((m) => m.id === id)) return state;
  return { ...state, chat: state.chat.map((m) => (m.id === id ? { ...m, text } : m)) };
}

/** Leaves only the welcome message in the conversation. */
export function clearChat(state: AppState, _args: undefined, ctx: ActionContext): AppState {
  return { ...state, chat: [welcomeMessage(ctx.startedAt)] };
}
