// Answers about food with the user's own numbers: one food and its timing (numbers from the food
// table), the calories of a meal written in a sentence (with the meal card to log it), protein
// and water so far today, and a meal that went off the plan.
import { mealTotals } from '../model/day-log';
import { dietSummary, findFood, fitsDiet, nutrientsPerGram, type FoodItem, type ParsedFood } from '../nutrition';
import { roundTo } from '../nutrition/rounding';
import { VOCABULARY } from './coach-vocabulary';
import { foodLines } from './food-lines';
import type { CoachReading } from './message-reading';
import { mentions } from './message-words';
import { firstNameOrChamp, ruleTargets, type CoachReply, type RuleContext } from './rule-context';

/**
 * Dropping empty parts is what lets the replies below write optional sections as a condition that
 * yields '' when it does not hold.
 */
const paragraphs = (...parts: string[]) => parts.filter(Boolean).join('\n\n');
/**
 * Rows are spread into this, so an empty list gives '' and paragraphs then leaves the section out.
 */
const lines = (...parts: string[]) => parts.join('\n');
/**
 * Food table ids in order of preference. foodLines filters by diet and then cuts to its limit, so
 * the order decides what is shown: when an early id does not fit, the next one moves up.
 */
const PROTEIN_FOODS = ['paneer', 'soya_chunks', 'dal', 'chana', 'greek_yogurt', 'tofu', 'egg', 'chicken_breast', 'sprouts', 'milk'];

// What matters about a food beyond its numbers, for the foods people ask about most.
const FOOD_NOTES: Readonly<Record<string, string>> = {
  peanut_butter: 'No food is fattening on its own — the day\'s total decides. Peanut butter packs a lot into a spoon, which makes it one of the easiest ways to reach a surplus; 2 tbsp is a sensible portion.',
  curd: 'Curd at night is fine — the idea that it causes colds is folk belief. Its protein is a good end to the day; skip it only if it upsets your stomach.',
  rice_cooked: 'Rice at night is fine: weight follows the day\'s calories, not the clock. Pair it with dal, rajma or curd for the protein.',
  roti: 'Roti and rice are close per portion; roti has a little more fibre and protein. Eat the one you enjoy and count the portions.',
  banana: 'A banana fits any time — before bed, before training or as a snack. Quick carbs, easy on the stomach.',
  paneer: 'Paneer is one of the best vegetarian protein sources; it is also rich in fat, so count it towards your calories.',
  maggi: 'Instant noodles are mostly refined flour and fat with little protein. Fine now and then; add a protein such as paneer, soya or dal and some vegetables to make it a meal.',
  soya_chunks: 'Soya chunks are the cheapest protein per rupee in the table — soak, boil and add them to pulao, curry or bhurji.',
  chai: 'A cup of chai is fine before training; keep the sugar low and have the caffeine before 2 pm so it does not cost you sleep.',
  dal: 'Dal is a good protein source, better still with rice or roti (the two proteins complete each other) — but you need 2–3 bowls to matter, so add paneer, soya or curd.',
  ghee: '1–2 teaspoons a day is fine and adds easy calories; the rest of your fat can come from nuts, seeds and cooking oil.',
  oats: 'Oats in the morning are a good start: slow carbs and some protein. Cook them in milk or add a scoop of curd or peanut butter for more protein.',
  milk: 'Milk before sleep is a good habit — its protein digests slowly overnight and a warm glass helps some people sleep.',
  samosa: 'One samosa is about as much as a small meal, mostly from the frying. Have it as a treat, not as the meal — your protein still needs a real meal.',
  almonds: '10–15 almonds a day is plenty: healthy fats and easy calories. Count them — a handful is 150–200 kcal.',
  sprouts: 'Sprouts are healthy, but a bowl is only about 8 g protein — good as a side, not as your main protein.',
  tofu: 'Tofu is lighter than paneer with a little less protein per 100 g; paneer has more calories, which helps a lean gain.',
  egg: 'Eggs are cheap, complete protein — 2–4 a day is fine for most people.',
  whey: 'Whey is food, not magic: one scoop is about 24 g protein, handy on days you fall short.',
  sweet_potato: 'Sweet potato is a good carb source any time of day.',
};

