// When no intent fits: one line on what the coach can answer and three chips that fit the
// message's topic. Never the weekly status in reply to a question.
import type { MessageWords } from './message-words';
import { topicsOf, type Topic } from './message-reading';
import { firstNameOrChamp, type CoachReply, type RuleContext } from './rule-context';

const CHIPS: ReadonlyArray<readonly [readonly Topic[], readonly string[]]> = [
  [['food', 'water'], ['How much protein have I had today?', 'How many calories in 2 roti and dal?', 'How much water is left?']],
  [['sleep', 'soreness', 'pain'], ['My legs are sore, should I train?', 'How much sleep do I need?', 'What do I do on a rest day?']],
  [['form', 'plan', 'equipment', 'schedule'], ["What's on today?", 'Push-ups are too hard', 'Can I move today to tomorrow?']],
  [['progress', 'motivation', 'bodyImage'], ['When will I see results?', "I'm stuck at 8 push-ups", 'Review my week']],
];
const DEFAULT_CHIPS = ["What's on today?", 'How much protein have I had today?', 'My legs are sore, should I train?'];

/** The helpful fallback: what the coach answers, with chips for the message's topic. */
export function coachFallback(words: MessageWords, context: RuleContext): CoachReply {
  const topics = topicsOf(words);
  const chips = CHIPS.find(([group]) => group.some((t) => topics.has(t)))?.[1] ?? DEFAULT_CHIPS;
  const today = context.today;
  const day = today ? ` (Day ${context.activeDay}: ${today.isRest ? 'active recovery' : today.title})` : '';
  return {
    text: `I'm not sure what you mean, ${firstNameOrChamp(context.profile)} — I can answer questions about today's session${day}, a food's calories, your protein and water today, soreness, form, rest and schedule. Try one of these:`,
    chips: [...chips],
  };
}
