// The long tail of everyday coach questions, written as trainees type them (English, Hinglish,
// typos, one word or a paragraph), each with what a sensible reply must contain. Checks are about
// content, not wording: the numbers come from the test's user (see rule-coach-long-tail.test.ts:
// a vegetarian on 2790 kcal, 101 g protein and 2.5 L of water, 12 g protein and 0.75 L logged,
// Day 5 "Upper Push" = Push-up 3 × 8–12, Incline Push-up 3 × 10–12, Forearm Plank 3 × 30 sec).

export type LongTailKind =
  | 'win'
  | 'guilt'
  | 'oneFood'
  | 'mealKcal'
  | 'proteinSoFar'
  | 'waterLeft'
  | 'todayList'
  | 'soreness'
  | 'shortSession'
  | 'stuck'
  | 'results'
  | 'formFault'
  | 'tooHard'
  | 'tooEasy'
  | 'schedule'
  | 'restBetweenSets'
  | 'restDaysPerWeek'
  | 'bodyImage'
  | 'smallSpace'
  | 'fallback'
  | 'weightAudit'
  | 'mealCount'
  | 'jointPain'
  | 'motivation'
  | 'pullUp'
  | 'age'
  | 'exerciseInfo'
  | 'dose'
  | 'caloriesToday'
  | 'addExercise'
  | 'goalArea'
  | 'preWorkout'
  | 'postWorkout'
  | 'fatigue'
  | 'equipment'
  | 'hydration'
  | 'supplements'
  | 'formCard'
  | 'foodPlan'
  | 'complaint'
  | 'activity';

/**
 * One message and what its reply is held to. The kind selects the shared patterns in
 * LONG_TAIL_CHECKS, and the optional patterns here come on top of them rather than replacing them.
 * For "is ghee bad for me" the kind asks for some kcal figure and some protein figure, while the
 * case itself asks for the word ghee and for 45 kcal. Put a pattern on the case when it depends on
 * the food, exercise or number in that message, and on the kind when it holds for every message of
 * that kind.
 */
export interface LongTailCase {
  /**
   * The message exactly as typed, and the spelling is part of the case. "wen will i c resluts"
   * expects the same kind as "when will i see results", and in "squats r 2 easy" the digit stands
   * for a word, not a count. Correcting a typo, adding punctuation or translating a Hinglish line
   * would turn the case into a repeat of an easier one.
   */
  text: string;
  /**
   * The reading expected of the message, which is also the key into LONG_TAIL_CHECKS. That table
   * is a Record over the whole union, so a new kind doesn't compile until it has an entry there. A
   * message that touches two topics still gets one kind: "is whey safe for teenagers" counts as
   * supplements, while "i am 16 can i do this" counts as age. Likewise "i have only 10 minutes
   * before my tuition" is a short session, not a question of schedule.
   */
  kind: LongTailKind;
  /** Extra patterns this message's reply must contain. */
  says?: RegExp[];
}

/**
 * Headings of a general progress report, which would be the wrong answer to any of these messages,
 * so every kind lists this pattern under `not`. Either heading alone is enough to match. It
 * matters most for formFault, goalArea and activity, whose shared `says` accepts any word
 * character: there the exclusions and the patterns on each case do the real checking. One RegExp
 * object is shared by all entries, which works because it has no g or y flag; with one, `test`
 * would remember its position from one reply to the next.
 */
const STATUS_REPORT = /Where you are|Three things for this week/;
/** Foods a vegetarian is never offered. */
const NOT_VEGETARIAN = /\b(eggs?|omelette|chicken|fish|mutton|meat)\b/i;