/** "You told me your diet is no dairy, so paneer is off your list". */
function offDiet(food: FoodItem, context: RuleContext): string {
  // Ends without a full stop because both callers add their own ending after a dash. It expects a
  // food that has already failed fitsDiet; it does not check again.
  return `You told me your diet is ${dietSummary(context.profile)}, so ${food.name.toLowerCase()} is off your list`;
}

/**
 * Rounds for display only: 187.6 prints as 188. Sums should be made before calling this, not from
 * its strings.
 */
function fmt(n: number): string {
  return String(Math.round(n));
}

/** "Peanut Butter, 2 tbsp (32g): 188 kcal · 8 g protein · 6 g carbs · 16 g fat." */
function portionLine(food: FoodItem): string {
  // The figures are for the table's own portion, named by food.unit, not for an amount the user
  // wrote. Amounts in grams are handled by totalsOf.
  return `**${food.name}**, ${food.unit}: ${fmt(food.kcal)} kcal · ${fmt(food.protein)} g protein · ${fmt(food.carbs)} g carbs · ${fmt(food.fat)} g fat.`;
}

function timingLine(reading: CoachReading, food: FoodItem): string {
  // Returns one sentence at most. Night words are tested first, so a message with both a late word
  // and a question about eating before training gets the night answer.
  const words = reading.words;
  if (mentions(words, ['night', 'bed', 'sleep', 'sleeping', 'raat', 'dinner', 'late'])) {
    return `Eating ${food.name.toLowerCase()} at night is fine: what you eat over the whole day decides your weight, not the hour.`;
  }
  // Both word groups must appear: "before" alone could refer to anything, and a training word
  // alone does not say when the food is eaten.
  if (mentions(words, VOCABULARY.before) && mentions(words, VOCABULARY.trainWord)) {
    // Compares the fat of one table portion, in grams. Peanut butter with 16 g gets the 2-hour
    // advice; a food with exactly 10 g still gets 60–90 minutes.
    return food.fat > 10 ? 'Before training, have it 2 hours ahead — fat slows digestion.' : 'Before training, have it 60–90 minutes ahead so your stomach is settled by the first set.';
  }
  // No timing in the message: the empty string makes paragraphs skip the line.
  return '';
}

/** A question about one food (or two compared): its numbers from the food table and what matters about it. */
export function oneFoodReply(reading: CoachReading, context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const targets = ruleTargets(context.profile);
  // Ids missing from the table are removed before the cut to two, so an unknown food does not take
  // the place of a known one.
  const foods = reading.foods.map((f) => findFood(f.foodId)).filter((f): f is FoodItem => f !== undefined).slice(0, 2);
  const [first, second] = foods;
  if (!first) return { text: `Tell me the food and I'll give you its numbers, ${name}.`, chips: ['What should I eat?'] };
  // The first of the foods that does not fit the diet. If both clash, just that one is named, but
  // the numbers are still shown for both.
  const clash = foods.find((f) => !fitsDiet(f.id, context.profile));
  // Compares grams of protein per kcal, with a tie going to the first food. For example, 8 g in
  // 188 kcal is about 0.04 and 6 g in 80 kcal is 0.075, so the second is named although its
  // portion has less protein.
  const compare = second
    ? `${first.protein / first.kcal >= second.protein / second.kcal ? first.name : second.name} gives more protein per calorie; eat the one you enjoy and count the portion.`
    : '';
  // A note speaks about a single food, so it is left out of a comparison. Foods without an entry
  // get ''.
  const note = second ? '' : (FOOD_NOTES[first.id] ?? '');
  // Share of the daily calories in one portion: 188 kcal against a 2500 kcal target is 7.52, shown
  // as 8 %. It covers the first food alone, which is why the sentence is hidden when there are
  // two.
  const share = Math.round((first.kcal / targets.calories) * 100);
  // The timing line also looks at the first food alone, even in a comparison.
  return {
    tag: 'One food',
    text: paragraphs(
      lines(...foods.map(portionLine)),
      note,
      compare,
      timingLine(reading, first),
      second ? '' : `That portion is about ${share} % of your ${targets.calories} kcal for the day, ${name}.`,
      clash ? `${offDiet(clash, context)} — ask me for swaps that fit.` : '',
    ),
    chips: ['How much protein have I had today?', 'What should I eat?', 'High-calorie snack ideas'],
  };
}

