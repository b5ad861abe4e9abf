// Routines as people post them in forums and keep them in notes apps, each line with the catalogue
// exercise it means and the dose written on it. `undefined` marks a movement the catalogue does not
// hold (burpees, crunches): such a line is read right when it stays unmatched.

export interface PastedRoutine {
  /**
   * Tells the routine apart from the others, so keep it distinct when adding an entry. Neither the
   * text nor the expected rows refer to it, which means rewording a name changes no expectation.
   */
  name: string;
  /**
   * The raw paste, where line breaks, bullets, dash styles and odd spellings are all part of the
   * input, so tidying them changes what is being read. Continuation lines start at the left margin
   * because indentation inside a template literal would become part of the text. One written line
   * can hold several exercises, parted by commas, bars or semicolons: the week with one line per
   * day has three lines of text and nine expected rows. Blank lines between days have no row of
   * their own.
   */
  text: string;
  /** Every line of every section in order: intended catalogue id, sets, reps. */
  lines: ReadonlyArray<readonly [string | undefined, number, string]>;
}

/**
 * Rows follow the order of the text, so inserting an exercise means inserting its row at the same
 * place. Some titles have a row too, with no id: "Core finisher" expects 3 sets of '10', while
 * "Day 1: Push" has none. Doses are in a normalised form: 3x8-12 becomes '8–12' with an en dash,
 * 1x5 min becomes '300 sec', and notes such as "/side" are dropped. Where sets or reps are not
 * given as usable numbers, 3 and '10' stand in, as for "2x max" or "20 squats". Ids name the
 * catalogue's counterpart, so "Hip thrusts" expects 'glute_bridge'.
 */