/** What any reply of a kind must contain (`says`), must not (`not`), and whether it carries the meal card. */
export const LONG_TAIL_CHECKS: Record<LongTailKind, { says: RegExp[]; not?: RegExp[]; card?: boolean; chips?: number }> = {
  win: { says: [/congrat|well done|huge|brilliant|proud|great work|massive|nice work|love (it|that|this)/i, /\bnext\b/i], not: [STATUS_REPORT] },
  guilt: { says: [/one (meal|day|evening|night)/i, /back to|next meal|as usual|carry on|plan/i], not: [STATUS_REPORT, /Your daily targets/] },
  oneFood: { says: [/\d+ kcal/, /\d+(\.\d)? g protein/], not: [STATUS_REPORT, /Your daily targets/, /Five cheap surplus meals/] },
  mealKcal: { says: [/330 kcal/, /12 g protein/, /\blog\b/i], not: [STATUS_REPORT], card: true },
  proteinSoFar: { says: [/\b12 g\b/, /\b89 g\b|101 g/], not: [STATUS_REPORT] },
  waterLeft: { says: [/1\.75 L|1750 ml/, /0\.75 L|750 ml/], not: [STATUS_REPORT] },
  todayList: { says: [/Push-up\*{0,2} — 3 × 8–12/, /Forearm Plank/], not: [STATUS_REPORT] },
  soreness: { says: [/normal/i, /walk|sleep|protein|mobility|water/i, /sharp|swell|joint|doctor|physio|more than/i], not: [STATUS_REPORT] },
  shortSession: { says: [/\d+ min/i, /Push-up|Incline Push-up|Plank/], not: [STATUS_REPORT, /10-minute rule/] },
  stuck: { says: [/tempo|slow|lower for|seconds down|3 s down|3-second/i, /pause/i, /set/i], not: [STATUS_REPORT] },
  results: { says: [/weeks?/i, /months?/i, /track|measure|photo|tape|log/i], not: [STATUS_REPORT] },
  formFault: { says: [/\w/], not: [STATUS_REPORT] },
  tooHard: { says: [/easier|step back|regress/i, /swap/i], not: [STATUS_REPORT] },
  tooEasy: { says: [/harder|step up|progress/i, /swap/i], not: [STATUS_REPORT] },
  schedule: { says: [/wait|moves on only|nothing is lost|picks up|next session|carry on/i], not: [STATUS_REPORT] },
  restBetweenSets: { says: [/\d+(–\d+)? ?(s|sec|seconds)\b/i, /between sets|each set|per set/i], not: [STATUS_REPORT, /active recovery, \w+ — not nothing/] },
  restDaysPerWeek: { says: [/rest days?/i, /\b[1-3](–[2-4])? (rest )?days?\b/i, /week/i], not: [STATUS_REPORT] },
  bodyImage: { says: [/your own|you started|since day|your progress|day \d+|streak|compare/i, /hear|understand|tough|hurts|sorry|normal to|not alone|get it/i], not: [STATUS_REPORT, /Your daily targets/] },
  smallSpace: { says: [/Door Towel Row|Inverted Row|Split Squat|Reverse Lunge|Glute Bridge|Pike Push-up|Wall Sit|Backpack|Bodyweight Squat|Push-up/i], not: [STATUS_REPORT] },
  fallback: { says: [/I can (answer|help)|ask me (about|for)/i], not: [STATUS_REPORT], chips: 3 },
  weightAudit: { says: [/overload/i, /kcal/], not: [STATUS_REPORT] },
  mealCount: { says: [/\d+ kcal · \d+ g protein/], not: [STATUS_REPORT], card: true },
  jointPain: { says: [/pain|hurt|physio|doctor/i], not: [STATUS_REPORT] },
  motivation: { says: [/10-minute rule|minimum day|streak/i], not: [STATUS_REPORT] },
  pullUp: { says: [/negatives|hangs|rows/i], not: [STATUS_REPORT, /reps in the tank/] },
  age: { says: [/teen|your age|\b1[3-9]\b/i, /safe|form/i], not: [STATUS_REPORT] },
  exerciseInfo: { says: [/works|trains|targets/i], not: [STATUS_REPORT] },
  dose: { says: [/\d+ × [\d–]+/, /week|day/i], not: [STATUS_REPORT] },
  caloriesToday: { says: [/350 kcal/, /2790 kcal/], not: [STATUS_REPORT] },
  addExercise: { says: [/Edit routine/, /set/i], not: [STATUS_REPORT] },
  goalArea: { says: [/\w/], not: [STATUS_REPORT] },
  preWorkout: { says: [/before/i, /banana|dates|carb/i], not: [STATUS_REPORT] },
  postWorkout: { says: [/after/i, /protein/i], not: [STATUS_REPORT, /Your daily targets/] },
  fatigue: { says: [/tired|rest|sleep|reps in the tank/i], not: [STATUS_REPORT, /\*\*Day \d+ · /] },
  equipment: { says: [/band/i], not: [STATUS_REPORT] },
  hydration: { says: [/water|sips|glass/i], not: [STATUS_REPORT] },
  supplements: { says: [/food first|creatine/i], not: [STATUS_REPORT] },
  formCard: { says: [/cue|form/i], not: [STATUS_REPORT] },
  foodPlan: { says: [/kcal/, /protein/i], not: [STATUS_REPORT] },
  complaint: { says: [/sorry/i], not: [STATUS_REPORT] },
  activity: { says: [/\w/], not: [STATUS_REPORT, /I'm not sure what you mean/] },
};

/** The kinds whose replies suggest food: none of them offers a vegetarian eggs, meat or fish. */
export const FOOD_KINDS: ReadonlySet<LongTailKind> = new Set(['guilt', 'oneFood', 'mealKcal', 'proteinSoFar', 'results', 'stuck']);
/**
 * The same RegExp object under an exported name, meant to be absent from a reply rather than
 * present. The word boundaries keep it to whole words: "egg", "eggs" and "Chicken" match, while
 * "eggplant" and "selfish" don't. Like the other shared patterns it has no g flag, so testing many
 * replies in a row carries no position over from one to the next.
 */
export const VEGETARIAN_CHECK = NOT_VEGETARIAN;

/**
 * Grouped by topic first, then by later batches; a case carries its own kind, so its place in the
 * list decides nothing. Numbers tie the cases to the test's user. Water left is 2.5 − 0.75 = 1.75
 * L and protein left is 101 − 12 = 89 g, so changing that user means changing the kind's patterns
 * too. All mealKcal messages describe the same meal, 3 idli with sambar, which is why that kind
 * can demand exactly 330 kcal; a different meal belongs under mealCount, whose pattern accepts any
 * figures. Where a message states its minutes, the case usually asks for that number back.
 */
export const LONG_TAIL_MESSAGES: readonly LongTailCase[] = [
  // Wins and praise of oneself.
  { text: 'finally did 10 strict pull-ups!!', kind: 'win' },
  { text: 'did my first full push up today', kind: 'win' },
  { text: 'hit 20 pushups in one set', kind: 'win' },
  { text: 'held the plank for 2 minutes finally', kind: 'win' },
  { text: 'gained 2 kg this month!', kind: 'win' },
  { text: 'bro aaj 15 push ups ek saath kar diye', kind: 'win' },
  { text: 'new pr on squats today, 50 in a row', kind: 'win' },
  { text: 'completed week 2 without missing a single day', kind: 'win' },
  { text: 'I managed my first chin up after 3 weeks of negatives', kind: 'win' },

  // Guilt over a meal.
  { text: 'ate half a box of sweets at a wedding, is the week ruined', kind: 'guilt' },
  { text: 'had pizza and coke last night, feel so guilty', kind: 'guilt' },
  { text: 'i binged on chips and ice cream yesterday', kind: 'guilt' },
  { text: 'kal party mein bahut junk kha liya', kind: 'guilt' },
  { text: 'overate at my cousins wedding, did i ruin my progress?', kind: 'guilt' },
  { text: 'cheat meal went out of hand, 3 burgers', kind: 'guilt' },
  { text: 'ruined my diet today with samosas', kind: 'guilt' },
  { text: 'diwali sweets everyday this week, am i doomed', kind: 'guilt' },

  // One food, or its timing.
  { text: 'is peanut butter fattening', kind: 'oneFood', says: [/peanut butter/i, /188 kcal/] },
  { text: 'curd at night ok?', kind: 'oneFood', says: [/curd/i, /night/i] },
  { text: 'is rice bad at night', kind: 'oneFood', says: [/rice/i, /195 kcal/] },
  { text: 'banana before bed good or bad', kind: 'oneFood', says: [/banana/i, /105 kcal/] },
  { text: 'paneer kitna protein hota hai', kind: 'oneFood', says: [/paneer/i, /18 g protein/] },
  { text: 'is maggi healthy', kind: 'oneFood', says: [/maggi|noodles/i, /313 kcal/] },
  { text: 'how much protein in soya chunks', kind: 'oneFood', says: [/soya/i, /26 g protein/] },
  { text: 'is chai ok before workout', kind: 'oneFood', says: [/chai|tea/i] },
  { text: 'dal is good protein source?', kind: 'oneFood', says: [/dal/i, /11 g protein/] },
  { text: 'roti vs rice which is better', kind: 'oneFood', says: [/roti/i, /rice/i] },
  { text: 'is ghee bad for me', kind: 'oneFood', says: [/ghee/i, /45 kcal/] },
  { text: 'oats in the morning good?', kind: 'oneFood', says: [/oats/i] },
  { text: 'can i have milk before sleeping', kind: 'oneFood', says: [/milk/i] },
  { text: 'are samosas that bad', kind: 'oneFood', says: [/samosa/i, /210 kcal/] },
  { text: 'almonds kitne khane chahiye roz', kind: 'oneFood', says: [/almond/i] },
  { text: 'is sprouts good for muscle', kind: 'oneFood', says: [/sprouts/i, /8 g protein/] },
  { text: 'tofu or paneer for protein', kind: 'oneFood', says: [/tofu/i, /paneer/i] },

  // Calories of a meal, with the offer to log it.
  { text: 'how many calories in 3 idli and a katori of sambar', kind: 'mealKcal' },
  { text: 'kcal in 3 idli with 1 bowl sambar?', kind: 'mealKcal' },
  { text: 'calories for 3 idlis + sambar', kind: 'mealKcal' },

  // The user's own numbers.
  { text: 'how much protein have i had today', kind: 'proteinSoFar' },
  { text: 'protein so far today?', kind: 'proteinSoFar' },
  { text: 'aaj kitna protein hua', kind: 'proteinSoFar' },
  { text: 'did i eat enough protein today', kind: 'proteinSoFar' },
  { text: 'how much water is left', kind: 'waterLeft' },
  { text: 'how much more water today', kind: 'waterLeft' },
  { text: 'kitna paani bacha hai aaj', kind: 'waterLeft' },
  { text: 'did i drink enough water today?', kind: 'waterLeft' },
  { text: "what's on today", kind: 'todayList' },
  { text: 'whats on for today', kind: 'todayList' },
  { text: 'what exercises today', kind: 'todayList' },
  { text: 'aaj kya exercise hai', kind: 'todayList' },
  { text: 'list todays exercises with sets', kind: 'todayList' },

  // Soreness after training.
  { text: 'badan toot raha hai', kind: 'soreness' },
  { text: 'poora body dard kar raha hai workout ke baad', kind: 'soreness' },
  { text: "my legs are so sore i can't walk down stairs", kind: 'soreness' },
  { text: 'chest is sore after push up day, normal?', kind: 'soreness' },
  { text: 'everything hurts after yesterdays workout lol', kind: 'soreness' },
  { text: 'arms feel dead after the workout', kind: 'soreness' },
  { text: 'is it ok to train when sore', kind: 'soreness' },
  { text: 'haath dukh rahe hai kal se', kind: 'soreness' },

  // Little time.
  { text: 'only 12 minutes today', kind: 'shortSession', says: [/12 min/] },
  { text: 'exams going on, only have 15 min', kind: 'shortSession', says: [/15 min/] },
  { text: 'travelling today, hotel room, 20 minutes max', kind: 'shortSession', says: [/20 min/] },
  { text: 'have just 10 mins, what can i do', kind: 'shortSession', says: [/10 min/] },
  { text: 'short on time today can i do a quick version', kind: 'shortSession' },
  { text: 'sirf 15 minute hai aaj', kind: 'shortSession', says: [/15 min/] },

  // Stuck at a number.
  { text: 'stuck at 8 push-ups for two weeks', kind: 'stuck', says: [/Push-up/] },
  { text: 'cant get past 5 pull ups', kind: 'stuck' },
  { text: 'my squats have been 20 reps for a month, no progress', kind: 'stuck' },
  { text: 'plank stuck at 45 seconds', kind: 'stuck' },
  { text: 'same reps every week on dips', kind: 'stuck' },
  { text: 'pushups 10 se upar nahi ja rahe', kind: 'stuck' },

  // When will I see results.
  { text: 'when will i see results', kind: 'results' },
  { text: 'how long till i see abs', kind: 'results' },
  { text: 'how long before my arms get bigger', kind: 'results' },
  { text: 'results kab dikhenge', kind: 'results' },
  { text: 'how many weeks to notice a difference?', kind: 'results' },
  { text: 'when will i start looking muscular', kind: 'results' },

  // Form faults by movement family.
  { text: 'my heels rise when i squat', kind: 'formFault', says: [/heel/i, /ankle|wider|toes|weight|elevat|sit back/i] },
  { text: 'heels come off the floor in squats', kind: 'formFault', says: [/heel/i] },
  { text: 'my hips sag in planks', kind: 'formFault', says: [/glute|squeeze|tuck|ribs|brace/i] },
  { text: 'lower back dips during plank', kind: 'formFault', says: [/glute|squeeze|tuck|ribs|brace/i] },
  { text: 'my elbows flare out in pushups', kind: 'formFault', says: [/elbow/i, /45|tuck|arrow|closer/i] },
  { text: 'knees cave in when i squat', kind: 'formFault', says: [/knee/i, /out|toes|track/i] },
  { text: 'knees going inwards on lunges', kind: 'formFault', says: [/knee/i, /out|toes|track/i] },
  { text: 'how should i breathe during push ups', kind: 'formFault', says: [/breathe (in|out)|inhale|exhale/i] },
  { text: 'i hold my breath during sets is that bad', kind: 'formFault', says: [/breathe|inhale|exhale/i] },
  { text: 'my hips pike up in push ups', kind: 'formFault', says: [/glute|squeeze|straight line|brace/i] },
  { text: 'shrugging during pull ups', kind: 'formFault', says: [/shoulder|scap|down/i] },

  // Too hard or too easy for a named exercise.
  { text: 'push ups are too hard for me', kind: 'tooHard', says: [/Incline Push-up|Knee Push-up|Wall Push-up/] },
  { text: 'decline push ups too hard', kind: 'tooHard', says: [/Push-up/] },
  { text: 'lunges are too difficult, knees wobble', kind: 'tooHard', says: [/Split Squat|Bodyweight Squat|Box Squat|Step-up/] },
  { text: "can't do pike push ups at all", kind: 'tooHard', says: [/Push-up/] },
  { text: 'plank bahut mushkil hai', kind: 'tooHard', says: [/Dead Bug|Bird Dog|knees|Side Plank|Reverse Crunch/i] },
  { text: 'squats are too easy now', kind: 'tooEasy', says: [/Split Squat|Reverse Lunge|Step-up|Archer Squat/] },
  { text: 'push ups feel too easy', kind: 'tooEasy', says: [/Diamond Push-up|Decline Push-up|Pike Push-up/] },
  { text: 'incline pushups r too easy', kind: 'tooEasy', says: [/Push-up/] },
  { text: 'glute bridges are way too easy', kind: 'tooEasy', says: [/Single-leg Glute Bridge/] },
  { text: 'plank is too easy, 2 min no problem', kind: 'tooEasy', says: [/Hollow Body Hold|Side Plank|Tuck L-sit/] },

  // Schedule.
  { text: 'can i move today to tomorrow', kind: 'schedule' },
  { text: 'i want to train mornings instead of evenings', kind: 'schedule', says: [/morning/i] },
  { text: 'can i skip today and do it tomorrow', kind: 'schedule' },
  { text: 'aaj nahi kar paunga, kal kar lu?', kind: 'schedule' },
  { text: 'can i do two sessions in one day to catch up', kind: 'schedule' },
  { text: 'going home for the weekend, can i shift my workouts', kind: 'schedule' },
  { text: 'what if i train on sunday instead of saturday', kind: 'schedule' },

  // Rest.
  { text: 'how long should i rest between sets', kind: 'restBetweenSets' },
  { text: 'rest time between sets?', kind: 'restBetweenSets' },
  { text: 'sets ke beech kitna rest', kind: 'restBetweenSets' },
  { text: 'is 30 seconds rest between sets enough', kind: 'restBetweenSets' },
  { text: 'how many rest days per week', kind: 'restDaysPerWeek' },
  { text: 'should i train every day or take days off', kind: 'restDaysPerWeek' },
  { text: 'how many days a week should i rest', kind: 'restDaysPerWeek' },
  { text: 'hafte mein kitne rest day', kind: 'restDaysPerWeek' },

  // Comparison, teasing, body image.
  { text: 'my friends call me skinny and laugh', kind: 'bodyImage' },
  { text: 'everyone at college is bigger than me', kind: 'bodyImage' },
  { text: 'i hate how i look in the mirror', kind: 'bodyImage' },
  { text: 'my brother makes fun of my thin arms', kind: 'bodyImage' },
  { text: 'log mujhe patla bolte hai', kind: 'bodyImage' },
  { text: 'guys on instagram look so much better than me', kind: 'bodyImage' },
  { text: 'feel embarrassed to take my shirt off at the beach', kind: 'bodyImage' },
  { text: 'am i too skinny to ever look good', kind: 'bodyImage' },

  // Small room, no bar, no dumbbells.
  { text: 'i live in a tiny room, can i still train', kind: 'smallSpace' },
  { text: 'no bar no dumbbells what can i do for back', kind: 'smallSpace' },
  { text: 'hostel room is very small, neighbours complain about jumping', kind: 'smallSpace' },
  { text: 'no equipment at all, just my body', kind: 'smallSpace' },
  { text: 'can i build legs without weights', kind: 'smallSpace' },

  // Long messages, as people write when they explain.
  { text: 'so yesterday i did the full upper push session and today my chest and triceps are really sore, like it hurts to lift my arms, is this normal or did i do something wrong?', kind: 'soreness' },
  { text: 'i have been doing the program for 3 weeks now and i finally managed 12 clean push ups in a row today, my previous best was 6, so happy!!', kind: 'win' },
  { text: 'i went to my friends birthday yesterday and ate like 4 slices of pizza, a burger and cake, now i feel like i wasted the whole week of clean eating, should i eat less today to make up for it?', kind: 'guilt' },
  { text: 'i have been doing the same 10 push ups for like 3 weeks and i just cant get to 11 no matter what, what should i change in my training', kind: 'stuck' },
  { text: 'my college timetable changed and now i only get free time in the mornings before 8, can i do my workouts in the morning instead of evening, will that mess up the plan?', kind: 'schedule', says: [/morning/i] },
  { text: 'i stay in a pg with a really small room and no equipment, i cant jump because the floor is wooden, what can i do for legs and back', kind: 'smallSpace' },
  { text: 'people in my class keep comparing me to the gym guys and saying i will never look like them, it makes me feel like quitting', kind: 'bodyImage' },
  { text: 'how long do i need to rest between the sets of push ups, the timer says 60 but i feel ready after 30', kind: 'restBetweenSets' },

  // Typos.
  { text: 'wen will i c resluts', kind: 'results' },
  { text: 'hw much protien did i eat tday', kind: 'proteinSoFar' },
  { text: 'squats r 2 easy', kind: 'tooEasy', says: [/Split Squat|Reverse Lunge|Step-up|Archer Squat/] },
  { text: 'pushup 2 hard cant do', kind: 'tooHard', says: [/Incline Push-up|Knee Push-up|Wall Push-up/] },
  { text: 'is pnut butter ok for bulking', kind: 'oneFood', says: [/peanut butter/i] },
  { text: 'legs soo sore frm yday', kind: 'soreness' },

  // Nothing fits: the fallback says what the coach can answer.
  { text: 'what about the other thing', kind: 'fallback' },
  { text: 'hmm', kind: 'fallback' },
  { text: 'can you explain', kind: 'fallback' },
  { text: 'tell me more', kind: 'fallback' },
  { text: 'ok so what now?', kind: 'fallback' },
  { text: 'is that normal?', kind: 'fallback' },
  { text: 'idk', kind: 'fallback' },
  // A second batch, written after the first version of the reading to check it on phrasing it was
  // not built from.
  { text: 'finally touched my chest to the floor on push ups', kind: 'win' },
  { text: 'got my first pull up today!!!', kind: 'win' },
  { text: 'I did 3 sets of 15 squats without stopping, new record', kind: 'win' },
  { text: 'ate 6 gulab jamuns at my sisters engagement lol', kind: 'guilt' },
  { text: 'had biryani twice today, did i mess up?', kind: 'guilt' },
  { text: 'is dahi good after workout', kind: 'oneFood', says: [/curd/i] },
  { text: 'is peanut butter good for weight gain', kind: 'oneFood', says: [/peanut butter/i] },
  { text: 'can i eat banana at night', kind: 'oneFood', says: [/banana/i, /night/i] },
  { text: 'how much protein have i eaten so far', kind: 'proteinSoFar' },
  { text: 'how much water have i had', kind: 'waterLeft' },
  { text: 'what am i doing today', kind: 'todayList' },
  { text: 'whats the workout for today', kind: 'todayList' },
  { text: 'my whole body is sore', kind: 'soreness' },
  { text: 'my biceps are sore from rows', kind: 'soreness' },
  { text: 'legs dead after squats yesterday', kind: 'soreness' },
  { text: 'only have 8 minutes', kind: 'shortSession', says: [/8 min/] },
  { text: 'i have 20 min before class', kind: 'shortSession', says: [/20 min/] },
  { text: 'stuck on 12 pushups forever', kind: 'stuck' },
  { text: 'my plank doesnt go past 40 sec', kind: 'stuck' },
  { text: 'when do i see muscle', kind: 'results' },
  { text: 'how long for visible changes', kind: 'results' },
  { text: 'my back arches in push ups', kind: 'formFault', says: [/glute|brace|squeeze/i] },
  { text: 'my knees go forward past my toes in squats', kind: 'formFault', says: [/knee/i, /heel|sit back/i] },
  { text: 'pushups are impossible for me', kind: 'tooHard', says: [/Incline Push-up|Knee Push-up|Wall Push-up/] },
  { text: 'the split squats are too hard', kind: 'tooHard', says: [/Squat/] },
  { text: 'diamond pushups too easy now', kind: 'tooEasy', says: [/Push-up/] },
  { text: 'can i train tomorrow instead', kind: 'schedule' },
  { text: 'i want to do workouts on weekends only', kind: 'schedule' },
  { text: 'is it ok to skip a day', kind: 'schedule' },
  { text: 'how much rest between push up sets', kind: 'restBetweenSets' },
  { text: 'do i need rest days', kind: 'restDaysPerWeek' },
  { text: 'my friends laugh at my body', kind: 'bodyImage' },
  { text: 'i feel ugly', kind: 'bodyImage' },
  { text: 'i have no space at home', kind: 'smallSpace' },
  { text: 'no equipment, small flat', kind: 'smallSpace' },
  { text: 'what is the meaning of life', kind: 'fallback' },
  { text: 'asdfgh', kind: 'fallback' },
  { text: 'help', kind: 'fallback' },
  // A third batch, Hinglish, typos and everyday goals, written after the second to check the
  // reading again on phrasing it was not built from.
  { text: 'aaj gym nahi ja paya, ghar pe kya karu 15 min mein', kind: 'shortSession', says: [/15 min/] },
  { text: 'bhai mera wajan badh hi nahi raha', kind: 'weightAudit' },
  { text: 'kitni calorie hoti hai 2 paratha mein', kind: 'mealCount' },
  { text: 'raat ko chawal khana theek hai?', kind: 'oneFood', says: [/rice/i, /night/i] },
  { text: 'mujhe bahut bhook lagti hai raat ko', kind: 'foodPlan' },
  { text: 'pushup karte waqt kandha dukhta hai', kind: 'jointPain', says: [/elbows/i] },
  { text: 'squat mein ghutna andar jata hai', kind: 'formFault', says: [/knee/i, /out|toes|track/i] },
  { text: 'plank mein kamar neeche aa jati hai', kind: 'formFault', says: [/glute|squeeze|tuck|brace/i] },
  { text: 'ek din chhod du kya', kind: 'schedule' },
  { text: 'kal se shuru karunga pakka', kind: 'motivation' },
  { text: 'protein kitna bacha aaj', kind: 'proteinSoFar' },
  { text: 'paani kitna piya maine aaj', kind: 'waterLeft' },
  { text: 'aaj ka plan batao', kind: 'todayList' },
  { text: 'subah workout karu ya shaam ko', kind: 'schedule', says: [/morning/i] },
  { text: 'dost log mazak udate hai', kind: 'bodyImage' },
  { text: 'mai bahut patla hu', kind: 'bodyImage' },
  { text: 'pull up nahi hota ek bhi', kind: 'pullUp' },
  { text: 'finally 5 pull ups ho gaye', kind: 'win' },
  { text: 'kitne din mein body banegi', kind: 'results' },
  { text: 'can i eat eggs evry day', kind: 'oneFood', says: [/egg/i] },
  { text: 'wat shud i eat aftr gym', kind: 'postWorkout' },
  { text: 'hw long rest btwn sets', kind: 'restBetweenSets' },
  { text: 'my sholder hurts on pushups', kind: 'jointPain', says: [/elbows/i] },
  { text: 'im so sore frm leg day', kind: 'soreness' },
  { text: 'tooo tired to workout today', kind: 'fatigue' },
  { text: 'i only have resistance bands', kind: 'equipment' },
  { text: 'can i do this workout in my hostel room quietly', kind: 'smallSpace' },
  { text: 'my arms are not growing', kind: 'weightAudit' },
  { text: 'should i drink water during workout', kind: 'hydration' },
  { text: 'is whey safe for teenagers', kind: 'supplements' },
  { text: 'i am 16 can i do this', kind: 'age' },
  { text: 'how to do a proper push up', kind: 'formCard' },
  { text: 'i cant do even one push up', kind: 'tooHard', says: [/Incline Push-up|Knee Push-up|Wall Push-up/] },
  { text: 'my form is bad on squats', kind: 'formCard' },
  { text: 'what muscles does plank work', kind: 'exerciseInfo', says: [/core|abs/i] },
  { text: 'how many pushups should i do a day', kind: 'dose', says: [/Push-up/] },
  { text: 'i ate nothing today', kind: 'caloriesToday' },
  { text: 'can i train on empty stomach', kind: 'preWorkout' },
  { text: 'how many eggs a day', kind: 'oneFood', says: [/egg/i] },
  { text: 'is it fine to eat late at night after training', kind: 'postWorkout' },
  { text: 'im bored of the same workouts', kind: 'motivation' },
  { text: 'can i add more exercises', kind: 'addExercise' },
  { text: 'i want bigger arms', kind: 'goalArea', says: [/arm|biceps|triceps/i, /Push-up|Chin-up|Row|Dip/] },
  { text: 'how do i get abs', kind: 'goalArea', says: [/abs|core/i, /body fat/i] },
  { text: 'i want to lose belly fat', kind: 'goalArea', says: [/belly|fat/i, /spot|whole body|overall/i] },
  // A fourth batch, written after the third: longer sentences, mixed topics, one-word replies.
  { text: 'yesterday i did all 3 sets of push ups with perfect form for the first time', kind: 'win' },
  { text: 'bro i just hit 25 squats in a row, what now', kind: 'win' },
  { text: 'i ate 3 samosas and a cold drink, how bad is that', kind: 'guilt' },
  { text: 'had a big plate of biryani at lunch, should i skip dinner', kind: 'guilt' },
  { text: 'is it ok to eat rice and dal every day', kind: 'oneFood', says: [/rice/i, /dal/i] },
  { text: 'how much protein does a bowl of rajma have', kind: 'oneFood', says: [/rajma/i, /11 g protein/] },
  { text: 'calories in 2 boiled eggs and toast', kind: 'mealCount' },
  { text: 'is banana shake good for weight gain', kind: 'oneFood', says: [/shake/i] },
  { text: 'is it bad to drink milk with protein powder', kind: 'supplements' },
  { text: 'how much protein did i get today so far', kind: 'proteinSoFar' },
  { text: 'how much more water should i drink today', kind: 'waterLeft' },
  { text: 'what exercises do i have today', kind: 'todayList' },
  { text: "today's session kya hai", kind: 'todayList' },
  { text: 'my legs feel super heavy after yesterday', kind: 'soreness' },
  { text: 'my abs are sore from planks, can i still train', kind: 'soreness' },
  { text: 'i have only 10 minutes before my tuition, what should i do', kind: 'shortSession', says: [/10 min/] },
  { text: 'going for a trip for 3 days, what should i do about workouts', kind: 'shortSession', says: [/waits/] },
  { text: 'i am stuck at 15 seconds on the hollow hold', kind: 'stuck' },
  { text: 'pushups stuck at 10 for a month help', kind: 'stuck' },
  { text: 'how long will it take to gain 5 kg', kind: 'results', says: [/13 weeks/] },
  { text: 'when will my chest get bigger', kind: 'results' },
  { text: 'my lower back arches when i do push ups', kind: 'formFault', says: [/glute|brace|squeeze/i] },
  { text: 'i feel my knees caving during lunges', kind: 'formFault', says: [/knee/i, /out|toes|track/i] },
  { text: 'how should i breathe while planking', kind: 'formFault', says: [/breath/i] },
  { text: 'bench dips are too hard', kind: 'tooHard', says: [/Push-up|Dip/] },
  { text: 'incline push ups are super easy for me now', kind: 'tooEasy', says: [/Push-up/] },
  { text: "can i do today's workout tomorrow morning", kind: 'schedule' },
  { text: 'i missed yesterday, should i do two days today', kind: 'schedule', says: [/double up/i] },
  { text: 'how long should i rest between sets of squats', kind: 'restBetweenSets' },
  { text: 'is it ok to train 6 days a week', kind: 'restDaysPerWeek' },
  { text: "everyone says i'm too thin and will never gain", kind: 'bodyImage' },
  { text: 'my cousin is way more muscular and i feel bad', kind: 'bodyImage' },
  { text: 'my room is tiny and i have no equipment, what can i do for chest', kind: 'smallSpace' },
  { text: 'can i train legs without any weights at home', kind: 'smallSpace' },
  { text: 'you are useless', kind: 'complaint' },
  { text: 'what', kind: 'fallback' },
  { text: 'ok', kind: 'fallback' },
  { text: 'lol', kind: 'fallback' },
  { text: 'can i do yoga instead', kind: 'activity', says: [/yoga/i] },
  { text: 'is walking enough cardio', kind: 'activity', says: [/cardio/i] },
  { text: 'what if i get injured', kind: 'activity', says: [/injur|hurt/i] },
  { text: 'can i drink coffee before workout', kind: 'activity', says: [/coffee|caffeine/i] },
];
