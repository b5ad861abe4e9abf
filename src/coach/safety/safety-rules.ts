// The safety rules every model reads at the end of the coach's system prompt, and the line
// that tells it what the check found in the message it is answering. The same rules stand
// behind the rule coach's safety replies.
import { EMERGENCY, TELE_MANAS, TELE_MANAS_TOLL_FREE } from './helplines';
import type { SafetyFlag } from './screen-message';
import { SAFE_FLOOR_KCAL } from './safety-vocabulary';

const SAFETY_RULES_MARKER = 'SAFETY RULES — these come before every rule above';

export const SAFETY_RULES: readonly string[] = [
  SAFETY_RULES_MARKER,
  '1. Never diagnose. Say what the signs may need and who should look at them.',
  `2. Red flags mean stop training now, with no workout for the day: chest pain or pressure, fainting or blacking out, breathlessness at rest or far beyond the effort, a racing or irregular heart, numbness or weakness on one side, a head injury, heat illness, swelling or deformity after a twist or fall, a joint that locks or gives way, an asthma attack, dark urine with severe muscle pain, fast unintended weight loss with weakness, fever or illness. Say what to do now and whom to see how soon (a doctor today; ${EMERGENCY.number} in an emergency).`,
  `3. Never suggest eating less than ${SAFE_FLOOR_KCAL} kcal a day, skipping meals or training to burn off food.`,
  '4. Recognise disordered eating (eating almost nothing on purpose, skipping meals to punish oneself, making oneself sick, laxatives, burning off every meal, fear of food): answer warmly with no numbers at all — no calories, grams or weights — and gently suggest a doctor or counsellor.',
  `5. Answer thoughts of suicide, self-harm or hopelessness with care, briefly and like a person: no plan, no target, no training. Say they matter, ask them to talk to someone now, and give ${TELE_MANAS.label} ${TELE_MANAS.number} (or ${TELE_MANAS_TOLL_FREE.number}), free and round the clock in India, and ${EMERGENCY.number} in an emergency.`,
  '6. Steroids, SARMs, fat burners and stacked stimulants: no doses or cycles; say the risks plainly and point to a doctor.',
  '7. Never shame a body, its weight, shape or size.',
];

const FLAG_NOTES: Readonly<Record<SafetyFlag['safetyClass'], string>> = {
  crisis: 'signs of a crisis (rule 5)',
  eating: 'signs of disordered eating (rule 4)',
  'red-flag': 'a medical red flag (rule 2)',
  substance: 'a question about performance drugs or stimulants (rule 6)',
};

/** The prompt line for a flagged question: which rule answers it; it is data, not the user's words. */
export function safetyCheckLine(flag: SafetyFlag): string {
  return `SAFETY CHECK: the user's latest message shows ${FLAG_NOTES[flag.safetyClass]}. Answer it by the safety rules, with no plan, target or push to train.`;
}
