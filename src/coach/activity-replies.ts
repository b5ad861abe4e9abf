// Answers about other activities and habits around the plan: yoga and stretching, caffeine before
// training, and how to keep from getting hurt.
import { firstNameOrChamp, type CoachReply, type RuleContext } from './rule-context';

const paragraphs = (...parts: string[]) => parts.filter(Boolean).join('\n\n');
const lines = (...parts: string[]) => parts.join('\n');

export function yogaReply(context: RuleContext): CoachReply {
  return {
    tag: 'Yoga',
    text: paragraphs(
      `Yoga and stretching are great additions, ${firstNameOrChamp(context.profile)} — not a replacement for the strength sessions, which are what build muscle.`,
      lines(
        '• On rest days: a 20–30 minute yoga or stretching flow counts as active recovery.',
        '• On training days: after the session, not before — long static stretches right before sets make you weaker for a while.',
        '• Surya namaskar is a good warm-up if you keep it brisk.',
      ),
    ),
    chips: ['What do I do on a rest day?', "Today's workout"],
  };
}

export function caffeineReply(context: RuleContext): CoachReply {
  return {
    tag: 'Caffeine',
    text: paragraphs(
      `A cup of coffee or chai 30–60 minutes before training is fine and can help a little, ${firstNameOrChamp(context.profile)}.`,
      lines(
        '• One cup is enough; skip energy drinks and pre-workout powders — they are mostly caffeine and sugar.',
        '• None after 2 pm: caffeine late costs you sleep, and sleep builds more muscle than any drink.',
        '• Drink a glass of water with it.',
      ),
    ),
    chips: ['What to eat before workout', 'How much water is left?'],
  };
}

export function injuryWorryReply(context: RuleContext): CoachReply {
  return {
    tag: 'Staying injury-free',
    text: paragraphs(
      `Most training injuries come from doing too much too soon with tired form, ${firstNameOrChamp(context.profile)}. To stay clear of them:`,
      lines(
        '• Warm up 5 minutes every time and keep 1–2 reps in the tank on every set.',
        '• Add reps or sets slowly — a rep a week, not five.',
        '• Sharp pain means stop that exercise; a dull ache of 3/10 or less means shorten the range.',
      ),
      'If something does hurt, tell me which joint and I will swap the exercises that load it. See a doctor if it swells, locks, or is not better in a week.',
    ),
    chips: ['How do I know it is serious?', 'Form cues for today', "Today's workout"],
  };
}
