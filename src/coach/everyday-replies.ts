// Answers to the everyday questions trainees ask most, each about the question asked: food
// around a session, supplements, missed days, today's exercises, protein still to eat, light
// dumbbells, cardio and a sore lower back. Food options and their numbers come from the food table.
import { fitsDiet, postWorkoutAdvice } from '../nutrition';
import { exerciseById } from '../training';
import { firstFitting, foodLines } from './food-lines';
import { firstNameOrChamp, ruleTargets, todayPlanSummary, type CoachReply, type RuleContext } from './rule-context';

/**
 * A blank line separates the parts here, a single break in `lines`, which keeps a heading and its
 * bullets together as one part. Nothing drops an empty part, so callers pass only parts that have
 * text.
 */
const paragraphs = (...parts: string[]) => parts.join('\n\n');
const lines = (...parts: string[]) => parts.join('\n');

/**
 * Only the options list goes through `foodLines` with the profile. The other sentences are the
 * same for every diet, so a food named in them, such as banana or dates, has to suit all of them.
 */
export function preWorkoutFood(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  return {
    tag: 'Pre-workout food',
    text: paragraphs(
      `Before training, ${name}: light carbs 60–90 min ahead, a little protein, low fat and fibre so your stomach is settled by the first set.`,
      lines('Good options:', ...foodLines(['banana', 'poha', 'pb_toast', 'idli', 'curd', 'dates', 'upma'], context.profile)),
      'Training first thing in the morning? A banana or a few dates 20–30 minutes before is enough — eat your real breakfast after.',
      'Skip heavy, oily or fried food in the last two hours, and drink a glass of water with it.',
    ),
    chips: ['What to eat after workout', 'How much protein is left today?', "Today's workout"],
  };
}

/**
 * The advice sentence comes from `postWorkoutAdvice`, which is handed the protein share of one
 * meal as finished text with its unit, for example "28 g".
 */
export function postWorkoutFood(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const targets = ruleTargets(context.profile);
  // The day's protein is split evenly over the meals: 110 g over 4 meals is 27.5, shown as 28. The
  // floor of 1 keeps a meal count of 0 from dividing by zero and printing "Infinity g".
  const perMeal = Math.round(targets.protein / Math.max(1, targets.mealsPerDay));
  return {
    tag: 'Post-workout food',
    text: paragraphs(
      `After training, ${name}, one rule. ${postWorkoutAdvice(context.profile, `${perMeal} g`)}`,
      lines('Good options:', ...foodLines(['egg_rice', 'paneer_bhurji', 'curd_rice', 'dal', 'protein_shake', 'soya_chunks', 'chana', 'rajma', 'tofu'], context.profile)),
    ),
    chips: ['How much protein is left today?', 'What to eat before workout', 'Snap my plate'],
  };
}

/** The everyday protein foods that fit the diet, as a list in words. */
function proteinFoods(context: RuleContext): string {
  // The order is the priority, because only the first six that fit are named. When all eight fit,
  // the result is "eggs, dal, paneer, curd, soya and milk"; chana and tofu appear once earlier
  // foods drop out.
  const ids = ['egg', 'dal', 'paneer', 'curd', 'soya_chunks', 'milk', 'chana', 'tofu'];
  const names: Record<string, string> = { egg: 'eggs', dal: 'dal', paneer: 'paneer', curd: 'curd', soya_chunks: 'soya', milk: 'milk', chana: 'chana', tofu: 'tofu' };
  // Asking `firstFitting` about one id at a time makes it a yes or no test: getting the fallback
  // back means the food does not fit.
  const fitting = ids.filter((id) => firstFitting([id], context.profile, '') !== '').map((id) => names[id] ?? id).slice(0, 6);
  // `pop` also shortens `fitting`, so the join below holds everything but the last food. With one
  // food left there is no "and", and with none the sentence still names dal.
  const last = fitting.pop() ?? 'dal';
  return fitting.length > 0 ? `${fitting.join(', ')} and ${last}` : last;
}

