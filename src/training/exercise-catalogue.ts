// The built-in exercise catalogue. Its order matters: selections filter it in order and
// break ties by position, so new entries go at the end and existing ones never move.
import type { PainSite } from '../model/types';

/**
 * The pattern decides most of a block's prescription in setsAndRest. For a 30-minute session, a
 * slot after the first, an intermediate user and the goal "strength", a push gets 3 sets with 60 s
 * rest, a squat 3 with 75 s, a conditioning entry 2 with 40 s and a mobility entry 2 with 45 s.
 * Those choices are chains of comparisons, so a pattern added here compiles without them and falls
 * through to the general set count and 60 s of rest. Give a new pattern its own cases there if
 * that does not suit it.
 */
export type MovementPattern = 'push' | 'pull' | 'squat' | 'hinge' | 'core' | 'conditioning' | 'mobility';

/** What a movement needs; "wall" counts as always available. */
export type ExerciseEquipment = 'none' | 'wall' | 'pullup_bar' | 'bands';

/**
 * One catalogue entry, part data and part prose. The block prescription reads pattern, level and
 * phase, and isTimed reads repRange, so an edit to one of these can change sets, rest, notes or
 * the estimated minutes of a day. The tempo, cue, mistakes, easier and harder texts have no part
 * in those calculations and can be reworded freely. The fields are not marked readonly, so the
 * compiler accepts an assignment to them, but the entries of the built-in list are frozen when the
 * module loads and such a write fails at run time.
 */
export interface Exercise {
  /**
   * The key by which a block refers to its exercise: a block carries only exerciseId, and
   * exerciseById turns it back into the entry. It has to be unique in the catalogue and should
   * stay as it is once in use, because a block holding the old id would no longer resolve after a
   * rename. Matching is exact and case-sensitive, and the spelling cannot be worked out from the
   * name: "Scapular Pull-up" is scap_pull and "Dead Bug" is deadbug.
   */
  id: string;
  /**
   * The readable title, which no lookup in this module uses, so it can be corrected without
   * touching existing blocks. Some names carry a qualifier in brackets that sets them apart from a
   * close relative, as in "Fist Push-up (wrist-neutral)" beside "Knuckle Push-up", or tells how to
   * do the movement, as in "Box Squat (controlled)". Words in a name have no effect on behaviour:
   * "Deep Squat Hold" counts as timed because of its repRange, not because it is called a hold.
   */
  name: string;
  /**
   * Says how the exercise is prescribed, which is not always how an anatomy book would file it.
   * The calf raise and the side-lying leg raise are both "squat", so they start from 75 s of rest
   * like the other leg work, while the bodyweight good morning and the glute bridge are "hinge".
   * The pattern also decides the wrist note: blockNote adds it to each push when wrists are to be
   * avoided, including fist_pushup, which has no avoidIf of its own. Moving an entry to another
   * pattern therefore changes its rest and notes along with the list it is filtered into.
   */
  pattern: MovementPattern;
  /**
   * One or two muscle names as free text, not a checked union, so the compiler will not catch a
   * misspelling, and "Core", "Deep core" and "Lower abs" are three unrelated strings to any
   * comparison. The order differs between close relatives and should be kept on purpose: the
   * pull-up lists Lats before Biceps and the chin-up Biceps before Lats, just as the push-up leads
   * with Chest and the diamond push-up with Triceps. Reuse an existing spelling when adding an
   * entry.
   */
  primary: readonly string[];
  /**
   * One value per entry, so a movement cannot ask for two things at once. "none" means no training
   * gear, not an empty room: the inverted row uses a sturdy table, the bench dip a chair, the
   * towel row a door and a towel, and the Nordic curl negative a heavy sofa. Such household needs
   * stand only in the cue, where no filter on this field can see them. wall_sit is the one entry
   * marked "wall"; wall_pushup is marked "none", which comes to the same since a wall counts as
   * always available.
   */
  equipment: ExerciseEquipment;
  /**
   * Difficulty, with 1 the easiest. For sets the line runs between 1 and 2: a beginner in phase 1
   * gets one set fewer from level 2 upward, but not below 2. In a 30-minute session at a later
   * slot, a beginner with the goal "strength" does 3 sets of wall_pushup (level 1) and 2 of pushup
   * (level 2). Levels 2 and 3 are treated alike by that rule, so raising an entry from 2 to 3
   * leaves its sets as they were, while raising one from 1 to 2 does not.
   */
  level: 1 | 2 | 3;
  /**
   * The program phase the exercise belongs to, which is separate from its level: split_squat is
   * level 2 in phase 1, and face_pull_towel is level 1 in phase 2. blockNote compares it with the
   * phase being generated. In phase 2 an entry of phase 1 gets the consolidation note, and an
   * entry of phase 2 gets the new-variation note if the user is a beginner. Changing this value
   * therefore changes the advice printed with a block as well as where the exercise belongs.
   */
  phase: 1 | 2;
  /** Default prescription; one containing "sec" is a timed hold or interval. */
  repRange: string;
  /**
   * Free text for the reader; isTimed does not look at it. Seconds are written here as "s" and
   * belong to parts of a single rep, so "5s lowering" does not make the Nordic curl negative a
   * timed exercise: its repRange is "4–6", and a set counts as 40 s of work in estimateMinutes.
   * The parts follow the order of the movement, so push-ups begin with "down" and pull-ups with
   * "up". Holds and drills use plain words instead, such as "Isometric hold".
   */
  tempo: string;
  /**
   * Instructions spoken to the user, from the set-up through the movement to the return. This is
   * the place for any prop the equipment field cannot express and for how to set it up, such as
   * looping the towel around both door handles. Entries whose repRange ends in "/ side" need the
   * cue to make clear how the sides are handled, and this differs: the split squat says to finish
   * one side first, while the reverse lunge switches legs. Keep the two fields in step when
   * changing either.
   */
  cue: string;
  /**
   * The usual faults in one sentence, separated by commas. It is a single string, unlike primary,
   * so a consumer wanting separate items would have to split it, and a comma inside one fault
   * would then break it in two. Keep each fault a short phrase that describes what goes wrong, not
   * an instruction, since the correct form is already in the cue. Some of them are hazards and not
   * mere style, such as a loose handle for the towel row or an anchor that slides for the Nordic
   * curl negative.
   */
  mistakes: string;
  /**
   * A way to make the same exercise lighter, given as prose and not as a link. Where it describes
   * another entry, as the push-up does with hands on a bench (incline_pushup) or on the knees
   * (knee_pushup), no id ties the two together, so a change to that other entry has to be carried
   * over here by hand. Following the advice does not alter the block: its sets, rest and rep range
   * remain those of this entry.
   */
  easier: string;
  /**
   * The counterpart of easier, usually moving the same lever the other way: a lower surface for
   * the incline push-up where easier raises it, a narrower grip for the band pull-apart where
   * easier widens it. Check both texts together when editing, because the direction is easy to
   * reverse. For the towel row, feet closer to the door make it harder, since the body leans back
   * further, while for the band row stepping toward the anchor makes it easier, since the band
   * goes slack.
   */
  harder: string;
  /** Pain sites this movement loads; absent when it suits every joint. */
  avoidIf?: readonly PainSite[];
}