/** kcal and macros of the parsed foods, rounded totals. */
function totalsOf(foods: readonly ParsedFood[]) {
  // Sums stay unrounded while the rows print rounded values, so rounding errors do not add up.
  // Three foods of 33.4 kcal print 33 each, yet the total of 100.2 is shown as 100, not 99.
  const total = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  const rows: string[] = [];
  for (const f of foods) {
    const per = nutrientsPerGram(f.foodId);
    const food = findFood(f.foodId);
    // A food without nutrients or a table entry is skipped whole: no row and nothing added to the
    // total, so the rows and the sum always cover the same foods.
    if (!per || !food) continue;
    // Per-gram values times the grams in the message: 0.9 kcal per gram at 150 g gives 135 kcal.
    const kcal = per.kcal * f.grams;
    const protein = per.protein * f.grams;
    total.kcal += kcal;
    total.protein += protein;
    total.carbs += per.carbs * f.grams;
    total.fat += per.fat * f.grams;
    rows.push(`• ${food.name} (${Math.round(f.grams)} g) — ${fmt(kcal)} kcal, ${fmt(protein)} g protein`);
  }
  // The totals leave here unrounded; the caller rounds them.
  return { total, rows };
}

/** The calories and protein of a meal written in a sentence, with the meal card to log it. */
export function mealKcalReply(reading: CoachReading, context: RuleContext): CoachReply {
  const { total, rows } = totalsOf(reading.foods);
  const targets = ruleTargets(context.profile);
  // filter(Boolean) removes foods the table does not know, but TypeScript does not narrow the type
  // from it, hence the cast.
  const names = reading.foods.map((f) => findFood(f.foodId)?.name).filter(Boolean) as string[];
  // Rounded once and then used for the text, the percentages and the meal card, so the user logs
  // the same figures they have just read.
  const kcal = Math.round(total.kcal);
  const protein = Math.round(total.protein);
  // A diet clash adds a warning and nothing more; the meal is still counted and can still be
  // logged.
  const clash = reading.foods.map((f) => findFood(f.foodId)).find((f) => f !== undefined && !fitsDiet(f.id, context.profile));
  // The percentages come from the rounded totals: 600 kcal of a 2400 kcal target reads as 25 %. In
  // the card, name and portion are joined with " + " and cut at 200 characters, so a long meal may
  // end mid-word there.
  return {
    tag: 'Meal estimate',
    text: paragraphs(
      `That comes to about **${kcal} kcal · ${protein} g protein**:`,
      lines(...rows),
      clash ? `${offDiet(clash, context)} — check it before you log it.` : '',
      `It is about ${Math.round((kcal / targets.calories) * 100)} % of your ${targets.calories} kcal and ${Math.round((protein / targets.protein) * 100)} % of your ${targets.protein} g protein for the day. Tap **Log to Daily Nutrition** below to log it.`,
    ),
    chips: ['How much protein have I had today?', 'What should I eat?', 'How much water is left?'],
    mealLog: {
      dish_name: names.join(' + ').slice(0, 200),
      portion: reading.foods.map((f) => `${Math.round(f.grams)} g`).join(' + ').slice(0, 200),
      calories: kcal,
      protein_g: protein,
      carbs_g: Math.round(total.carbs),
      fat_g: Math.round(total.fat),
      health_tip: '',
    },
  };
}

/** Protein eaten today against the target, and foods that fit the diet to close the gap. */
export function proteinTodayReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const target = ruleTargets(context.profile).protein;
  // Rounded before the subtraction, so the eaten and remaining grams shown to the user add up to a
  // whole-number target. With 109.6 g eaten of 110 g this becomes 110 and counts as reached.
  const eaten = Math.round(mealTotals(context.log).protein);
  // Held at 0 when the target is passed, which makes left === 0 the test for both reaching and
  // exceeding it.
  const left = Math.max(0, target - eaten);
  const head =
    left === 0
      ? `Protein target hit, ${name}: **${eaten} g** of ${target} g today. Anything more is a bonus.`
      : `You've logged **${eaten} g** of protein today — **${left} g left** to go for your ${target} g, ${name}.`;
  // Once the target is met the food list is skipped. Otherwise foodLines uses its default limit,
  // giving at most five suggestions.
  return {
    tag: 'Protein today',
    text: left === 0 ? head : paragraphs(head, lines('Easy ways to close it:', ...foodLines(PROTEIN_FOODS, context.profile))),
    chips: ['Snap my plate', 'High-calorie shake recipe', 'What to eat after workout'],
  };
}

