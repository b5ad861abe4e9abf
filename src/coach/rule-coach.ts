// The coach without a model: safety first (a person in danger never gets a plan), then the
// audits, then the message read as topic × ask × things named and answered by the most specific
// intent, then form questions about a named exercise, then the keyword intents framed by the
// user's chosen tone, and a fallback that says what the coach can answer.
import { rebalanceWeek, weaknessAudit } from './coach-reviews';
import { VOCABULARY } from './coach-vocabulary';
import { formCorrection } from './form-correction';
import { intentReply } from './coach-intents';
import { applyCoachTone, keywordReply } from './keyword-reply';
import { readCoachMessage } from './message-reading';
import { mentions, readMessage } from './message-words';
import type { CoachReply, RuleContext } from './rule-context';
import { safetyReply, screenMessage } from './safety';

/** A plan-aware reply with the user's numbers and follow-up chips; never fails, always answers. */
export function answerWithRules(text: string, context: RuleContext): CoachReply {
  const message = typeof text === 'string' ? text : '';
  const flag = screenMessage(message, { previous: context.previous });
  if (flag) return safetyReply(flag, message, context);
  const words = readMessage(message);
  if (mentions(words, VOCABULARY.weakness)) return weaknessAudit(context);
  if (mentions(words, VOCABULARY.rebalance)) return rebalanceWeek(context);
  const reading = readCoachMessage(message, context, words);
  return (
    intentReply(reading, context) ??
    formCorrection(message, context, words) ??
    applyCoachTone(keywordReply(message, context, words), context)
  );
}