/**
 * Roughly grouped by pattern, but not strictly: squat and hinge entries are mixed, and
 * jog_in_place, a conditioning entry, stands last after the mobility work. Select by filtering on
 * pattern, never by position ranges. Appending keeps the index of existing entries, yet it still
 * makes a filtered list longer, and the selection hash mixes the list's length into its argument,
 * so picks from that list can change. Push and pull have 11 entries each, and the sine test covers
 * lists of 2 to 11; a twelfth could call for a wider range there.
 */
const catalogue: Exercise[] = [
  {
    id: 'wall_pushup', name: 'Wall Push-up', pattern: 'push', primary: ['Chest', 'Triceps'],
    equipment: 'none', level: 1, phase: 1, repRange: '12–20', tempo: '2s down · 1s up',
    cue: "Stand an arm's length from a wall, hands at chest height and a little wider than your shoulders. Keep one straight line from head to heels as you lower your chest to the wall, then press away.",
    mistakes: 'Hips sagging toward the wall, elbows flared straight out, head poking forward, stopping short of the wall.',
    easier: 'Step your feet closer to the wall so less of your weight goes into your hands.',
    harder: 'Walk your feet further back, or move to a kitchen counter for a lower angle.',
  },
  {
    id: 'band_chest_press', name: 'Band Chest Press', pattern: 'push', primary: ['Chest', 'Triceps'],
    equipment: 'bands', level: 1, phase: 1, repRange: '10–15', tempo: '2s out · 2s back',
    cue: 'Anchor the band behind you at chest height and hold one end in each hand. Brace your core, press both hands straight forward until your arms are long, then let them back slowly.',
    mistakes: 'Shrugging the shoulders, arching the lower back, letting the band snap back, pressing one hand ahead of the other.',
    easier: 'Step back toward the anchor so the band starts with less tension.',
    harder: 'Step further from the anchor or use a heavier band, and pause with your arms extended.',
  },
  {
    id: 'incline_pushup', name: 'Incline Push-up', pattern: 'push', primary: ['Chest', 'Triceps'],
    equipment: 'none', level: 1, phase: 1, repRange: '8–12', tempo: '2s down · pause · 1s up', avoidIf: ['wrists'],
    cue: 'Put your hands on a sturdy bench, bed frame or table, just wider than your shoulders. Lower your chest to the edge with elbows at about 45 degrees, pause, then press up in one straight line.',
    mistakes: 'Hips piking up, elbows flaring wide, half-range reps, neck reaching for the surface.',
    easier: 'Use a higher surface such as a kitchen counter or a wall.',
    harder: 'Choose a lower surface every week or two until you reach the floor.',
  },
  {
    id: 'knee_pushup', name: 'Knee Push-up (form focus)', pattern: 'push', primary: ['Chest', 'Triceps'],
    equipment: 'none', level: 1, phase: 1, repRange: '8–15', tempo: '3s eccentric · 1s up', avoidIf: ['wrists'],
    cue: 'Kneel with your hands under your shoulders and shift forward until knees, hips and shoulders form one line. Take three seconds to lower your chest to the floor, then press up.',
    mistakes: 'Bending at the hips, sticking the bottom out, dropping fast, letting the elbows flare.',
    easier: 'Put your hands on a low step and keep the slow lowering.',
    harder: 'Move your knees further back, or do the lowering from your toes.',
  },
  {
    id: 'pushup', name: 'Push-up', pattern: 'push', primary: ['Chest', 'Triceps'],
    equipment: 'none', level: 2, phase: 1, repRange: '6–12', tempo: '2s down · 1s up', avoidIf: ['wrists', 'shoulders'],
    cue: 'Set your hands under your shoulders and your body in a plank, glutes and core tight. Lower until your chest nearly touches the floor, elbows at 45 degrees, then push the floor away.',
    mistakes: 'Sagging hips, flared elbows, head dropping first, partial range, rushing the bottom.',
    easier: 'Elevate your hands on a bench or drop to your knees.',
    harder: 'Slow the lowering to three seconds or pause for a second at the bottom.',
  },
  {
    id: 'fist_pushup', name: 'Fist Push-up (wrist-neutral)', pattern: 'push', primary: ['Chest', 'Triceps'],
    equipment: 'none', level: 1, phase: 1, repRange: '5–10', tempo: '2s down · 1s up',
    cue: 'Make firm fists under your shoulders on a mat or folded towel, knuckles down and thumbs facing forward. Keep your wrists dead straight as you lower and press up.',
    mistakes: 'Wrists bending sideways, fists set too wide, hips sagging, rolling onto the little finger.',
    easier: 'Do them from your knees, or with your fists on a padded step.',
    harder: 'Slow the lowering to three seconds or bring your fists closer together.',
  },
  {
    id: 'knuckle_pushup', name: 'Knuckle Push-up', pattern: 'push', primary: ['Chest', 'Triceps'],
    equipment: 'none', level: 2, phase: 1, repRange: '5–10', tempo: '2s down · 1s up',
    cue: 'Rest on the first two knuckles of each hand on a folded towel, wrists stacked in line with your forearms. Lower as one unit until your chest is just above the floor, then press up.',
    mistakes: 'Weight on the small knuckles, wrists collapsing, hips sagging, bouncing at the bottom.',
    easier: 'Drop to your knees and keep the knuckle grip.',
    harder: 'Add a one-second pause at the bottom or raise your feet on a low step.',
  },
  {
    id: 'diamond_pushup', name: 'Diamond Push-up', pattern: 'push', primary: ['Triceps', 'Inner chest'],
    equipment: 'none', level: 3, phase: 2, repRange: '5–10', tempo: '2s down · 1s up', avoidIf: ['wrists', 'shoulders'],
    cue: 'Place your hands together under your chest, thumbs and index fingers forming a diamond. Lower with your elbows brushing your ribs until your chest meets your hands, then press back up.',
    mistakes: 'Elbows flaring out, hips piking, hands too far forward, shortened range.',
    easier: 'Widen your hands a little or do them from your knees.',
    harder: 'Slow the lowering to three seconds or raise your feet on a step.',
  },
  {
    id: 'decline_pushup', name: 'Decline Push-up', pattern: 'push', primary: ['Upper chest', 'Front delts'],
    equipment: 'none', level: 3, phase: 2, repRange: '5–10', tempo: '3s down · 1s up', avoidIf: ['shoulders', 'wrists'],
    cue: 'Put your feet on a step, chair or bed and your hands on the floor just wider than your shoulders. Keep your body rigid, lower your upper chest toward the floor, then press up.',
    mistakes: 'Hips sagging, neck craning toward the floor, feet set too high too soon, elbows flared.',
    easier: 'Use a lower step for your feet.',
    harder: 'Raise your feet higher or pause for a second at the bottom.',
  },
  {
    id: 'pike_pushup', name: 'Pike Push-up', pattern: 'push', primary: ['Shoulders', 'Triceps'],
    equipment: 'none', level: 3, phase: 2, repRange: '5–8', tempo: '2s down · 1s up', avoidIf: ['shoulders', 'wrists'],
    cue: 'Start in a downward dog, hips high and hands shoulder-width apart. Bend your elbows to lower the top of your head toward a spot just ahead of your hands, then press back to straight arms.',
    mistakes: 'Hips dropping into a normal push-up, elbows flaring wide, head landing behind the hands, partial range.',
    easier: 'Walk your feet further from your hands so your torso is less upright.',
    harder: 'Put your feet on a chair to bring your torso closer to vertical.',
  },
  {
    id: 'bench_dip', name: 'Bench Triceps Dip', pattern: 'push', primary: ['Triceps'],
    equipment: 'none', level: 2, phase: 2, repRange: '8–12', tempo: '2s down · 1s up', avoidIf: ['shoulders', 'wrists'],
    cue: 'Sit on the edge of a sturdy chair, hands beside your hips and fingers forward, then slide off. Bend your elbows straight back to about 90 degrees, keep your chest up, and press up.',
    mistakes: 'Elbows flaring out, shoulders rolling forward, dropping too deep, hips drifting away from the chair.',
    easier: 'Bend your knees more and bring your feet closer.',
    harder: 'Straighten your legs or put your heels on a second chair.',
  },
  {
    id: 'dead_hang', name: 'Dead Hang', pattern: 'pull', primary: ['Grip', 'Lats'],
    equipment: 'pullup_bar', level: 1, phase: 1, repRange: '20–30 sec', tempo: 'Hold · steady breathing',
    cue: 'Grip the bar a little wider than your shoulders with your thumbs wrapped around it. Hang with straight arms, shoulders gently pulled away from your ears, and breathe slowly.',
    mistakes: 'Thumbless grip, shrugging right up into the ears, swinging, holding the breath.',
    easier: 'Keep your toes on a box to take part of your weight.',
    harder: 'Hang longer, or shift more of your weight from one hand to the other.',
  },
  {
    id: 'scap_pull', name: 'Scapular Pull-up', pattern: 'pull', primary: ['Lats', 'Lower traps'],
    equipment: 'pullup_bar', level: 1, phase: 1, repRange: '6–10', tempo: '1s up · 2s down',
    cue: 'Hang from the bar with straight arms. Without bending your elbows, pull your shoulder blades down and back to lift your body an inch or two, then lower slowly.',
    mistakes: 'Bending the elbows, swinging the legs, rushing the lowering, shrugging up instead of pulling down.',
    easier: 'Keep your feet on a box and do the same shoulder-blade pull.',
    harder: 'Hold the top position for three seconds on every rep.',
  },
  {
    id: 'negative_pullup', name: 'Negative (Eccentric) Pull-up', pattern: 'pull', primary: ['Lats', 'Biceps'],
    equipment: 'pullup_bar', level: 2, phase: 1, repRange: '3–5', tempo: '4–6s lowering',
    cue: 'Jump or step up until your chin is over the bar. Lower yourself as slowly as you can, four to six seconds, all the way to straight arms, then step back up.',
    mistakes: 'Dropping through the bottom half, kicking the legs, craning the chin over the bar, skipping full extension.',
    easier: 'Shorten the lowering to three seconds or loop a band under your knee for support.',
    harder: 'Stretch the lowering to eight seconds or pause at three points on the way down.',
  },
  {
    id: 'assisted_pullup', name: 'Band-Assisted Pull-up', pattern: 'pull', primary: ['Lats', 'Biceps'],
    equipment: 'bands', level: 1, phase: 1, repRange: '5–8', tempo: '2s up · 3s down',
    cue: 'Loop a band over the bar and put one knee or foot in it. Grip just wider than your shoulders, pull your chest to the bar with your elbows driving down, then lower under control.',
    mistakes: 'Bouncing out of the band at the bottom, half reps, craning the chin, swinging.',
    easier: 'Use a thicker band for more help.',
    harder: 'Use a thinner band, or do the lowering without it.',
  },
  {
    id: 'pullup', name: 'Pull-up', pattern: 'pull', primary: ['Lats', 'Biceps'],
    equipment: 'pullup_bar', level: 3, phase: 2, repRange: '3–8', tempo: '1s up · 2s down',
    cue: 'Hang with an overhand grip just wider than your shoulders. Pull your elbows down toward your ribs until your chin clears the bar, then lower to straight arms.',
    mistakes: 'Kipping, half reps from bent arms, craning the chin, shrugging at the top.',
    easier: 'Use a band for help or do slow negatives.',
    harder: 'Pause with your chin over the bar or slow the lowering to four seconds.',
  },
  {
    id: 'chinup', name: 'Chin-up', pattern: 'pull', primary: ['Biceps', 'Lats'],
    equipment: 'pullup_bar', level: 3, phase: 2, repRange: '3–8', tempo: '1s up · 2s down',
    cue: 'Hang with your palms facing you, hands shoulder-width apart. Drive your elbows down and pull until your chin is over the bar, then lower all the way to straight arms.',
    mistakes: 'Swinging, cutting the bottom short, neck reaching for the bar, elbows flaring wide.',
    easier: 'Use a band or do slow negatives from the top.',
    harder: 'Hold for two seconds at the top or take three seconds to lower.',
  },
  {
    id: 'inverted_row', name: 'Inverted Row (table/bar)', pattern: 'pull', primary: ['Upper back', 'Biceps'],
    equipment: 'none', level: 1, phase: 1, repRange: '8–12', tempo: '2s up · 2s down',
    cue: 'Lie under a sturdy table or low bar and grip its edge, heels on the floor and body straight. Pull your chest to the edge, squeeze your shoulder blades together, then lower slowly.',
    mistakes: 'Hips sagging, chin jutting forward, pulling with the arms only, dropping fast.',
    easier: 'Bend your knees and plant your feet to take weight off your arms.',
    harder: 'Straighten your legs fully or raise your feet on a chair.',
  },
  {
    id: 'towel_row', name: 'Door Towel Row', pattern: 'pull', primary: ['Upper back', 'Biceps'],
    equipment: 'none', level: 1, phase: 1, repRange: '10–15', tempo: '2s pull · 2s return',
    cue: 'Stand facing the edge of an open door, feet either side of it, and loop a towel around both handles. Hold one end in each hand, lean back with straight arms, then row your chest to the door.',
    mistakes: 'Using a loose handle or a flimsy door, rounding the back, shrugging, dropping back fast.',
    easier: 'Stand more upright so less of your weight hangs on the towel.',
    harder: 'Walk your feet closer to the door so you lean back further.',
  },
  {
    id: 'band_row', name: 'Resistance Band Row', pattern: 'pull', primary: ['Upper back', 'Biceps'],
    equipment: 'bands', level: 1, phase: 1, repRange: '10–15', tempo: '2s pull · 2s return',
    cue: 'Anchor the band at chest height in front of you and hold one end in each hand. Pull your elbows back past your ribs, squeeze your shoulder blades together, then return slowly.',
    mistakes: 'Shrugging, leaning back to cheat, curling the wrists, letting the band snap forward.',
    easier: 'Step toward the anchor so the band is slacker.',
    harder: 'Step back for more tension or hold the squeeze for two seconds.',
  },
  {
    id: 'band_pull_apart', name: 'Band Pull-apart', pattern: 'pull', primary: ['Rear delts', 'Upper back'],
    equipment: 'bands', level: 1, phase: 1, repRange: '12–20', tempo: '2s out · 2s back',
    cue: 'Hold the band in front of your chest, hands shoulder-width apart and arms long. Pull it apart until it touches your chest, squeeze your shoulder blades, then return slowly.',
    mistakes: 'Bending the elbows a lot, shrugging, arching the lower back, letting the band snap back.',
    easier: 'Take a wider grip on the band.',
    harder: 'Narrow your grip or pause for two seconds with the band at your chest.',
  },
  {
    id: 'face_pull_towel', name: 'Towel Face-pull', pattern: 'pull', primary: ['Rear delts', 'Rotator cuff'],
    equipment: 'none', level: 1, phase: 2, repRange: '12–15', tempo: '2s pull · 2s return',
    cue: 'Loop a towel around a sturdy post or railing at face height and hold both ends. Lean back slightly and pull the towel toward your forehead, elbows high and wide, then return slowly.',
    mistakes: 'Elbows dropping low, pulling to the chest, shrugging, rushing the return.',
    easier: 'Stand more upright so less of your weight is on the towel.',
    harder: 'Walk your feet closer to the anchor and hold each pull for two seconds.',
  },
  {
    id: 'box_squat', name: 'Box Squat (controlled)', pattern: 'squat', primary: ['Quads', 'Glutes'],
    equipment: 'none', level: 1, phase: 1, repRange: '8–12', tempo: '3s down · 1s up',
    cue: 'Stand in front of a chair, feet shoulder-width and toes slightly out. Sit back over three seconds until you lightly touch the seat, then drive through your heels to stand tall.',
    mistakes: 'Knees caving in, crashing onto the seat, heels lifting, rocking forward to stand.',
    easier: 'Use a higher seat or hold a door frame for balance.',
    harder: 'Use a lower seat, or stop just above it without touching.',
  },
  {
    id: 'step_up', name: 'Step-up', pattern: 'squat', primary: ['Quads', 'Glutes'],
    equipment: 'none', level: 2, phase: 2, repRange: '8–10 / side', tempo: '2s up · 2s down',
    cue: 'Put your whole foot on a sturdy step or low chair. Drive through that heel to stand tall on top, then lower the other foot back to the floor slowly. Finish one side first.',
    mistakes: 'Pushing off the back foot, knee caving inward, leaning far forward, dropping down fast.',
    easier: 'Use a lower step and hold a wall for balance.',
    harder: 'Use a higher step or take three seconds to lower.',
  },
  {
    id: 'bodyweight_goodmorning', name: 'Bodyweight Good Morning', pattern: 'hinge', primary: ['Hamstrings', 'Glutes'],
    equipment: 'none', level: 1, phase: 1, repRange: '10–15', tempo: '3s down · 1s up', avoidIf: ['lower_back'],
    cue: 'Stand with feet hip-width, hands behind your head and knees soft. Push your hips back and tip your chest forward with a flat back until your hamstrings pull, then stand tall.',
    mistakes: 'Rounding the back, bending the knees into a squat, craning the neck up, going lower than a flat back allows.',
    easier: 'Cross your arms on your chest and shorten the range.',
    harder: 'Take four seconds to lower, or do it on one leg.',
  },
  {
    id: 'side_lying_leg_raise', name: 'Side-lying Leg Raise', pattern: 'squat', primary: ['Glute medius', 'Hips'],
    equipment: 'none', level: 1, phase: 1, repRange: '12–15 / side', tempo: '2s up · 2s down',
    cue: 'Lie on your side with legs stacked and your head on your lower arm. Keep the top leg straight with toes facing forward, raise it to about hip height, then lower slowly.',
    mistakes: 'Rolling the hips backward, turning the toes up, swinging the leg, lifting too high.',
    easier: 'Bend the bottom knee for stability and shorten the lift.',
    harder: 'Hold the top for two seconds or loop a band around your ankles.',
  },
  {
    id: 'bodyweight_squat', name: 'Bodyweight Squat', pattern: 'squat', primary: ['Quads', 'Glutes'],
    equipment: 'none', level: 1, phase: 1, repRange: '12–20', tempo: '3s down · 1s up', avoidIf: ['knees'],
    cue: 'Stand with feet shoulder-width, toes turned out slightly and arms forward. Sit down between your heels with your chest up until your thighs reach parallel, then drive up through the whole foot.',
    mistakes: 'Knees caving in, heels lifting, chest collapsing forward, cutting the depth short.',
    easier: 'Squat down to a chair, or hold a door frame.',
    harder: 'Take four seconds to lower or pause at the bottom.',
  },
  {
    id: 'split_squat', name: 'Split Squat', pattern: 'squat', primary: ['Quads', 'Glutes'],
    equipment: 'none', level: 2, phase: 1, repRange: '8–12 / side', tempo: '2s down · 1s up', avoidIf: ['knees'],
    cue: 'Take a long stride, back heel raised and torso tall. Lower straight down until your back knee hovers above the floor, then push through the front foot to rise. Finish one side first.',
    mistakes: 'Front knee caving in, stance too narrow, leaning forward, bouncing the back knee off the floor.',
    easier: 'Shorten the range and hold a wall for balance.',
    harder: 'Rest your back foot on a chair or slow the lowering.',
  },
  {
    id: 'reverse_lunge', name: 'Reverse Lunge', pattern: 'squat', primary: ['Glutes', 'Quads'],
    equipment: 'none', level: 2, phase: 2, repRange: '8–12 / side', tempo: '2s down · 1s up', avoidIf: ['knees'],
    cue: 'Stand tall, then step one foot back and lower until both knees bend to about 90 degrees. Drive through the front heel to return to standing, then switch legs.',
    mistakes: 'Stepping back too short, front knee caving in, torso tipping forward, slamming the back knee down.',
    easier: 'Hold a wall or chair and take a shorter step.',
    harder: 'Stand on a low step and lunge back to the floor for a deeper range.',
  },
  {
    id: 'archer_squat', name: 'Archer Squat', pattern: 'squat', primary: ['Quads', 'Glutes'],
    equipment: 'none', level: 3, phase: 2, repRange: '5–8 / side', tempo: '3s down · 1s up', avoidIf: ['knees'],
    cue: 'Stand with your feet very wide, toes slightly out. Shift your weight over one leg and squat down on it while the other leg stays straight, then press back to the middle.',
    mistakes: 'Heel of the working leg lifting, knee caving in, straight leg bending, back rounding.',
    easier: 'Hold a door frame and shorten the depth.',
    harder: 'Keep your hands off any support and pause at the bottom.',
  },
  {
    id: 'glute_bridge', name: 'Glute Bridge', pattern: 'hinge', primary: ['Glutes', 'Hamstrings'],
    equipment: 'none', level: 1, phase: 1, repRange: '12–20', tempo: '2s up · 2s hold',
    cue: 'Lie on your back, knees bent and feet flat, hip-width apart. Press through your heels to lift your hips until knees, hips and shoulders line up, squeeze and hold, then lower.',
    mistakes: 'Arching the lower back at the top, pushing through the toes, knees falling in, rushing the hold.',
    easier: 'Lift only halfway and skip the hold.',
    harder: 'Put your feet on a step, or move to the single-leg version.',
  },
  {
    id: 'single_leg_bridge', name: 'Single-leg Glute Bridge', pattern: 'hinge', primary: ['Glutes', 'Hamstrings'],
    equipment: 'none', level: 3, phase: 2, repRange: '8–10 / side', tempo: '2s up · 2s hold',
    cue: 'Lie on your back with one knee bent and the other leg straight up. Drive through the planted heel to lift your hips level, hold, then lower without letting your hips tilt.',
    mistakes: 'Hips tilting to one side, arching the back, pushing through the toes, dropping fast.',
    easier: 'Rest the free foot lightly on the floor for help.',
    harder: 'Put the planted foot on a step or hold the top for four seconds.',
  },
  {
    id: 'nordic_curl_neg', name: 'Nordic Curl Negative (assisted)', pattern: 'hinge', primary: ['Hamstrings'],
    equipment: 'none', level: 3, phase: 2, repRange: '4–6', tempo: '5s lowering', avoidIf: ['knees'],
    cue: 'Kneel on a cushion with your heels hooked under a heavy sofa. Keep your hips straight and lower your body forward as slowly as you can, then catch yourself with your hands.',
    mistakes: 'Bending at the hips, dropping through the last half, an anchor that slides, no padding under the knees.',
    easier: 'Shorten the range and push back harder with your hands.',
    harder: 'Lower more slowly and use your hands only at the very bottom.',
  },
  {
    id: 'calf_raise', name: 'Calf Raise', pattern: 'squat', primary: ['Calves'],
    equipment: 'none', level: 1, phase: 1, repRange: '15–20', tempo: '1s up · 2s down',
    cue: 'Stand on the edge of a step with your heels hanging off, one hand on a wall. Rise onto the balls of your feet as high as you can, then lower slowly below the step.',
    mistakes: 'Bouncing at the bottom, rolling onto the outer edge of the foot, bending the knees, rushing the lowering.',
    easier: 'Do them on flat floor.',
    harder: 'Do them one leg at a time.',
  },
  {
    id: 'wall_sit', name: 'Wall Sit', pattern: 'squat', primary: ['Quads'],
    equipment: 'wall', level: 1, phase: 1, repRange: '30–45 sec', tempo: 'Isometric hold', avoidIf: ['knees'],
    cue: 'Lean your back against a wall and slide down until your knees bend to about 90 degrees, feet flat and hip-width apart. Hold still and breathe steadily.',
    mistakes: 'Hips higher than the knees, knees drifting past the toes, hands pushing on the thighs, holding the breath.',
    easier: 'Slide only halfway down.',
    harder: 'Hold longer, or lift one foot for a few seconds at a time.',
  },
  {
    id: 'plank', name: 'Forearm Plank', pattern: 'core', primary: ['Core'],
    equipment: 'none', level: 1, phase: 1, repRange: '20–45 sec', tempo: 'Isometric hold', avoidIf: ['shoulders'],
    cue: 'Rest on your forearms with elbows under your shoulders and legs straight. Squeeze your glutes, pull your ribs down and hold one straight line from head to heels.',
    mistakes: 'Hips sagging, hips piking high, head dropping, holding the breath.',
    easier: 'Drop your knees to the floor.',
    harder: 'Move your elbows further forward or lift one foot.',
  },
  {
    id: 'deadbug', name: 'Dead Bug', pattern: 'core', primary: ['Deep core'],
    equipment: 'none', level: 1, phase: 1, repRange: '8–12 / side', tempo: 'Slow, controlled',
    cue: 'Lie on your back, arms up and knees over your hips. Press your lower back into the floor, then slowly reach one arm and the opposite leg away without letting your back lift.',
    mistakes: 'Lower back arching off the floor, moving too fast, holding the breath, reaching with the same-side arm and leg.',
    easier: 'Move only your legs and keep the knee bent as it lowers.',
    harder: 'Straighten the reaching leg fully and pause for two seconds.',
  },
  {
    id: 'hollow_hold', name: 'Hollow Body Hold', pattern: 'core', primary: ['Core'],
    equipment: 'none', level: 2, phase: 1, repRange: '15–30 sec', tempo: 'Isometric hold',
    cue: 'Lie on your back and press your lower back into the floor. Lift your shoulders and legs off the ground, arms by your ears, and hold a shallow banana shape.',
    mistakes: 'Lower back peeling off the floor, chin jammed to the chest, legs set too low, holding the breath.',
    easier: 'Bend your knees and keep your arms by your sides.',
    harder: 'Straighten your legs fully and lower your arms and legs closer to the floor.',
  },
  {
    id: 'reverse_crunch', name: 'Reverse Crunch', pattern: 'core', primary: ['Lower abs'],
    equipment: 'none', level: 1, phase: 1, repRange: '10–15', tempo: '2s up · 3s down',
    cue: 'Lie on your back, hands by your sides and knees bent to 90 degrees. Curl your hips off the floor, bringing your knees toward your chest, then lower over three seconds.',
    mistakes: 'Swinging the legs for momentum, pushing hard with the hands, dropping the hips fast, arching the back.',
    easier: 'Curl through a smaller range and keep it slow.',
    harder: 'Straighten your legs more or pause with your hips up.',
  },
  {
    id: 'bicycle_crunch', name: 'Bicycle Crunch', pattern: 'core', primary: ['Obliques', 'Upper abs'],
    equipment: 'none', level: 1, phase: 1, repRange: '12–16 / side', tempo: 'Controlled, 2s per rep',
    cue: 'Lie on your back, hands lightly behind your head and legs raised. Bring one elbow toward the opposite knee as the other leg extends, then switch sides with a slow twist.',
    mistakes: 'Pulling on the neck, pedalling too fast, moving only the elbows, lower back arching.',
    easier: 'Keep your feet on the floor and twist toward one bent knee at a time.',
    harder: 'Pause on every twist and keep the straight leg closer to the floor.',
  },
  {
    id: 'hanging_knee_raise', name: 'Hanging Knee Raise', pattern: 'core', primary: ['Lower abs', 'Hip flexors'],
    equipment: 'pullup_bar', level: 2, phase: 2, repRange: '8–12', tempo: '2s up · 3s down',
    cue: 'Hang from the bar with straight arms and shoulders engaged. Curl your knees toward your chest while tilting your pelvis up, then lower slowly without swinging.',
    mistakes: 'Swinging, lifting the knees without curling the pelvis, dropping the legs fast, shrugging.',
    easier: 'Raise your knees only to hip height, or do reverse crunches on the floor.',
    harder: 'Straighten your legs as they rise or pause at the top.',
  },
  {
    id: 'l_sit_tuck', name: 'Tuck L-sit', pattern: 'core', primary: ['Core', 'Hip flexors'],
    equipment: 'none', level: 3, phase: 2, repRange: '10–20 sec', tempo: 'Isometric hold', avoidIf: ['wrists', 'shoulders'],
    cue: 'Sit between two sturdy chairs or on the floor with your hands beside your hips. Press down hard to lift your hips and feet off, knees tucked to your chest, and hold.',
    mistakes: 'Shoulders shrugging to the ears, elbows bending, leaning back, holding the breath.',
    easier: 'Keep your toes on the floor and lift only your hips.',
    harder: 'Straighten one leg at a time while you hold.',
  },
  {
    id: 'side_plank', name: 'Side Plank', pattern: 'core', primary: ['Obliques'],
    equipment: 'none', level: 1, phase: 1, repRange: '20–30 sec / side', tempo: 'Isometric hold', avoidIf: ['shoulders'],
    cue: 'Lie on your side with your elbow under your shoulder and feet stacked. Lift your hips so your body forms one straight line, and hold without letting them sag.',
    mistakes: 'Hips sagging, body rolling forward, elbow too far from the shoulder, neck drooping.',
    easier: 'Bend your knees and balance on them.',
    harder: 'Raise your top leg or reach your top arm to the ceiling.',
  },
  {
    id: 'bird_dog', name: 'Bird Dog', pattern: 'core', primary: ['Deep core', 'Lower back'],
    equipment: 'none', level: 1, phase: 1, repRange: '8–10 / side', tempo: 'Slow reach · 2s hold',
    cue: 'Kneel on all fours, hands under shoulders and knees under hips. Reach one arm forward and the opposite leg back until both are level with your back, hold, then switch.',
    mistakes: 'Hips rotating open, lower back arching, lifting the leg too high, rushing the hold.',
    easier: 'Reach only the arm or only the leg.',
    harder: 'Hold each reach for five seconds, or touch elbow to knee between reps.',
  },
  {
    id: 'jumping_jacks', name: 'Jumping Jacks', pattern: 'conditioning', primary: ['Full body'],
    equipment: 'none', level: 1, phase: 1, repRange: '30–60 sec', tempo: 'Steady rhythm', avoidIf: ['knees'],
    cue: 'Stand tall with feet together and arms by your sides. Jump your feet out as your arms swing overhead, then jump back in, landing softly on the balls of your feet.',
    mistakes: 'Landing flat-footed, locking the knees, arms stopping short, holding the breath.',
    easier: 'Step one foot out at a time instead of jumping.',
    harder: 'Quicken the rhythm or sink into a small squat on every landing.',
  },
  {
    id: 'high_knees', name: 'High Knees', pattern: 'conditioning', primary: ['Full body'],
    equipment: 'none', level: 1, phase: 2, repRange: '20–40 sec', tempo: 'Quick, light steps',
    avoidIf: ['knees'],
    cue: 'Stand tall and run in place, driving each knee up to hip height. Land lightly on the balls of your feet and pump your arms.',
    mistakes: 'Leaning back, knees staying low, landing heavily, slumping the chest.',
    easier: 'March in place with high knees instead of running.',
    harder: 'Go faster while keeping every knee at hip height.',
  },
  {
    id: 'mountain_climber', name: 'Mountain Climbers', pattern: 'conditioning', primary: ['Core', 'Cardio'],
    equipment: 'none', level: 2, phase: 2, repRange: '20–30 sec', tempo: 'Controlled pace', avoidIf: ['wrists', 'shoulders'],
    cue: 'Start in a high plank with your hands under your shoulders. Drive one knee toward your chest, then switch legs in a steady rhythm while your hips stay level.',
    mistakes: 'Hips bouncing up, shoulders drifting behind the hands, feet barely moving, head dropping.',
    easier: 'Step each knee in slowly, or put your hands on a bench.',
    harder: 'Speed up while keeping your hips still.',
  },
  {
    id: 'cat_cow', name: 'Cat–Cow', pattern: 'mobility', primary: ['Spine'],
    equipment: 'none', level: 1, phase: 1, repRange: '8–10 cycles', tempo: 'Slow, breath-paced',
    cue: 'Kneel on all fours, hands under shoulders and knees under hips. Breathe in as you drop your belly and lift your chest, then breathe out as you round your back up.',
    mistakes: 'Moving only the neck, rushing the breath, bending the elbows, forcing the range.',
    easier: 'Move through a smaller range.',
    harder: 'Move one section of your spine at a time and hold each end for a breath.',
  },
  {
    id: 'worlds_greatest_stretch', name: "World's Greatest Stretch", pattern: 'mobility', primary: ['Hips', 'Thoracic spine'],
    equipment: 'none', level: 1, phase: 1, repRange: '5 / side', tempo: 'Slow, 3s holds',
    cue: 'Step into a deep lunge and put both hands on the floor inside your front foot. Rotate your chest open and reach the arm on your front-leg side to the ceiling, hold, then bring it down.',
    mistakes: 'Front knee caving in, rushing the rotation, rounding the back, holding the breath.',
    easier: 'Rest your back knee on the floor.',
    harder: 'Keep the back leg straight and hold each reach for five seconds.',
  },
  {
    id: 'wrist_prep', name: 'Wrist Prep & Circles', pattern: 'mobility', primary: ['Wrists', 'Forearms'],
    equipment: 'none', level: 1, phase: 1, repRange: '60 sec', tempo: 'Fingers forward, back, sides',
    cue: 'On all fours, set your palms flat with fingers forward and gently rock your weight over them. Turn your fingers to the sides, then backward, and finish with slow wrist circles.',
    mistakes: 'Loading too much weight too soon, bending the elbows, rushing the circles, pushing into pain.',
    easier: 'Do the rocks standing, with your hands on a table.',
    harder: 'Shift more weight forward and add circles on closed fists.',
  },
  {
    id: 'shoulder_dislocate_towel', name: 'Towel Shoulder Pass-through', pattern: 'mobility', primary: ['Shoulders', 'Chest'],
    equipment: 'none', level: 1, phase: 1, repRange: '10–12', tempo: 'Slow, wide grip',
    cue: 'Hold a towel with a wide grip in front of your hips, arms straight. Raise it overhead and slowly behind you, then bring it back, widening your grip if your elbows bend.',
    mistakes: 'Grip too narrow, elbows bending, arching the lower back, forcing the range.',
    easier: 'Use a wider grip and stop once the towel is overhead.',
    harder: 'Narrow your grip a little and pause behind you.',
  },
  {
    id: 'neck_roll', name: 'Neck & Trap Release', pattern: 'mobility', primary: ['Neck', 'Traps'],
    equipment: 'none', level: 1, phase: 1, repRange: '45 sec', tempo: 'Gentle, no pain',
    cue: 'Sit or stand tall with your shoulders relaxed. Slowly tilt one ear toward your shoulder, roll your chin down across your chest to the other side, and keep breathing.',
    mistakes: 'Rolling the head backward, shrugging the shoulders, moving fast, pushing into pain.',
    easier: 'Tilt side to side without rolling through the middle.',
    harder: 'Rest a hand lightly on your head to deepen each side stretch.',
  },
  {
    id: 'deep_squat_hold', name: 'Deep Squat Hold', pattern: 'mobility', primary: ['Hips', 'Ankles'],
    equipment: 'none', level: 1, phase: 1, repRange: '30–45 sec', tempo: 'Hold, breathe', avoidIf: ['knees'],
    cue: 'Sink into your deepest squat with heels down, feet shoulder-width and toes slightly out. Press your elbows against your knees, keep your chest up and breathe slowly.',
    mistakes: 'Heels lifting, knees caving in, back rounding, holding the breath.',
    easier: 'Hold a door frame, or put a folded towel under your heels.',
    harder: 'Let go of any support and shift gently from side to side.',
  },
  {
    id: 'jog_in_place', name: 'Light Jog in Place', pattern: 'conditioning', primary: ['Cardio'],
    equipment: 'none', level: 1, phase: 1, repRange: '60–90 sec', tempo: 'Easy pace', avoidIf: ['knees'],
    cue: 'Jog lightly on the balls of your feet at an easy pace, arms relaxed. Keep your breathing steady enough that you could still hold a conversation.',
    mistakes: 'Landing on the heels, stomping, tensing the shoulders, starting too fast.',
    easier: 'March in place instead.',
    harder: 'Lift your knees higher or quicken the pace a little.',
  },
];