export const PASTED_ROUTINES: readonly PastedRoutine[] = [
  {
    name: 'beginner full body from a forum post',
    text: `Beginner full body (3x a week)
- Push-ups 3x8-12
- Chin-ups 3x6
- Bodyweight squats 3x15
- Glute bridges 3x12
- Plank 3x30s
- Dead bugs 2x10`,
    lines: [
      [undefined, 3, '10'],
      ['pushup', 3, '8–12'],
      ['chinup', 3, '6'],
      ['bodyweight_squat', 3, '15'],
      ['glute_bridge', 3, '12'],
      ['plank', 3, '30 sec'],
      ['deadbug', 2, '10'],
    ],
  },
  {
    name: 'push pull legs week in a notes app',
    text: `Day 1: Push
Close-grip pushups 4x10
Pike push-ups 3x8
Tricep dips 3x12
Decline push ups 3x10

Day 2: Pull
Pull-ups 5x5
Assisted pull-ups 3x8
Inverted rows 3x12
Face pulls 3x15
Scap pulls 2x10

Day 3: Legs
Bulgarian split squats 3x8
Step-ups 3x12
Box squats 3x10
Calf raises 4x20
Wall sit 3x45s`,
    lines: [
      ['diamond_pushup', 4, '10'],
      ['pike_pushup', 3, '8'],
      ['bench_dip', 3, '12'],
      ['decline_pushup', 3, '10'],
      ['pullup', 5, '5'],
      ['assisted_pullup', 3, '8'],
      ['inverted_row', 3, '12'],
      ['face_pull_towel', 3, '15'],
      ['scap_pull', 2, '10'],
      ['split_squat', 3, '8'],
      ['step_up', 3, '12'],
      ['box_squat', 3, '10'],
      ['calf_raise', 4, '20'],
      ['wall_sit', 3, '45 sec'],
    ],
  },
  {
    name: 'a week on one line per day',
    text: `Mon: 4x10 dips, 3x12 step ups, 2x40s wall sit
Tue: 3x8 pull ups, 3x10 inverted rows, 3x20 band pull aparts
Thu: 3x15 squats, 3x12 lunges, 3x20 calf raises`,
    lines: [
      ['bench_dip', 4, '10'],
      ['step_up', 3, '12'],
      ['wall_sit', 2, '40 sec'],
      ['pullup', 3, '8'],
      ['inverted_row', 3, '10'],
      ['band_pull_apart', 3, '20'],
      ['bodyweight_squat', 3, '15'],
      ['reverse_lunge', 3, '12'],
      ['calf_raise', 3, '20'],
    ],
  },
  {
    name: 'core finisher with holds',
    text: `Core finisher
1. Hollow body hold 3 x 20 sec
2. Side planks 3 x 30 sec each side
3. Mountain-climbers 3x20
4. Bicycle crunches 3x15
5. Reverse crunches 3x12
6. Hanging knee raises 3x10
7. L-sit 4x10s`,
    lines: [
      [undefined, 3, '10'],
      ['hollow_hold', 3, '20 sec'],
      ['side_plank', 3, '30 sec'],
      ['mountain_climber', 3, '20'],
      ['bicycle_crunch', 3, '15'],
      ['reverse_crunch', 3, '12'],
      ['hanging_knee_raise', 3, '10'],
      ['l_sit_tuck', 4, '10 sec'],
    ],
  },
  {
    name: 'glutes and hamstrings, copied from a coach',
    text: `## Session 1 - Posterior chain
• Hip thrusts 4x12
• Single-leg glute bridges 3x10
• Good mornings 3x15
• Nordic curls 3x5
• Reverse lunges 3x10 per leg`,
    lines: [
      ['glute_bridge', 4, '12'],
      ['single_leg_bridge', 3, '10'],
      ['bodyweight_goodmorning', 3, '15'],
      ['nordic_curl_neg', 3, '5'],
      ['reverse_lunge', 3, '10'],
    ],
  },
  {
    name: 'pull-up progression',
    text: `Workout A
Dead hangs 3x30s
Scapular pulls 3x8
Negative pull-ups 3x5
Band-assisted pull ups 3x6
Chinups 2x max
Australian pull-ups 3x10`,
    lines: [
      ['dead_hang', 3, '30 sec'],
      ['scap_pull', 3, '8'],
      ['negative_pullup', 3, '5'],
      ['assisted_pullup', 3, '6'],
      ['chinup', 3, '10'],
      ['inverted_row', 3, '10'],
    ],
  },
  {
    name: 'push-up variations for wrists',
    text: `Fist push ups 3x8
Knuckle push-ups 3x8
Incline pushups 3x12
Knee push-ups 3x10
Wall push-ups 2x15
Diamond pushups 3x6`,
    lines: [
      ['fist_pushup', 3, '8'],
      ['knuckle_pushup', 3, '8'],
      ['incline_pushup', 3, '12'],
      ['knee_pushup', 3, '10'],
      ['wall_pushup', 2, '15'],
      ['diamond_pushup', 3, '6'],
    ],
  },
  {
    name: 'warm-up and mobility',
    text: `Warm up:
Jumping jacks 2x30
High knees 2x20s
Cat-cows 1x10
World's greatest stretch 2x5
Wrist circles 2x10
Shoulder dislocates 2x10
Neck rolls 1x30s
Deep squat hold 2x30s`,
    lines: [
      [undefined, 3, '10'],
      ['jumping_jacks', 2, '30'],
      ['high_knees', 2, '20 sec'],
      ['cat_cow', 1, '10'],
      ['worlds_greatest_stretch', 2, '5'],
      ['wrist_prep', 2, '10'],
      ['shoulder_dislocate_towel', 2, '10'],
      ['neck_roll', 1, '30 sec'],
      ['deep_squat_hold', 2, '30 sec'],
    ],
  },
  {
    name: 'legs day with tempo notes',
    text: `Day 4 — Legs
Archer squats 3x6/side
Split squats 3x10 (slow)
Step ups 3x12
Single leg bridges 3x12
Side lying leg raises 2x15
Calf raises 3x25`,
    lines: [
      ['archer_squat', 3, '6'],
      ['split_squat', 3, '10'],
      ['step_up', 3, '12'],
      ['single_leg_bridge', 3, '12'],
      ['side_lying_leg_raise', 2, '15'],
      ['calf_raise', 3, '25'],
    ],
  },
  {
    name: 'HIIT circuit',
    text: `Circuit (3 rounds):
- 20 squats
- Burpees 3x10
- Mountain climbers 3x30s
- Jumping jack 3x40
- High knees 3x30s
- Jog in place 1x5 min`,
    lines: [
      [undefined, 3, '10'],
      ['bodyweight_squat', 3, '10'],
      [undefined, 3, '10'],
      ['mountain_climber', 3, '30 sec'],
      ['jumping_jacks', 3, '40'],
      ['high_knees', 3, '30 sec'],
      ['jog_in_place', 1, '300 sec'],
    ],
  },
  {
    name: 'band and towel home workout',
    text: `Training: Upper (home, no bar)
Band rows 3x15
Towel rows 3x10
Band chest press 3x12
Band pull-aparts 3x20
Towel face pull 3x15
Bench dips 3x12`,
    lines: [
      ['band_row', 3, '15'],
      ['towel_row', 3, '10'],
      ['band_chest_press', 3, '12'],
      ['band_pull_apart', 3, '20'],
      ['face_pull_towel', 3, '15'],
      ['bench_dip', 3, '12'],
    ],
  },
  {
    name: 'reddit recommended routine, shorthand',
    text: `Pair 1: Pullups 3x5-8 | Squats 3x5-8
Pair 2: Dips 3x5-8 | Romanian deadlifts 3x5-8
Pair 3: Rows 3x5-8 | Pushups 3x5-8
Core triplet: ab wheel 3x8; banded pallof press 3x8; reverse hyperextension 3x8`,
    lines: [
      ['pullup', 3, '5–8'],
      ['bodyweight_squat', 3, '5–8'],
      ['bench_dip', 3, '5–8'],
      [undefined, 3, '5–8'],
      ['inverted_row', 3, '5–8'],
      ['pushup', 3, '5–8'],
      [undefined, 3, '8'],
      [undefined, 3, '8'],
      [undefined, 3, '8'],
    ],
  },
  // Written after the parser's changes and kept without tuning it to them.
  {
    name: 'a calisthenics app export',
    text: `WEEK 1
Day 1 – Upper body
• Incline push-ups: 3 sets x 12 reps
• Australian rows: 3 sets x 10 reps
• Pike pushups — 3 x 6
• Plank: 3 x 40 sec
Day 2 – Lower body
• Air squats: 4 sets x 20 reps
• Walking lunges: 3 x 12
• Glute bridge hold 3x30s
• Calf raises 3x15`,
    lines: [
      [undefined, 3, '10'],
      ['incline_pushup', 3, '12'],
      ['inverted_row', 3, '10'],
      ['pike_pushup', 3, '6'],
      ['plank', 3, '40 sec'],
      ['bodyweight_squat', 4, '20'],
      ['reverse_lunge', 3, '12'],
      ['glute_bridge', 3, '30 sec'],
      ['calf_raise', 3, '15'],
    ],
  },
  {
    name: 'a friend’s home routine sent on WhatsApp',
    text: `bro do this mon wed fri
pushups 4x15
chinups 4x5
squats 4x20
knee raises 3x12
plank 1 min x3
jumping jacks 2x50`,
    lines: [
      [undefined, 3, '10'],
      ['pushup', 4, '15'],
      ['chinup', 4, '5'],
      ['bodyweight_squat', 4, '20'],
      ['hanging_knee_raise', 3, '12'],
      ['plank', 3, '60 sec'],
      ['jumping_jacks', 2, '50'],
    ],
  },
  {
    name: 'mobility notes',
    text: `Morning mobility (10 min)
- cat cow x10
- bird dogs 2x8 each side
- worlds greatest stretch 1x5/side
- deep squat hold 2 x 45 seconds
- neck rolls 30s
- wrist prep 2x10`,
    lines: [
      [undefined, 3, '600 sec'],
      ['cat_cow', 3, '10'],
      ['bird_dog', 2, '8'],
      ['worlds_greatest_stretch', 1, '5'],
      ['deep_squat_hold', 2, '45 sec'],
      ['neck_roll', 3, '30 sec'],
      ['wrist_prep', 2, '10'],
    ],
  },
];