/**
 * The diet changes two things here: the wording of the whey bullet and the ingredients of the
 * shake. The protein foods in the first sentence are filtered separately by `proteinFoods`.
 */
export function supplementsReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const targets = ruleTargets(context.profile);
  // Milk stands in for dairy as a whole, and peanut butter below for nuts, so one lookup each
  // decides the wording. A false result covers whatever reason `fitsDiet` has for refusing the
  // food.
  const dairyFree = !fitsDiet('milk', context.profile);
  const nutFree = !fitsDiet('peanut_butter', context.profile);
  // The two flags give four shakes. Without dairy but with nuts it reads "a banana, oats and
  // peanut butter shake made with water"; with both allowed it is banana, milk and peanut butter.
  const shake = `a banana, ${dairyFree ? 'oats' : 'milk'} and ${nutFree ? 'seeds' : 'peanut butter'} shake${dairyFree ? ' made with water' : ''}`;
  return {
    tag: 'Supplements',
    text: paragraphs(
      `Food first, ${name}: your ${targets.protein} g protein a day is reachable with ${proteinFoods(context)}.`,
      lines(
        dairyFree
          ? '• **Whey** is made from milk, so it is off your list — a pea or soy protein powder is the dairy-free version: a convenience, not a must, handy on days you fall short.'
          : '• **Whey** is a convenience, not a must: one scoop is about 24 g protein, handy on days you fall short.',
        '• **Creatine monohydrate**, 3–5 g a day, any time of day, is the one well-studied choice for strength. No loading phase needed; keep drinking your water.',
        `• Nothing else is needed. Mass gainers are mostly sugar — ${shake} does the same job for less — and skip fat burners and "boosters".`,
      ),
      'If you have a medical condition or take medicine, ask your doctor before starting anything.',
    ),
    chips: ['How much protein is left today?', 'High-calorie shake recipe', 'Vegetarian protein sources'],
  };
}

/**
 * The text promises that a missed day does not move the program on, so the day number shown is
 * right only while `activeDay` stays on the unfinished session.
 */
export function missedDaysReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  return {
    tag: 'Missed days',
    text: paragraphs(
      `No restart needed, ${name}. Pick up where you left off: **Day ${context.activeDay}** is your next session.`,
      'The program is built for missed days — a day moves on only when you finish it, so nothing is lost and nothing is skipped.',
      lines(
        '• Make the first session back a little easier: one set fewer on each exercise.',
        '• Away for more than two weeks? Repeat your last completed week once, then carry on.',
      ),
    ),
    chips: ["Today's workout", 'Give me a 10-minute workout', 'Daily check-in'],
  };
}

/**
 * Three cases are tried in order: no program day, a rest day, a training day. Only the training
 * reply carries a tag and the shared `chips`; the other two return early with their own.
 */
export function todayWorkoutReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const today = context.today;
  const chips = ['Form cues for today', "I can't finish set 3", 'What to eat before workout'];
  // This check has to stay first, since everything below reads fields of `today`.
  if (!today) {
    return { text: `Your program is not set up yet, ${name} — finish the assessment and today's session shows up here.`, chips: ['Daily check-in'] };
  }
  if (today.isRest) {
    return {
      text: paragraphs(
        `**Day ${context.activeDay} · ${today.title}** — today is active recovery, ${name}.`,
        'A 20–30 minute walk, 10 minutes of mobility and your protein and water as usual.',
      ),
      chips: ['Show mobility flow', 'Daily check-in'],
    };
  }
  // A block whose id `exerciseById` does not find yields no row, and a day without `blocks` yields
  // none at all, in which case the reply points to the Workout tab. The number is the block's
  // place in the day, and 3 sets of "8–12" print as "3 × 8–12".
  const rows = (today.blocks ?? []).flatMap((b, i) => {
    const exercise = exerciseById(b.exerciseId);
    return exercise ? [`${i + 1}. **${exercise.name}** — ${b.sets} × ${b.reps}`] : [];
  });
  return {
    tag: "Today's workout",
    text: paragraphs(
      `**Day ${context.activeDay} · ${today.title}** (${today.focus}), about ${today.estimatedMinutes} minutes, ${name}:`,
      rows.length > 0 ? lines(...rows) : 'Open the Workout tab for today\'s exercises.',
      'Start it from the Workout tab — the player times your sets and rests.',
    ),
    chips,
  };
}

