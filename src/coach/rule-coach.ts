// The coach without a model: audits first, then form questions about a named exercise, then
// the keyword intents framed by the user's chosen tone.
import { rebalanceWeek, weaknessAudit } from './coach-reviews';
import { formCorrection } from './form-correction';
import { applyCoachTone, keywordReply } from './keyword-reply';
import { hasAny, type CoachReply, type RuleContext } from './rule-context';

const AUDIT_WORDS = ['weak', 'weakness', 'weakest', 'what should i improve', 'analyse my training', 'analyze my training', 'lagging'];
const REBALANCE_WORDS = ['rebalance', 'rebalance my week', 'change my week', 'redo my week'];

/** A plan-aware reply with the user's numbers and follow-up chips; never fails, always answers. */
export function answerWithRules(text: string, context: RuleContext): CoachReply {
  const message = typeof text === 'string' ? text : '';
  const lower = message.toLowerCase();
  if (hasAny(lower, AUDIT_WORDS)) return weaknessAudit(context);
  if (hasAny(lower, REBALANCE_WORDS)) return rebalanceWeek(context);
  return formCorrection(message) ?? applyCoachTone(keywordReply(message, context), context);
}
