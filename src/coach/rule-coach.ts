// The coach without a model: safety first (a person in danger never gets a plan), then the
// audits, then form questions about a named exercise, then the keyword intents framed by the
// user's chosen tone.
import { rebalanceWeek, weaknessAudit } from './coach-reviews';
import { VOCABULARY } from './coach-vocabulary';
import { formCorrection } from './form-correction';
import { applyCoachTone, keywordReply } from './keyword-reply';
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
  return formCorrection(message, context, words) ?? applyCoachTone(keywordReply(message, context, words), context);
}
