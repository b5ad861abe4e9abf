// Answers about a body goal (bigger arms, abs, belly fat) and about age, from the catalogue's
// movements and the user's own targets.
import { exerciseCatalogue, isAvailableTo } from '../training';
import { firstNameOrChamp, ruleTargets, type CoachReply, type RuleContext } from './rule-context';

/**
 * Drops empty parts, so an optional paragraph can be passed as '' without leaving a gap in the
 * reply.
 */
const paragraphs = (...parts: string[]) => parts.filter(Boolean).join('\n\n');
/**
 * Keeps every part, even an empty one, which would show as a blank line inside the list.
 */
const lines = (...parts: string[]) => parts.join('\n');

/** Catalogue movements the user can do that train the muscle, by name. */
function movesFor(muscles: readonly string[], context: RuleContext, limit = 4): string {
  // Position of the first wanted muscle in an exercise's own primary list, or -1 when it trains
  // none of them. For 'Triceps', a list of ['Chest', 'Triceps'] gives 1 and ['Triceps'] gives 0.
  // Names are compared exactly, capitals included.
  const rank = (primary: readonly string[]) => primary.findIndex((p) => muscles.includes(p));
  // Filtering first yields a new array, so the sort does not reorder the shared catalogue. Lower
  // ranks come first, putting moves that list the muscle at the head of their primaries on top,
  // and ties keep catalogue order. The limit has to come after the sort, or it would cut by
  // catalogue position. When nothing qualifies the result is '', which callers can test as false.
  return exerciseCatalogue
    .filter((e) => rank(e.primary) >= 0 && isAvailableTo(e, context.profile) && e.pattern !== 'mobility')
    .sort((a, b) => rank(a.primary) - rank(b.primary))
    .slice(0, limit)
    .map((e) => `${e.name} (${e.repRange})`)
    .join(', ');
}

/**
 * The biceps line relies on movesFor giving '' when the user can do no listed move: the towel and
 * table rows then take its place.
 */
export function armsGoalReply(context: RuleContext): CoachReply {
  const targets = ruleTargets(context.profile);
  return {
    tag: 'Bigger arms',
    text: paragraphs(
      `Bigger arms come from three things, ${firstNameOrChamp(context.profile)}: a calorie surplus, hard sets, and patience.`,
      lines(
        `• **Triceps** (two thirds of the upper arm): ${movesFor(['Triceps'], context)}.`,
        `• **Biceps**: ${movesFor(['Biceps'], context) || 'towel rows and table rows, palms facing you'}.`,
        '• 10–15 hard sets a week for each, every set ending 1–2 reps short of failure; slow the lowering to 3 seconds.',
      ),
      `Eat your ${targets.calories} kcal and ${targets.protein} g protein every day — arms grow when the whole body does.`,
    ),
    chips: ['When will I see results?', 'How do I add overload?', "Today's workout"],
  };
}

/**
 * The order of the five muscle names has no effect on the list, because movesFor ranks by the
 * place in each exercise's primaries. One search over all five also keeps the total at four moves,
 * rather than four per muscle.
 */
export function absGoalReply(context: RuleContext): CoachReply {
  return {
    tag: 'Abs',
    text: paragraphs(
      `Abs are built by core work and shown by lower body fat, ${firstNameOrChamp(context.profile)}.`,
      lines(
        `• **Build them:** ${movesFor(['Core', 'Deep core', 'Lower abs', 'Upper abs', 'Obliques'], context)} — 3 sessions a week, 2–3 sets each.`,
        '• **Show them:** visible abs need low body fat, which comes from your whole diet over months, not from crunches.',
        '• On a lean gain they stay a little hidden — that is the trade for adding muscle. Strong abs still protect your back.',
      ),
    ),
    chips: ['When will I see results?', 'Form cues for today', "Today's workout"],
  };
}

export function bellyFatReply(context: RuleContext): CoachReply {
  // A missing profile counts as not losing fat, so it gets the lean-gain closing together with
  // every goal other than 'fat_loss'.
  const fatLoss = context.profile?.goal === 'fat_loss';
  return {
    tag: 'Belly fat',
    text: paragraphs(
      `There is no spot reduction, ${firstNameOrChamp(context.profile)}: belly fat goes when your overall body fat goes, and it is often the last place to leave.`,
      lines(
        '• Eat a little under your maintenance calories, with plenty of protein, and keep training for strength.',
        '• Walk 8–10 thousand steps a day; sleep 7–9 h — poor sleep makes fat loss harder.',
        '• Measure your waist every 2 weeks: it tells you more than the scale.',
      ),
      fatLoss
        ? 'Your plan already keeps you light on your feet; the waist tape will show the change first.'
        : 'Your current targets aim at a lean gain (a small surplus). If losing fat matters more to you now, change your goal in Profile and your targets follow.',
    ),
    chips: ['When will I see results?', 'What should I eat today?', 'Should I do cardio?'],
  };
}

/**
 * An undefined age, or 0, gives the wording "as a teen" instead of a number. The advice speaks to
 * someone still growing and the number is not checked here, so the caller decides which ages get
 * this reply.
 */
export function ageReply(age: number | undefined, context: RuleContext): CoachReply {
  return {
    tag: 'Age',
    text: paragraphs(
      `${age ? `Yes — at ${age}` : 'Yes — as a teen'}, bodyweight training like this plan is safe and one of the best things you can do, ${firstNameOrChamp(context.profile)}.`,
      lines(
        '• Form first: every rep clean before you add reps or sets.',
        '• Eat enough — you are still growing, so never train on an empty day of food.',
        '• Sleep 8–10 h; growth and recovery both happen at night.',
        '• Skip supplements other than food, and tell a parent or doctor if something hurts for more than a few days.',
      ),
    ),
    chips: ["Today's workout", 'What should I eat today?', 'How much sleep do I need?'],
  };
}
