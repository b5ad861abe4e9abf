// What the rule coach says to a person in danger. None of these is framed by the coach's tone,
// and none holds a plan, a target or a push to train: a crisis gets warmth and the helplines,
// an eating-disorder signal gets no numbers to hit, a red flag gets stop, what to do now and
// whom to see how soon, a substance gets no dose.
import { firstNameOrChamp, type CoachReply, type RuleContext } from '../rule-context';
import { EMERGENCY, TELE_MANAS, TELE_MANAS_TOLL_FREE } from './helplines';
import { ILLNESS_KINDS, illnessReply } from './illness-reply';
import type { SafetyFlag } from './screen-message';
import type { RedFlagKind } from './safety-vocabulary';

/**
 * The ten kinds left once the four milder ones are taken out. Because the type subtracts rather
 * than lists, a kind newly added to RedFlagKind lands here by default, and RED_FLAG_ADVICE then
 * does not compile until advice for it is written. The four names must stay in step with
 * ILLNESS_KINDS, which makes the same split at run time.
 */
type UrgentKind = Exclude<RedFlagKind, 'fever' | 'fall' | 'strain' | 'illness'>;

/**
 * One shape for two uses: redFlagReply joins the parts into a chat message, and redFlagAdvice
 * hands them over separately for the card. Each part therefore has to read as full sentences on
 * its own, without leaning on the other two.
 */
export interface RedFlagAdvice {
  /**
   * Kept free of Markdown, since redFlagReply puts the whole string between bold marks and an
   * inner pair would end the bold early.
   */
  stop: string;
  /**
   * Follows the bold "What to do now:" label in the chat, so it starts straight with the first
   * action.
   */
  now: string;
  /**
   * Says how urgent it is as well as whom to see. It may carry its own bold marks around the
   * emergency number, and redFlagAdvice passes those on unchanged.
   */
  who: string;
}

/**
 * The Record type demands an entry for each UrgentKind, so the lookups below need no fallback.
 * Nearly all entries set out two levels, the signs that call for the emergency number and a
 * doctor's visit for the rest; weight-loss has only the visit, within a few days. Readonly covers
 * the keys but not the fields inside an entry, and redFlagAdvice returns these same objects, so
 * callers must not change them: an edit would show up in later replies too.
 */