/**
 * Only the name varies. The session of the day is not read, so the exercises listed are general
 * picks and may differ from the user's plan.
 */
export function dumbbellReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  return {
    tag: 'Light dumbbells',
    text: paragraphs(
      `Light dumbbells are useful, ${name} — use them where bodyweight is hard to load:`,
      lines(
        '• **Goblet squats** and **reverse lunges** holding one dumbbell, 3×12–15, lowering for 3 seconds.',
        '• **One-arm rows** 3×12 per side — back work without a bar.',
        '• **Romanian deadlifts** 3×12 for hamstrings and glutes.',
        '• **Floor press** and **lateral raises** 3×15.',
      ),
      'Light weights still build muscle when sets end 1–2 reps short of failure: add reps, slow the lowering, or pause at the hardest point. Keep the push-up progression of your plan for the chest.',
    ),
    chips: ['How do I add overload?', 'Backpack workout', "Today's workout"],
  };
}

/**
 * The extra-food tip is the one part that depends on the diet: a glass of milk when milk fits the
 * profile, otherwise a handful of dates. The banana is offered either way.
 */
export function cardioReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  return {
    tag: 'Cardio',
    text: paragraphs(
      `Yes — cardio and a lean gain mix well, ${name}, if you keep it easy and eat for it.`,
      lines(
        '• 2–3 sessions a week of 20–30 minutes, at a pace you can still talk at.',
        '• After strength work or on another day, not right before it, and away from leg day.',
        `• Eat for it: roughly 100 kcal more per 10 minutes of running or 15 minutes of cycling — a banana or ${firstFitting(['milk'], context.profile, '') ? 'a glass of milk' : 'a handful of dates'}.`,
      ),
      'Running or cycling? The one you enjoy and will keep doing. Cycling is easier on the knees; running needs less time and no gear.',
    ),
    chips: ['What to eat before workout', "Today's workout", 'Is my plan too much?'],
  };
}

/**
 * `targets.waterMl` is the daily goal, not the amount logged so far. `context.today` is passed on
 * unchecked, so `todayPlanSummary` has to give usable words for a user without a program day too.
 */
export function sorenessReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const targets = ruleTargets(context.profile);
  return {
    text: paragraphs(
      `Soreness for 24–72 hours after training is normal, ${name} — it's your muscles adapting, not damage.`,
      lines(
        '• Train through mild soreness: it usually eases once you are warm.',
        '• Rest or swap to mobility when it is sharp, sits in a joint, or stops you moving normally.',
        `• Recover with 8 h of sleep, your protein target, ${targets.waterMl} ml water and a 20-minute walk.`,
        '• See a doctor or physio if it is still bad after 4–5 days, if a joint swells, or if your urine turns dark brown.',
      ),
      `Today's plan: ${todayPlanSummary(context.today)}. Warm up longer than usual and keep the first set easy.`,
    ),
    chips: ['Make today lighter', 'Show mobility routine', 'What is a deload?'],
  };
}

/**
 * Unlike the soreness reply, this one reads neither the targets nor today's session, so the
 * movements to skip are named whether or not today contains them. The warning signs stand as their
 * own paragraph, apart from the bullets.
 */
export function lowerBackReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  return {
    tag: 'Lower-back-safe adaptation',
    text: paragraphs(
      `Ease the load on your lower back today, ${name}.`,
      lines(
        '• Skip good mornings, long planks and anything that rounds or arches your back under load.',
        '• Move it gently instead: cat-cow 10 slow cycles, bird dog 3×8 per side and a 20-minute walk.',
        '• On every rep: ribs down, glutes on, no arching.',
      ),
      'Pain that runs down a leg, numbness, or pain that has not eased in a week needs a doctor.',
    ),
    chips: ['Show mobility routine', 'Make today lighter', 'How do I know it is serious?'],
  };
}
