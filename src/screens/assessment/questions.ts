// The thirty assessment questions in flow order. Each `id` is the Profile field it fills.
import type { AssessmentOption, AssessmentQuestion, SectionName } from './assessment-question';

/**
 * A table row as written by hand. `index` is left out because it is derived from the row's place,
 * which keeps numbers and order from drifting apart. `options` may be missing so that text, number
 * and slider rows stay short. The type does not tie `options` to `kind`: a choice row without them
 * still compiles and ends up with an empty list, which the question table test catches because it
 * wants more than one option for each choice question.
 */
type Row = Omit<AssessmentQuestion, 'index' | 'options'> & { options?: AssessmentOption[] };

/**
 * Builds one option and leaves out the keys that were not given, so an absent `sub` or `icon` is a
 * missing property and not one holding undefined. The arguments are positional: an icon without a
 * subtitle needs undefined in third place. For example, opt('oats', 'Oats', undefined, '🥣') yields
 * value, label and icon, while opt('knee', 'Knee') yields value and label alone.
 */
const opt = (value: string | number, label: string, sub?: string, icon?: string): AssessmentOption => ({
  value,
  label,
  ...(sub !== undefined ? { sub } : {}),
  ...(icon !== undefined ? { icon } : {}),
});

/**
 * The short names keep the rows compact, and the `SectionName` type makes a label that differs
 * from `SECTION_NAMES` a compile error. This one covers questions 1 to 6, where the number rows
 * carry inclusive `min` and `max` limits that `isAnswerValid` applies.
 */
const about: SectionName = 'About you';
/**
 * Questions 7 to 9 and again 28, so a section is not one unbroken run. Values here differ from
 * their labels: a push-up answer of 14 stands for the range 10–19, and the pull-up value '1-3' has
 * a plain hyphen where its label has a dash.
 */
const base: SectionName = 'Training base';
/**
 * Questions 10 to 13, then 27 and 30. Days and minutes are stored as numbers, not strings, to
 * match the numeric defaults such as 3 and 30; comparisons with === elsewhere would miss a '3'.
 */
const gear: SectionName = 'Gear & schedule';
/**
 * Questions 14 to 18. Of its three multi-choice rows only `avoids` offers 'none'; the protein and
 * carb rows need at least one real food, so they cannot be passed empty.
 */
const fuel: SectionName = 'Fuel & food';
/**
 * Questions 19 to 22. The injury and joint pain rows look alike but use different values: 'wrist',
 * 'knee' and 'shoulder' for past injuries, 'wrists', 'knees' and 'shoulders' for pain. Code that
 * reads one list must not search it with the other's words.
 */
const body: SectionName = 'Body & recovery';
/**
 * Questions 23 to 26 and 29. The focus row is the one with `maxSelect`: `toggleMulti` itself would
 * add a fourth area, and `isAnswerValid` then rejects the list of four.
 */
const goals: SectionName = 'Goals';

/**
 * Row order is the order of the flow, so moving or inserting a row renumbers those after it. The
 * total must stay in step with `QUESTION_COUNT`, which progress divides by. Each multi-choice row
 * sets `minSelect: 1`, so having nothing to report is an explicit pick of 'none', whereas the
 * default for an unanswered list is []. The value 'none' is special in `toggleMulti`: picking it
 * clears the other choices, and picking another choice removes it. Option values are what ends up
 * in the profile, so a label can be reworded freely but a changed value reaches the code that
 * reads that field.
 */