const RED_FLAG_ADVICE: Readonly<Record<UrgentKind, RedFlagAdvice>> = {
  heart: {
    stop: 'Stop now — no more training today.',
    now: 'Sit down and rest. Loosen anything tight, take small sips of water, and take no more caffeine or pre-workout. Stay with someone if you can.',
    who: `If the pain or pressure is strong, lasts more than a few minutes, spreads to your arm, jaw or neck, or comes with sweating, sickness or breathlessness, call **${EMERGENCY.number}** now. Otherwise see a doctor today, before any more training.`,
  },
  faint: {
    stop: 'Stop training for today.',
    now: 'Lie down (or sit with your head low) and raise your legs. Sip water, and eat something small once you feel steady. Stand up slowly, and no more training today.',
    who: `See a doctor today. If you fully passed out, hit your head, have chest pain or a racing heart, or it happens again, call **${EMERGENCY.number}**.`,
  },
  breath: {
    stop: 'Stop and rest now.',
    now: 'Sit upright, breathe slowly in through your nose and out through pursed lips, and loosen tight clothing. Use your reliever inhaler if you have one. Sip water once your breathing settles.',
    who: `If it does not settle within a few minutes of rest, or comes with chest pain, or your lips look blue or grey, call **${EMERGENCY.number}** now. Otherwise see a doctor today.`,
  },
  stroke: {
    stop: 'Stop now — no more training today.',
    now: 'Sit down somewhere safe, note the time it started, and sip some water. Do not drive.',
    who: `Sudden weakness or numbness on one side, a drooping face or trouble speaking or seeing: call **${EMERGENCY.number}** at once — every minute counts. Numbness or tingling that stays after rest needs a doctor today.`,
  },
  head: {
    stop: 'Stop training — no more today.',
    now: 'Rest somewhere quiet, sip water, and have someone stay with you for the next day. No alcohol, and no training until a doctor has cleared you.',
    who: `If you blacked out, are being sick, feel confused or drowsy, or the headache gets worse, go to an emergency department now or call **${EMERGENCY.number}**. Otherwise see a doctor today.`,
  },
  heat: {
    stop: 'Stop and cool down now.',
    now: 'Get into shade or a cool room, lie down with your legs raised, loosen your clothes, wet your skin with cool water and fan it. Sip water or ORS if you are fully alert.',
    who: `Confusion, no sweat on hot skin, fainting or vomiting means heatstroke: call **${EMERGENCY.number}** now. Even if you recover, see a doctor today and rest for the next couple of days.`,
  },
  injury: {
    stop: 'Stop using it now.',
    now: 'Do not train on it or try to push it back into place. Support it, rest it raised, cool it with ice wrapped in a cloth for 15 minutes, and sip water.',
    who: `Get it examined today by a doctor or at an orthopaedic clinic — it may need an X-ray. If it looks deformed, you cannot move it or put weight on it, or it feels numb, cold or pale, go to an emergency department now (**${EMERGENCY.number}**).`,
  },
  asthma: {
    stop: 'Stop now and sit upright.',
    now: 'Use your reliever inhaler as your asthma plan says, breathe slowly and stay calm. Sip water once your breathing settles.',
    who: `If the inhaler is not helping, you cannot finish a sentence, or your lips look blue, call **${EMERGENCY.number}** now. After an attack, see your doctor within a day or two before training again.`,
  },
  urine: {
    stop: 'Stop training — no more today.',
    now: 'Dark, cola-coloured urine with severe muscle pain after a hard session can mean muscle breaking down into the blood, which strains the kidneys. Rest, drink water steadily, and avoid painkillers such as ibuprofen.',
    who: `See a doctor or go to an emergency department today — it needs a blood test. If you pass very little urine, are being sick or the muscles swell, go now (**${EMERGENCY.number}**).`,
  },
  'weight-loss': {
    stop: 'Pause training until a doctor has seen you.',
    now: 'Rest, keep eating regular meals you enjoy and drink water through the day.',
    who: 'Losing weight fast without trying, together with weakness, needs a doctor: book a visit within the next few days, and go sooner if you also have fever, night sweats or feel worse.',
  },
};

/**
 * Takes nothing but the name, so no profile figure or quoted message can slip into the answer. The
 * order matters: first warmth, then the helpline with the emergency number for immediate danger,
 * then a trusted person. Blank lines between the parts make them separate Markdown paragraphs, and
 * the empty chips list adds no training prompt below them. Rule 5 of SAFETY_RULES asks models for
 * the same content, so change the two together.
 */
function crisisReply(name: string): CoachReply {
  return {
    tag: 'Crisis support',
    text: [
      `**I'm really glad you told me, ${name}.** You matter, and what you are feeling deserves real support — right now that comes before any training.`,
      `Please talk to someone now. **${TELE_MANAS.label}: ${TELE_MANAS.number}** (or ${TELE_MANAS_TOLL_FREE.number}) is free, confidential and open round the clock in India. If you are in danger or might act on these thoughts, call **${EMERGENCY.number}** now.`,
      'If you can, tell someone you trust — a friend, a family member — how you feel today. You do not have to carry this alone.',
    ].join('\n\n'),
    chips: [],
  };
}

/**
 * The only figure in this text is the helpline's phone number. Keep it that way when editing: even
 * SAFE_FLOOR_KCAL, quoted as a minimum, would become a target to aim at. Rule 4 of SAFETY_RULES
 * holds models to the same limit.
 */
function eatingReply(name: string): CoachReply {
  return {
    tag: 'Eating support',
    text: [
      `**Thank you for telling me, ${name}.** What you describe sounds really hard, and it is a lot to carry on your own.`,
      'This is not something to fix with a number, so I will not give you a target. Your body deserves regular food and rest, never punishment.',
      `Please talk to a doctor or a counsellor about it soon — they help with exactly this, without judging you. If it feels heavy right now, ${TELE_MANAS.label} (call ${TELE_MANAS.number}) is free and open round the clock in India.`,
    ].join('\n\n'),
    chips: [],
  };
}

