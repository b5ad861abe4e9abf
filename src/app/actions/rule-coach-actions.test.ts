/*
 * Exercises both entry points of the rule coach as plain state changes, with one fixed context
 * whose clock stands at NOON. A typed question goes through `sendMessage`, which appends two
 * messages, while `answerAskedQuestion` finds the question already in the chat and appends only
 * the answer. Both end in the same answer builder, so the tests compare text, fix and timestamps
 * between them. `pushDayState` supplies a program in which a wrist fix has something to swap.
 */
import { describe, expect, it } from 'vitest';
import { answerWithRules } from '../../coach/rule-coach';
import type { AppState } from '../../model/types';
import { answerAskedQuestion, sendMessage } from './rule-coach-actions';
import { NOON, ctxAt, freshState, onboardedState, wristProfile } from '../../testing/action-fixtures';

const ctx = ctxAt();

/** A fresh conversation on a day whose first block is a push-up. */
function pushDayState(): AppState {
  const base = onboardedState(wristProfile({ jointPain: ['none'] }), { activeDay: 1 });
  // The push-up goes in front and the rest flag is cleared, so the first swap of a wrist fix has a
  // known day and `fromId`.
  const days = base.program!.days.map((d) => (d.day === 1 ? { ...d, isRest: false, blocks: [{ exerciseId: 'pushup', sets: 3, reps: '6–12', restSec: 60 }, ...d.blocks] } : d));
  return { ...base, program: { ...base.program!, days } };
}

describe('sendMessage', () => {
  it('answers a sore wrist with a fix over the active day and the two after it', () => {
    const state = pushDayState();
    const next = sendMessage(state, { text: '  my wrists hurt ' }, ctx);
    const [question, answer] = next.chat.slice(-2);
    expect(next.chat).toHaveLength(state.chat.length + 2);
    expect(question).toEqual({ id: `u-${NOON}`, role: 'user', text: 'my wrists hurt', ts: NOON });
    // The expected reply comes from the rule coach itself. This context leaves out `hour` and
    // `previous`, so the comparison holds only while the reply to this text depends on neither.
    const reply = answerWithRules('my wrists hurt', { profile: state.profile, program: state.program, log: { date: ctx.todayKey, meals: [], waterMl: 0 }, today: state.program!.days[0], activeDay: 1, streak: 0 });
    expect(answer).toMatchObject({ id: `c-${NOON}`, role: 'coach', text: reply.text, chips: reply.chips, ts: NOON + 1 });
    expect(answer!.fix).toMatchObject({ site: 'wrists', source: 'local', reason: 'my wrists hurt' });
    expect(answer!.fix!.swaps[0]).toMatchObject({ day: 1, fromId: 'pushup' });
    // The fix spans three days from the active one: with day 1 active, days 1 to 3.
    expect(answer!.fix!.swaps.every((s) => s.day >= 1 && s.day <= 3)).toBe(true);
  });

  it('answers without a fix when nothing hurts', () => {
    const answer = sendMessage(pushDayState(), { text: 'no pain today' }, ctx).chat.at(-1)!;
    expect(answer.role).toBe('coach');
    // The key itself must be missing, not just undefined.
    expect(answer).not.toHaveProperty('fix');
  });

  it('counts a meal in a question and offers it as a card that logs it', () => {
    const answer = sendMessage(pushDayState(), { text: 'how many calories in 3 idli and a katori of sambar' }, ctx).chat.at(-1)!;
    expect(answer.text).toContain('330 kcal · 12 g protein');
    expect(answer.mealLog).toMatchObject({ dish_name: 'Sambar + Idli', calories: 330, protein_g: 12 });
    expect(answer.mealLogged).toBeUndefined();
  });

  it('answers without a profile or program, and ignores blank text', () => {
    const state = freshState();
    expect(sendMessage(state, { text: 'my wrists hurt' }, ctx).chat.map((m) => m.role)).toEqual(['user', 'coach']);
    // `toBe` demands the same object back, not an equal copy.
    expect(sendMessage(state, { text: '   ' }, ctx)).toBe(state);
  });
});

describe('answerAskedQuestion', () => {
  it('answers a question already in the conversation exactly as a typed one, after it, without adding it again', () => {
    const state = pushDayState();
    const typed = sendMessage(state, { text: 'my wrists hurt' }, ctx);
    // Only the question is appended, stamped NOON like the context, so the answer has to be NOON +
    // 1 to come after it.
    const asked = { ...state, chat: [...state.chat, typed.chat.at(-2)!] };
    const next = answerAskedQuestion(asked, { text: 'my wrists hurt' }, ctx);
    expect(next.chat.map((m) => m.role)).toEqual([...state.chat.map((m) => m.role), 'user', 'coach']);
    const answer = next.chat.at(-1)!;
    expect(answer.text).toBe(typed.chat.at(-1)!.text);
    expect(answer.fix?.site).toBe('wrists');
    expect(answer.ts).toBeGreaterThan(next.chat.at(-2)!.ts);
    expect(answerAskedQuestion(state, { text: '  ' }, ctx)).toBe(state);
  });
});
