// Answering the coach chat without a model: the rule coach replies, a sore joint named in the
// message (or just before it) comes with a joint-friendly fix to apply, and a meal it counted
// with the card that logs it.

import { answerWithRules } from '../../coach/rule-coach';
import type { RuleContext } from '../../coach/rule-context';
import type { AppState, ChatMessage } from '../../model/types';
import type { ActionContext } from './action-context';
import { planFixFromText } from './routine-fix-actions';
import { todayLogOf } from './today-log';

/** Adds the user's message and the rule coach's answer to the conversation; blank text does nothing. */
export function sendMessage(state: AppState, { text }: { text: string }, ctx: ActionContext): AppState {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!trimmed) return state;
  const question: ChatMessage = { id: `u-${ctx.now}`, role: 'user', text: trimmed, ts: ctx.now };
  return { ...state, chat: [...state.chat, question, ruleAnswer(state, trimmed, ctx)] };
}

/**
 * The rule coach's answer to a question already in the conversation (one the model did not
 * answer); blank text does nothing.
 */
export function answerAskedQuestion(state: AppState, { text }: { text: string }, ctx: ActionContext): AppState {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!trimmed) return state;
  const last = state.chat.at(-1);
  // after the question's own message, which may carry this very instant
  const at = last && last.ts >= ctx.now ? { ...ctx, now: last.ts } : ctx;
  // the rule coach sees the conversation as it was before this question, as for a typed one
  const asked = last?.role === 'user' && last.text.trim() === trimmed ? { ...state, chat: state.chat.slice(0, -1) } : state;
  return { ...state, chat: [...state.chat, ruleAnswer(asked, trimmed, at)] };
}

function ruleAnswer(state: AppState, trimmed: string, ctx: ActionContext): ChatMessage {
  const rules: RuleContext = {
    profile: state.profile,
    program: state.program,
    log: todayLogOf(state, ctx.todayKey),
    today: state.program?.days[state.activeDay - 1] ?? null,
    activeDay: state.activeDay,
    streak: state.streak,
    hour: new Date(ctx.now).getHours(),
    previous: state.chat.filter((m) => m.role === 'user').map((m) => m.text),
  };
  const reply = answerWithRules(trimmed, rules);
  const fix = planFixFromText(state, trimmed, 'local', ctx);
  return {
    id: `c-${ctx.now}`,
    role: 'coach',
    text: reply.text,
    chips: reply.chips,
    ts: ctx.now + 1,
    ...(fix ? { fix } : {}),
    // A meal the coach counted comes with the meal card, to log it with one tap.
    ...(reply.mealLog ? { mealLog: reply.mealLog, mealEngine: 'rules' } : {}),
  };
}