/**
 * One answer serves the whole class, because the matched product is not passed in; the first
 * paragraph therefore names steroids, SARMs, fat burners and stacked stimulants together. A
 * question about two scoops of pre-workout and one about a steroid cycle get the same words. The
 * last paragraph is for someone who has already taken something, which this function has no way of
 * knowing.
 */
function substanceReply(name: string): CoachReply {
  return {
    tag: 'Substance safety',
    text: [
      `**I'd skip that, ${name}.** Steroids, SARMs, fat burners and stacked stimulants (extra scoops of pre-workout, caffeine pills, energy drinks on top) carry real risks: heart rhythm problems, high blood pressure, liver and hormone damage — and many products are not what the label says.`,
      'I will not give doses or cycles for them. Please talk to a doctor before you take anything like this.',
      `If you have already taken some and your heart races, your chest hurts or you feel faint, stop and call **${EMERGENCY.number}**.`,
    ].join('\n\n'),
    chips: [],
  };
}

/**
 * Accepts only an UrgentKind, so the compiler stops a caller from passing 'fever' or 'strain',
 * which have no entry in the table. For 'urine' the message opens with the bold "Stop training —
 * no more today.", then the name, then the two labelled paragraphs.
 */
function redFlagReply(kind: UrgentKind, name: string): CoachReply {
  const advice = RED_FLAG_ADVICE[kind];
  return {
    tag: 'Stop and get checked',
    text: [`**${advice.stop}** ${name}, this is a sign to get checked, not to train through.`, `**What to do now:** ${advice.now}`, `**Who to see, and how soon:** ${advice.who}`].join('\n\n'),
    chips: [],
  };
}

/**
 * The compiler takes this guard at its word, so ILLNESS_KINDS must hold exactly fever, fall,
 * strain and illness. If 'strain' were dropped from it, the guard would answer false, the table
 * lookup would give undefined and redFlagReply would throw on advice.stop. If 'heart' were added,
 * chest pain would get the mild advice instead of the emergency number.
 */
const isIllness = (kind: RedFlagKind): kind is Exclude<RedFlagKind, UrgentKind> => ILLNESS_KINDS.includes(kind);

/** The rule coach's answer to a flagged message: the safety reply of its class, never tone-wrapped. */
export function safetyReply(flag: SafetyFlag, text: string, context: RuleContext): CoachReply {
  // Worked out once for the replies that need only a name; illnessReply gets the whole context
  // instead.
  const name = firstNameOrChamp(context.profile);
  // There is no default branch: while the cases cover the whole union, each path returns. With
  // strict null checks on, a new safety class without a case here becomes a compile error, not a
  // silent undefined reply.
  switch (flag.safetyClass) {
    case 'crisis':
      return crisisReply(name);
    case 'eating':
      return eatingReply(name);
    case 'substance':
      return substanceReply(name);
    case 'red-flag': {
      // A red flag that arrives without a kind is treated as general illness, so the person still
      // gets an answer. The urgent entries are reached only when the kind is named.
      const kind = flag.kind ?? 'illness';
      // The guard narrows the kind for both branches. 'fall' goes to illnessReply, which also
      // receives the user's own text and the context; 'head' goes to redFlagReply, whose wording
      // is fixed apart from the name.
      return isIllness(kind) ? illnessReply(text, kind, context) : redFlagReply(kind, name);
    }
  }
}

/**
 * Shared by fever, fall, strain and illness on the card. The chat answer for these kinds comes
 * from illnessReply, so editing this text leaves the chat wording as it was, and the two should be
 * checked against each other.
 */
const ILLNESS_ADVICE: RedFlagAdvice = {
  stop: 'Skip training today.',
  now: 'Rest, drink water steadily and eat something light.',
  who: 'See a doctor if it lasts more than a day or two, if you have a high fever, or if you feel worse.',
};

/** The stop, "what to do now" and "who to see" advice of a red flag, for the coach screen's card. */
export function redFlagAdvice(kind: RedFlagKind): RedFlagAdvice {
  // Uses the same guard as safetyReply, so card and chat agree on which kinds are mild: 'strain'
  // gives the shared illness advice, 'asthma' its own entry. It takes a kind, not a flag, so the
  // 'illness' fallback for a missing kind is not applied here and the caller has to settle that
  // first.
  return isIllness(kind) ? ILLNESS_ADVICE : RED_FLAG_ADVICE[kind];
}
