/*
 * Checks the chat changes as pure functions: each takes a state, arguments and a context and
 * returns the next state, so results can be chained without a store. A refused change hands back
 * the same state object.
 */
import { describe, expect, it } from 'vitest';
import { welcomeMessage } from '../../model/welcome-message';
import type { ChatMessage } from '../../model/types';
import { addChat, clearChat, patchChat } from './chat-actions';
import { STARTED_AT, ctxAt, freshState } from '../../testing/action-fixtures';

const ctx = ctxAt();
const user = (n: number): ChatMessage => ({ id: `u-${n}`, role: 'user', text: `message ${n}`, ts: n });

describe('chat', () => {
  it('keeps the welcome first when a message follows clearChat', () => {
    // Clearing builds the welcome from the context's `startedAt`, not from its current instant,
    // which is why STARTED_AT is expected.
    const cleared = clearChat({ ...freshState(), chat: [user(1), user(2)] }, undefined, ctx);
    expect(cleared.chat).toEqual([welcomeMessage(STARTED_AT)]);
    expect(addChat(cleared, { message: user(3) }, ctx).chat.map((m) => m.id)).toEqual(['welcome', 'u-3']);
  });

  it('appends in order', () => {
    const next = addChat(addChat(freshState(), { message: user(1) }, ctx), { message: user(2) }, ctx);
    expect(next.chat.map((m) => m.id)).toEqual(['u-1', 'u-2']);
  });

  it('patches the text of a known message only', () => {
    const state = { ...freshState(), chat: [user(1), user(2)] };
    expect(patchChat(state, { id: 'u-2', text: 'edited' }, ctx).chat.map((m) => m.text)).toEqual(['message 1', 'edited']);
    // `toBe` proves that an unknown id makes no copy of the state.
    expect(patchChat(state, { id: 'u-9', text: 'edited' }, ctx)).toBe(state);
  });
});
