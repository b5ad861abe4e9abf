/*
 * Runs short chats through safetyCards together with the real screenMessage, so a change to the
 * message reading can fail these tests just as a change to the card filter can.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../model/types';
import { safetyCards } from './safety-cards';

const user = (id: string, text: string): ChatMessage => ({ id, role: 'user', text, ts: 0 });
const coach = (id: string, text: string): ChatMessage => ({ id, role: 'coach', text, ts: 0 });

describe('safetyCards', () => {
  it('cards a crisis and a red flag, not an eating signal, a substance, an ordinary message or a coach message', () => {
    const chat = [
      coach('welcome', 'I want to die of laughter at your form lol'),
      user('u-1', 'killing it today'),
      user('u-2', 'i want to kill myself'),
      user('u-3', 'chest pain on push ups'),
      user('u-4', 'i eat 500 kcal a day'),
      user('u-5', 'should i try sarms'),
    ];
    const cards = safetyCards(chat);
    // A Map keeps insertion order, so this checks both which messages get a card and that they
    // come in chat order.
    expect([...cards.keys()]).toEqual(['u-2', 'u-3']);
    expect(cards.get('u-3')).toMatchObject({ safetyClass: 'red-flag', kind: 'heart' });
  });

  it('reads a short reply after a crisis message as part of it, as the request does', () => {
    const cards = safetyCards([user('u-1', 'i want to end my life'), coach('c-1', 'I am glad you told me.'), user('u-2', 'nobody cares')]);
    expect([...cards.keys()]).toEqual(['u-1', 'u-2']);
    // The counterpart: a short reply whose only earlier message is harmless gets no card, so
    // context alone does not raise one.
    expect(safetyCards([user('u-1', 'hi'), user('u-2', 'no')]).size).toBe(0);
  });
});