const rows: Row[] = [
  {
    id: 'name', section: about, kind: 'text', placeholder: 'e.g. Arjun',
    title: 'What should your coach call you?',
    helper: 'Your first name is enough. The coach greets you with it.',
  },
  {
    id: 'age', section: about, kind: 'number', unit: 'years', min: 13, max: 45, step: 1, placeholder: 'e.g. 17',
    title: 'How old are you?',
    helper: 'Age sets your recovery pace and your calorie estimate.',
  },
  {
    id: 'sex', section: about, kind: 'single',
    title: 'What is your biological sex?',
    helper: 'Only used to estimate your calorie needs.',
    options: [opt('male', 'Male', undefined, '♂️'), opt('female', 'Female', undefined, '♀️'), opt('other', 'Prefer not to say', undefined, '🙂')],
  },
  {
    id: 'heightCm', section: about, kind: 'number', unit: 'cm', min: 130, max: 210, step: 1, placeholder: 'e.g. 172',
    title: 'How tall are you?',
  },
  {
    id: 'currentWeightKg', section: about, kind: 'number', unit: 'kg', min: 30, max: 160, step: 0.1, placeholder: 'e.g. 54',
    title: 'What do you weigh right now?',
    helper: 'Weigh yourself in the morning before breakfast if you can.',
  },
  {
    id: 'targetWeightKg', section: about, kind: 'number', unit: 'kg', min: 30, max: 160, step: 0.1, placeholder: 'e.g. 62',
    title: 'What weight do you want to reach?',
    helper: 'Healthy gain is 0.25–0.5 kg a week, mostly muscle.',
  },
  {
    id: 'experience', section: base, kind: 'single',
    title: 'How much calisthenics have you done?',
    options: [
      opt('beginner', 'Beginner', 'New to training or under 3 months', '🌱'),
      opt('intermediate', 'Intermediate', '3+ months of consistent training', '💪'),
    ],
  },
  {
    id: 'pushupMax', section: base, kind: 'single',
    title: 'How many full push-ups can you do in one set?',
    helper: 'Chest to fist height, body straight. Count only clean reps.',
    options: [
      opt(2, '0–3', 'Still learning the pattern'),
      opt(6, '4–9', 'Can do a few clean reps'),
      opt(14, '10–19', 'Solid base'),
      opt(25, '20+', 'Strong pressing'),
    ],
  },
  {
    id: 'pullups', section: base, kind: 'single',
    title: 'How many pull-ups can you do?',
    options: [
      opt('none', 'None yet', 'Zero strict pull-ups'),
      opt('band', 'Only with a band', 'Assisted reps'),
      opt('1-3', '1–3', 'Breaking through'),
      opt('4-7', '4–7', 'Good pulling base'),
      opt('8+', '8+', 'Advanced'),
    ],
  },
  {
    id: 'equipment', section: gear, kind: 'multi', minSelect: 1,
    title: 'What equipment do you have?',
    helper: 'Pick everything you can use. Bodyweight alone builds a great base.',
    options: [
      opt('pullup_bar', 'Pull-up bar', 'Doorway or park bar', '🏋️'),
      opt('bands', 'Resistance bands', 'Loop or tube bands', '🪢'),
      opt('none', 'Nothing — bodyweight only', 'Home / hostel floor', '🧍'),
    ],
  },
  {
    id: 'daysPerWeek', section: gear, kind: 'single',
    title: 'How many days a week can you train?',
    helper: 'Pick what you can keep up on a busy week, not your best week.',
    options: [
      opt(2, '2 days', 'Minimum effective dose'),
      opt(3, '3 days', 'Great starting point'),
      opt(4, '4 days', 'Balanced progress'),
      opt(5, '5 days', 'Serious commitment'),
      opt(6, '6 days', 'Athlete-level'),
    ],
  },
  {
    id: 'sessionMinutes', section: gear, kind: 'single',
    title: 'How long can one session be?',
    options: [
      opt(20, '20 min', 'Quick and dense'),
      opt(30, '30 min', 'Most popular'),
      opt(45, '45 min', 'Full session'),
      opt(60, '60 min', 'Deep work'),
    ],
  },
  {
    id: 'trainingTime', section: gear, kind: 'single',
    title: 'When do you usually train?',
    helper: 'Your meal timing and reminders follow this.',
    options: [
      opt('morning', 'Morning', 'Before 10 am', '🌅'),
      opt('afternoon', 'Afternoon', '12–5 pm', '☀️'),
      opt('evening', 'Evening', 'After 5 pm', '🌙'),
    ],
  },
  {
    id: 'dietType', section: fuel, kind: 'single',
    title: 'How do you eat?',
    options: [
      opt('vegetarian', 'Vegetarian', 'No eggs, no meat', '🥗'),
      opt('eggetarian', 'Eggetarian', 'Vegetarian + eggs', '🥚'),
      opt('nonveg', 'Non-vegetarian', 'Eggs, chicken, fish', '🍗'),
      opt('vegan', 'Vegan', 'Plant-based only', '🌿'),
    ],
  },
  {
    id: 'proteins', section: fuel, kind: 'multi', minSelect: 1,
    title: 'Which protein foods do you enjoy?',
    helper: 'Your meal ideas are built from these, so pick what you will really eat.',
    options: [
      opt('eggs', 'Eggs', undefined, '🥚'),
      opt('curd', 'Curd / yogurt', undefined, '🥣'),
      opt('paneer', 'Paneer', undefined, '🧀'),
      opt('milk', 'Milk', undefined, '🥛'),
      opt('peanut_butter', 'Peanut butter', undefined, '🥜'),
      opt('soya', 'Soya chunks', undefined, '🫘'),
      opt('dal', 'Dal / legumes', undefined, '🍲'),
      opt('chicken', 'Chicken / fish', undefined, '🍗'),
    ],
  },
  {
    id: 'carbs', section: fuel, kind: 'multi', minSelect: 1,
    title: 'Which carb sources do you eat most?',
    options: [
      opt('oats', 'Oats', undefined, '🥣'),
      opt('muesli', 'Muesli', undefined, '🥄'),
      opt('rice', 'Rice', undefined, '🍚'),
      opt('roti', 'Roti / chapati', undefined, '🫓'),
      opt('whole_grains', 'Whole grains', undefined, '🌾'),
      opt('potato', 'Potato', undefined, '🥔'),
      opt('banana', 'Banana / fruit', undefined, '🍌'),
      opt('bread', 'Bread', undefined, '🍞'),
    ],
  },
  {
    id: 'mealsPerDay', section: fuel, kind: 'single',
    title: 'How many meals do you eat in a day?',
    helper: 'Your daily targets are split across this many meals.',
    options: [
      opt(2, '2 meals', 'Two big meals'),
      opt(3, '3 meals', 'Classic'),
      opt(4, '4 meals', 'Includes a snack'),
      opt(5, '5 meals', 'Frequent small meals'),
    ],
  },
  {
    id: 'avoids', section: fuel, kind: 'multi', minSelect: 1,
    title: 'Is there anything you avoid eating?',
    options: [
      opt('lactose', 'Lactose / dairy', undefined, '🥛'),
      opt('nuts', 'Nuts', undefined, '🥜'),
      opt('gluten', 'Gluten', undefined, '🌾'),
      opt('none', 'No restrictions', undefined, '✅'),
    ],
  },
  {
    id: 'injuries', section: body, kind: 'multi', minSelect: 1,
    title: 'Have you injured any of these before?',
    helper: 'This only changes which exercises you get. Never train through pain.',
    options: [
      opt('none', 'None', undefined, '✅'),
      opt('shoulder', 'Shoulder'),
      opt('lower_back', 'Lower back'),
      opt('knee', 'Knee'),
      opt('wrist', 'Wrist'),
    ],
  },
  {
    id: 'jointPain', section: body, kind: 'multi', minSelect: 1,
    title: 'Do any joints hurt when you work out?',
    options: [
      opt('none', 'No pain', undefined, '✅'),
      opt('wrists', 'Wrists'),
      opt('shoulders', 'Shoulders'),
      opt('knees', 'Knees'),
    ],
  },
  {
    id: 'activityLevel', section: body, kind: 'single',
    title: 'How active are you outside training?',
    options: [
      opt('sedentary', 'Mostly sitting', 'Study desk, little walking', '🪑'),
      opt('light', 'Lightly active', 'Some walking daily', '🚶'),
      opt('moderate', 'Moderately active', 'Sports, cycling, active commute', '🚴'),
      opt('high', 'Very active', 'Physically demanding day', '🏃'),
    ],
  },
  {
    id: 'sleepHours', section: body, kind: 'slider', min: 4, max: 10, step: 0.5,
    title: 'How many hours do you sleep a night?',
    helper: 'Muscle is built while you sleep. Be honest, not hopeful.',
  },
  {
    id: 'focusAreas', section: goals, kind: 'multi', minSelect: 1, maxSelect: 3,
    title: 'Which areas do you want to grow most?',
    helper: 'Pick up to 3. They get extra volume in your plan.',
    options: [
      opt('chest', 'Chest'),
      opt('arms', 'Arms'),
      opt('core', 'Core / abs'),
      opt('legs', 'Legs'),
      opt('back', 'Back / V-taper'),
      opt('overall', 'Overall size'),
    ],
  },
  {
    id: 'baselineWaterGlasses', section: goals, kind: 'single',
    title: 'How much water do you drink on a normal day?',
    helper: 'One glass is 250 ml.',
    options: [
      opt(4, 'Under 1 L', '4 glasses or less', '💧'),
      opt(6, '1–1.5 L', 'Around 6 glasses', '💧'),
      opt(8, '2 L', 'Around 8 glasses', '💧'),
      opt(10, '2.5 L+', '10+ glasses', '💧'),
    ],
  },
  {
    id: 'goal', section: goals, kind: 'single',
    title: 'What should your program train for?',
    helper: 'This sets your progressions, rest times and finishers.',
    options: [
      opt('strength', 'Strength', 'Harder progressions, longer rests', '🏋️'),
      opt('fat_loss', 'Fat loss', 'Short rests, circuits, conditioning', '🔥'),
      opt('skills', 'Calisthenics skills', 'Pull-ups, handstands, levers', '🤸'),
      opt('endurance', 'Endurance', 'Higher reps, longer holds', '⏱️'),
    ],
  },
  {
    id: 'goalTimelineWeeks', section: goals, kind: 'single',
    title: 'When do you want to reach your target weight?',
    helper: 'A slower pace keeps the gain lean.',
    options: [
      opt(8, 'In 2 months', 'Aggressive — lean surplus only'),
      opt(12, 'In 3 months', 'Steady and realistic'),
      opt(24, 'In 6 months', 'Comfortable pace'),
      opt(52, 'Within a year', 'Slow and permanent'),
    ],
  },
  {
    id: 'trainingLocation', section: gear, kind: 'single',
    title: 'Where do you usually train?',
    helper: 'In a shared room you get quiet moves with no jumping.',
    options: [
      opt('home', 'At home', 'Bedroom / living room floor', '🏠'),
      opt('park', 'Park or playground', 'Bars, benches, open space', '🌳'),
      opt('hostel', 'Hostel / shared room', 'Small, quiet, no jumping', '🛏️'),
      opt('gym', 'Gym or fitness studio', 'Bars and equipment available', '🏢'),
    ],
  },
  {
    id: 'cardioPreference', section: base, kind: 'single',
    title: 'How do you feel about cardio and conditioning?',
    helper: 'This decides how many finishers end your sessions.',
    options: [
      opt('love', 'Bring it on', 'Add more conditioning finishers', '🔥'),
      opt('neutral', 'Some is fine', 'Standard amount', '👌'),
      opt('hate', 'Skip the cardio', 'Core and mobility instead', '🧘'),
    ],
  },
  {
    id: 'coachTone', section: goals, kind: 'single',
    title: 'How should Dadud EZ, your coach, talk to you?',
    options: [
      opt('drill', 'Drill sergeant', 'Short, blunt, no excuses', '🪖'),
      opt('friendly', 'Supportive friend', 'Warm, encouraging, patient', '🤝'),
      opt('data', 'Data nerd', 'Numbers, trends and logic', '📊'),
    ],
  },
  {
    id: 'reminderTime', section: gear, kind: 'single',
    title: 'When should your check-ins come?',
    helper: 'Pick the time you are most likely to open the app.',
    options: [
      opt('morning', 'Morning', 'Start the day with a nudge', '🌅'),
      opt('afternoon', 'Afternoon', 'Midday energy check', '☀️'),
      opt('evening', 'Evening', 'Log the day, plan tomorrow', '🌙'),
    ],
  },
];

/**
 * Built once when the module loads. The spread comes first, so the derived `index` and `options`
 * are the ones that stand. Numbers start at 1: the first row gets index 1, while `progressPercent`
 * counts positions from 0, so question 30 is position 29. Rows without options get an empty array,
 * which lets callers map over `options` without a check. The array is readonly to the type checker
 * only; it is not frozen at run time.
 */
export const AssessmentQuestions: readonly AssessmentQuestion[] = rows.map((row, i) => ({
  ...row,
  index: i + 1,
  options: row.options ?? [],
}));