// Each entry is one object shared by all who look it up, so a write through one block's exercise
// would otherwise show up in all the others. After this loop such an assignment throws a
// TypeError, as module code runs in strict mode. The freeze is shallow: the primary and avoidIf
// arrays inside an entry are held only by their readonly types. To vary an exercise, for example
// in a test, spread it into a new object; the copy is not frozen and leaves the catalogue
// unchanged.
for (const exercise of catalogue) Object.freeze(exercise);

/** The 54 exercises in their fixed order; filter it to select in catalogue order. */
export const Exercises: readonly Exercise[] = Object.freeze(catalogue);

/**
 * Built once at load, so finding a block's exercise does not scan 54 entries each time. The Map
 * holds references to the same frozen objects as the list, not copies, which lets an entry found
 * by id also be found in timedEntries, where the object itself is the key. It relies on unique
 * ids: if two entries shared one, the Map would keep the later, while the list would still offer
 * both, and a block made from the earlier would resolve to the wrong exercise.
 */
const byId = new Map(Exercises.map((exercise) => [exercise.id, exercise]));

/** The catalogue entry with this id, or undefined for an unknown id. */
export function exerciseById(id: string): Exercise | undefined {
  // Callers must handle undefined, as estimateMinutes does by leaving the block out of the sum.
  // Take two blocks of untimed exercises, 4 sets with 75 s rest and 3 sets with 60 s: 4 × 115 + 3
  // × 100 = 760 s, which rounds to 13 minutes. If the second id were unknown, only 460 s would
  // count and the day would show 8 minutes, with no error raised. A Map also has no inherited
  // keys, so an id such as "constructor" gives undefined like any other unknown one.
  return byId.get(id);
}