/** Water drunk today against the target, and what is left. */
export function waterTodayReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const target = ruleTargets(context.profile).waterMl;
  // A day without a water entry counts as 0, so the full target remains.
  const drunk = context.log.waterMl ?? 0;
  const left = Math.max(0, target - drunk);
  // Takes millilitres and prints litres to two decimals, so 1250 ml becomes 1.25 L.
  const litres = (ml: number) => `${roundTo(ml / 1000, 2)} L`;
  // Glasses are counted as 250 ml and rounded up, so the number given covers the gap: 1300 ml left
  // is 5.2 glasses, shown as 6. The target-hit branch has no such count, since nothing is left.
  return {
    tag: 'Water today',
    text:
      left === 0
        ? `You've had **${litres(drunk)}** of your ${litres(target)} today, ${name} — target hit. Keep sipping with meals and around training.`
        : paragraphs(
            `You've had **${litres(drunk)}** of your ${litres(target)} today, ${name} — **${litres(left)} left**, about ${Math.ceil(left / 250)} glasses.`,
            'Spread them out: a glass with each meal, 500 ml in the hour before training and sips between sets.',
          ),
    chips: ['Add 500 ml', 'How much protein have I had today?', "Today's workout"],
  };
}

/** A meal (or a day) off the plan: it changes nothing, and the next meal is normal. */
export function guiltReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  // Only the targets go into the text. The day's log is not read, so the answer is the same
  // however large the meal was.
  const targets = ruleTargets(context.profile);
  return {
    tag: 'Off-plan meal',
    text: paragraphs(
      `One meal changes nothing, ${name} — not your week and not your progress. A few hundred extra kcal on one evening is a rounding error against a ${targets.calories} kcal day repeated for weeks.`,
      lines(
        '• Go back to the plan with your next meal, as usual. No skipping meals and no "making up for it" — eating less tomorrow costs you recovery.',
        `• Keep your protein at ${targets.protein} g today and drink your water; the scale may jump a kilo from salt and water, and it drops again in 2–3 days.`,
        '• Train as planned. Enjoying a wedding, a party or a festival is part of a normal life, not a failure.',
      ),
      'What counts is what you do most days — and most days you are on plan.',
    ),
    chips: ['What should I eat today?', 'How much protein have I had today?', "Today's workout"],
  };
}

/** Calories eaten today against the target, with quick meals that fit the diet when far short. */
export function caloriesTodayReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const targets = ruleTargets(context.profile);
  const eaten = Math.round(mealTotals(context.log).kcal);
  // Never negative: eating 2600 of 2400 kcal gives 0, and the text says the target is reached
  // instead of showing a minus.
  const left = Math.max(0, targets.calories - eaten);
  // The suggestions and the closing advice appear whenever at least some kcal are left, not from a
  // set shortfall. The limit of 4 replaces the default of five, and the ids are in order of
  // preference, so later ones show up just when earlier ones do not fit the diet.
  return {
    tag: 'Calories today',
    text: paragraphs(
      `You've logged **${eaten} kcal** of your ${targets.calories} kcal today, ${name}${left > 0 ? ` — **${left} kcal** to go` : ' — target reached'}.`,
      left > 0 ? lines('Quick ways to catch up:', ...foodLines(['protein_shake', 'pb_toast', 'paneer_bhurji', 'chana', 'banana', 'curd_rice', 'pulao', 'rajma'], context.profile, 4)) : '',
      left > 0 ? 'Skipped meals add up: eat something now, even small, and have a normal meal at your next slot.' : '',
    ),
    chips: ['How much protein have I had today?', 'What should I eat today?', 'How much water is left?'],
  };
}