// Every block of every generated program asks this, so the catalogue's answers are read once.
const timedEntries = new Map(Exercises.map((exercise) => [exercise, exercise.repRange.includes('sec')]));

/** True when the exercise is a timed hold or interval (its prescription contains "sec"). */
export function isTimed(exercise: Exercise): boolean {
  // The table is keyed by object, so a spread copy or a hand-made exercise misses it and its own
  // repRange is tested instead. The ?? matters: false is a stored answer, and || would search the
  // string again for each untimed entry. "20–30 sec / side" is timed and "8–12 / side" is not.
  // Writing "45 s" would make a hold count as reps: estimateMinutes would take 40 s of work per
  // set instead of 35, and setsAndRest would not take a set off a core hold.
  return timedEntries.get(exercise) ?? exercise.repRange.includes('sec');
}

/**
 * Labels for the equipment values a profile can hold, where "none" is a real choice and so has a
 * wording of its own. The keys are typed as plain strings and not as ExerciseEquipment, so the
 * compiler does not ask for a label when a value is added to that union; until one is entered
 * here, the raw value is shown. "wall" has no label for the same reason it needs no choice: it
 * counts as always available.
 */
const equipmentLabels: Record<string, string> = {
  pullup_bar: 'Pull-up bar',
  bands: 'Resistance bands',
  none: 'Bodyweight only',
};

/** The label of a profile equipment value; an unknown value is shown as it is. */
export function equipmentLabel(equipment: string): string {
  // The own-property check is needed because a plain object inherits names from Object.prototype:
  // without it, "constructor" would find a function there and return it as a label. With it,
  // "bands" gives "Resistance bands", and "kettlebell" or "constructor" comes back as the same
  // text. The check also justifies the non-null assertion, since the lookup runs only for a key
  // that is present. The match is exact, so "Bands" with a capital is treated as unknown and
  // returned unchanged.
  return Object.hasOwn(equipmentLabels, equipment) ? equipmentLabels[equipment]! : equipment;
}
