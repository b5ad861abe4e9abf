// Answers about the training itself, from the catalogue and the user's plan: a win and what comes
// next, a number that will not move, an exercise that is too hard or too easy, a short version of
// today, training in a small room, rest between sets and rest days.
import { exerciseCatalogue, type Exercise } from '../training';
import { variantOf } from './exercise-variants';
import type { CoachReading } from './message-reading';
import { mentions } from './message-words';
import { firstNameOrChamp, knownBlocks, ruleTargets, type CoachReply, type RuleContext } from './rule-context';

/**
 * Empty parts are dropped, so a reply can pass '' for an optional paragraph without leaving a gap.
 */
const paragraphs = (...parts: string[]) => parts.filter(Boolean).join('\n\n');
/**
 * Unlike paragraphs, this keeps empty parts, and an empty string would show up as a blank line
 * inside a list.
 */
const lines = (...parts: string[]) => parts.join('\n');

/** A win: celebrate it, then the next step from the catalogue or the plan. */
export function winReply(reading: CoachReading, context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const exercise = reading.exercise;
  // The 1 asks for the next harder step; the result is undefined when no exercise was recognised
  // or it has no such step.
  const harder = exercise ? variantOf(exercise, 1, context.profile) : undefined;
  // A named exercise wins over weight words: "20 kg" said about a squat is a win on the squat, not
  // body weight gained.
  const gained = mentions(reading.words, ['kg', 'gained', 'weight']) && !exercise;
  // Four cases, most specific first: an exercise with a harder variant, an exercise without one,
  // body weight gained, and any other win. The last one speaks of the day and streak, where a
  // streak of 1 reads "1 day" and 0 or 2 read "days". Only the first sentence of the variant's cue
  // is used, cut at the first full stop followed by a space.
  const next = exercise
    ? harder
      ? `**What comes next:** keep the ${exercise.name} in your plan and, when 3 sets of the top of the range feel clean, start the **${harder.name}** (${harder.repRange}) for your first set. ${harder.cue.split('. ')[0]}.`
      : `**What comes next:** add a 3-second lowering or a 2-second pause at the hardest point — the same reps become a new challenge.`
    : gained
      ? `**What comes next:** keep eating your ${ruleTargets(context.profile).calories} kcal and beating last week by a rep — about ${ruleTargets(context.profile).weeklyGainKg} kg a week is the pace to hold.`
      : `**What comes next:** Day ${context.activeDay} — keep the streak going (${context.streak} day${context.streak === 1 ? '' : 's'} now) and beat one number from last week.`;
  return {
    tag: 'Win',
    text: paragraphs(
      `That's huge, ${name} — well done! 🎉 That is the work of the last weeks showing.`,
      next,
      'Write it down in your head as the new baseline: the next test is in about 10 days, not tomorrow.',
    ),
    chips: ["Today's workout", 'How do I add overload?', 'Daily check-in'],
  };
}

/** A number that will not move: the progression levers, in the order to try them. */
export function stuckReply(reading: CoachReading, context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const exercise = reading.exercise;
  // Lever 4 below names this variant when there is one and otherwise gives general ways to make
  // the move harder.
  const harder = exercise ? variantOf(exercise, 1, context.profile) : undefined;
  const targets = ruleTargets(context.profile);
  // A range given in seconds marks a hold, where advice about lowering slowly makes no sense, so
  // levers 1 and 2 switch to bracing and split holds. Without an exercise this is undefined and
  // the wording for reps is used.
  const timed = exercise?.repRange.includes('sec');
  return {
    tag: 'Progress audit',
    text: paragraphs(
      `A stuck number is normal, ${name} — the body adapts to the same work. Change the overload, not just the effort${exercise ? ` on the **${exercise.name}**` : ''}:`,
      lines(
        timed
          ? '1. **Slow it down** — hold the same time with a harder brace: squeeze glutes and push the floor away.'
          : '1. **Tempo** — lower for 3 seconds on every rep. Fewer reps, more work.',
        timed ? '2. **Pause** — add 5 s holds with a 10 s break between them instead of one long hold.' : '2. **Pause** — 2 seconds at the hardest point (the bottom) before coming back up.',
        '3. **More sets** — add one set at the same reps for two weeks, then try for a rep more.',
        harder
          ? `4. **The harder variant** — start your first set with the **${harder.name}** (${harder.repRange}), then finish with the ${exercise?.name}.`
          : '4. **A harder variant** — raise your feet, slow the lowering further or add a backpack of books.',
      ),
      `And check the fuel: strength stalls when food is short — are you near ${targets.calories} kcal and ${targets.protein} g protein, with 7–9 h of sleep?`,
    ),
    chips: ['How do I add overload?', "Today's workout", 'Review my week'],
  };
}

/** Too hard or too easy: the catalogue's easier or harder variant, with the offer to swap it in. */
export function variantReply(reading: CoachReading, context: RuleContext, direction: -1 | 1): CoachReply | undefined {
  const exercise = reading.exercise;
  // The answer is built around one exercise, so the caller must be ready for undefined and reply
  // some other way.
  if (!exercise) return undefined;
  const name = firstNameOrChamp(context.profile);
  // The direction goes straight through: -1 looks for the easier step and 1 for the harder one.
  const variant = variantOf(exercise, direction, context.profile);
  const word = direction < 0 ? 'easier' : 'harder';
  // Taken from the current exercise and not from the variant, so there is a tip to give even when
  // no variant exists.
  const tip = direction < 0 ? exercise.easier : exercise.harder;
  // Matched by id. With no plan for today the list is empty and the offer says "Swap it in"
  // instead of naming the exercise to replace.
  const inToday = (context.today?.blocks ?? []).some((b) => b.exerciseId === exercise.id);
  // Whether a variant was found decides the middle paragraph, the closing offer and the chips
  // together. Keep the three in step, or the reply could offer to swap in an exercise it has just
  // said does not exist.
  return {
    tag: direction < 0 ? 'Easier variant' : 'Harder variant',
    text: paragraphs(
      direction < 0
        ? `No problem, ${name} — step back to an easier version and build up from there.`
        : `Good sign, ${name} — time for a harder version.`,
      variant
        ? lines(`**${variant.name}** (${variant.repRange}, ${variant.tempo}) is the ${word} step from the ${exercise.name}.`, variant.cue)
        : `The ${exercise.name} has no ${word} step in your catalogue, so change the exercise itself.`,
      `**Or keep the ${exercise.name} and make it ${word}:** ${tip}`,
      variant
        ? `Want it today? ${inToday ? `Swap the ${exercise.name} for the ${variant.name}` : `Swap it in`} with **Edit routine** on the Workout tab — your sets and reps stay the same.`
        : `Try it for two sessions, then tell me how it felt.`,
    ),
    chips: variant ? [`How do I do ${variant.name} right?`, "Today's workout", 'I can\'t finish set 3'] : ["Today's workout", 'Daily check-in'],
  };
}

/** A short version of today's session that fits the minutes the user has. */
export function shortSessionReply(reading: CoachReading, context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  // Kept between 5 and 45 minutes, with 15 when no time was given: a request for 2 becomes 5 and
  // one for 90 becomes 45. The clamped value is also the one shown to the user.
  const minutes = Math.max(5, Math.min(reading.minutes ?? 15, 45));
  const blocks = knownBlocks(context.today);
  const full = context.today?.estimatedMinutes ?? 30;
  // Covers a missing plan as well as one that yields no blocks; the three moves below need nothing
  // from the program.
  if (blocks.length === 0) {
    return {
      tag: 'Short session',
      text: paragraphs(
        `${minutes} minutes is enough, ${name}. A minimum day that keeps the habit alive:`,
        lines('1. **Push-ups** — 2 × as many clean reps as you can', '2. **Bodyweight Squat** — 2 × 15', '3. **Forearm Plank** — 2 × 30 sec'),
        'Rest 30–45 s between sets. Short sessions count — the streak is what builds the body.',
      ),
      chips: ["Today's workout", 'Daily check-in'],
    };
  }
  // The part of the full session that fits: 15 minutes of 45 gives one third. It is capped at 1 so
  // that extra time never adds sets, and the lower bound on full avoids dividing by zero.
  const share = Math.min(1, minutes / Math.max(full, 1));
  // Below 12 minutes the first three blocks are kept, otherwise four. Sets shrink by the share,
  // and the added 0.2 tips the rounding upwards: 4 sets at one third make 1.33, then 1.53, so 2
  // sets, while 3 sets make 1.2 and stay at 1. At a full share 3 becomes 3.2 and rounds back to 3.
  // No exercise falls below one set.
  const rows = blocks.slice(0, minutes < 12 ? 3 : 4).map(({ block, exercise }, i) => `${i + 1}. **${exercise.name}** — ${Math.max(1, Math.round(block.sets * share + 0.2))} × ${block.reps}`);
  return {
    tag: 'Short session',
    text: paragraphs(
      `**${context.today?.title ?? 'Today'} in ${minutes} min**, ${name} — a minimum day that still counts:`,
      lines(...rows),
      `Warm up for 2 minutes, rest 30–45 s between sets instead of ${blocks[0]?.block.restSec ?? 60} s, and keep every rep clean. Finish the full session another day if you like — the plan waits for you.`,
    ),
    chips: ["Today's workout", 'Daily check-in', 'How long should I rest between sets?'],
  };
}

/**
 * The ids must match the catalogue, and their order is the order shown. The title "Legs" is also
 * compared in smallSpaceReply, so renaming it here alone would empty the answer for legs.
 */
const ROOM_PICKS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['Legs', ['split_squat', 'reverse_lunge', 'bodyweight_squat', 'wall_sit', 'glute_bridge']],
  ['Back', ['towel_row', 'inverted_row', 'face_pull_towel']],
  ['Push', ['pushup', 'pike_pushup', 'incline_pushup']],
  ['Core', ['plank', 'deadbug', 'side_plank']],
];

/** Options from the catalogue for a small room with no equipment and no jumping. */
export function smallSpaceReply(reading: CoachReading, context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  // Mentioning the back as well turns the narrowing off, so "legs and back" gets all the groups,
  // not just those two.
  const legsOnly = mentions(reading.words, ['legs', 'leg', 'quads', 'glutes']) && !mentions(reading.words, ['back']);
  const groups = ROOM_PICKS.filter(([title]) => !legsOnly || title === 'Legs');
  // Looks ids up one by one to keep the order of the picks; an id the catalogue lacks is left out
  // of the row.
  const row = (ids: readonly string[]) =>
    ids.map((id) => exerciseCatalogue.find((e) => e.id === id)).filter((e): e is Exercise => e !== undefined).map((e) => `${e.name} (${e.repRange})`).join(', ');
  return {
    tag: 'Small space',
    text: paragraphs(
      `You need about 2 × 2 metres and no equipment, ${name} — and nothing here jumps, so the neighbours stay happy:`,
      lines(...groups.map(([title, ids]) => `• **${title}:** ${row(ids)}`)),
      'To keep it hard without weights: lower for 3 seconds, pause at the bottom, do one leg at a time, or wear a backpack filled with books.',
    ),
    chips: ["Today's workout", 'Backpack workout', 'Squats are too easy'],
  };
}

/** Rest between sets: the plan's own numbers, and when to take more or less. */
export function restBetweenSetsReply(reading: CoachReading, context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const blocks = knownBlocks(context.today);
  // At most three exercises, to keep the sentence short. With no blocks this is an empty string,
  // and the sentence about today's plan is dropped.
  const planned = blocks.slice(0, 3).map(({ block, exercise }) => `${exercise.name} ${block.restSec} s`).join(', ');
  // Read as seconds. The reply comments on it from just above 0 up to 300: 30 is called short, 45
  // to 150 a good rest, 180 long. Zero, 600 or no number at all leaves the paragraph out, while
  // the general advice stays.
  const asked = reading.number;
  return {
    tag: 'Rest between sets',
    text: paragraphs(
      `Rest between sets, ${name}: **60–90 s** for push-ups, squats and rows, **2–3 min** for your hardest sets (pull-ups, archer squats), **30–45 s** for core and conditioning.`,
      planned ? `Today your plan has: ${planned}.` : '',
      asked !== undefined && asked > 0 && asked <= 300
        ? `${asked} s is ${asked < 45 ? 'short for strength work — fine if your reps hold, but if the next set drops by 2 or more, go back to 60 s' : asked > 150 ? 'long — fine for the hardest sets, otherwise 60–90 s keeps the session moving' : 'a good rest for most sets'}.`
        : '',
      'Rule of thumb: rest until you can do the next set with clean form. Cutting rests to finish sooner costs more reps than it saves time.',
    ),
    chips: ['Show my rest timers', "Today's workout", 'How many rest days per week?'],
  };
}

/** Rest days per week, from the plan's training days. */
export function restDaysReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  // A missing value and 0 both lead to the general advice. Otherwise the rest days are what is
  // left of the week: 4 training days leave 3.
  const days = context.profile?.daysPerWeek;
  return {
    tag: 'Rest days',
    text: paragraphs(
      days
        ? `Your plan trains **${days} days a week**, so ${7 - days} days are rest or active recovery, ${name}.`
        : `Most people build muscle best on 3–4 training days a week, ${name}.`,
      lines(
        '• Take at least 2 rest days a week while you are a beginner, and never two hard days of the same muscles back to back.',
        '• A rest day is active: a 20–30 minute walk, 10 minutes of mobility, your protein and water as usual.',
        '• Training every day does not speed things up — muscle grows while you recover.',
      ),
      'You can change your training days a week in Profile; the plan rebuilds around it.',
    ),
    chips: ['What do I do on a rest day?', 'How long should I rest between sets?', "Today's workout"],
  };
}

/** What an exercise trains, from the catalogue. */
export function exerciseInfoReply(reading: CoachReading, context: RuleContext): CoachReply | undefined {
  const exercise = reading.exercise;
  // Without a recognised exercise there is nothing to describe, so the caller has to supply
  // another answer.
  if (!exercise) return undefined;
  // The muscles are joined first and lowercased together, so "Chest" and "Triceps" come out as
  // "chest and triceps" in mid-sentence.
  return {
    tag: 'Exercise',
    text: paragraphs(
      `The **${exercise.name}** works your ${exercise.primary.join(' and ').toLowerCase()}, ${firstNameOrChamp(context.profile)} — ${exercise.repRange} reps at ${exercise.tempo}.`,
      `**The cue:** ${exercise.cue}`,
    ),
    chips: [`How do I do ${exercise.name} right?`, `Easier ${exercise.name}`, "Today's workout"],
  };
}

/** How much of an exercise to do: the plan's own sets and reps, and how often. */
export function doseReply(reading: CoachReading, context: RuleContext): CoachReply | undefined {
  const exercise = reading.exercise;
  if (!exercise) return undefined;
  const name = firstNameOrChamp(context.profile);
  // Flattens the program into one entry per matching block, each with its day number. Rest days
  // add nothing, and an exercise listed twice on one day gives two entries. Without a program the
  // list is empty.
  const planned = (context.program?.days ?? []).flatMap((d) => (d.isRest ? [] : d.blocks.filter((b) => b.exerciseId === exercise.id).map((b) => ({ day: d.day, b }))));
  // The first entry in program order from the active day onwards, today included. With the
  // exercise on days 2, 5 and 9, active day 6 picks day 9. Once no later entry is left, the first
  // one supplies the sets and reps.
  const next = planned.find((p) => p.day >= context.activeDay) ?? planned[0];
  const days = context.profile?.daysPerWeek;
  // An exercise that is not in the program gets 3 sets of its own catalogue range instead of the
  // plan's numbers.
  return {
    tag: 'How much',
    text: paragraphs(
      next
        ? `Your plan has the **${exercise.name}** at **${next.b.sets} × ${next.b.reps}** (next on Day ${next.day}), ${name}.`
        : `For the **${exercise.name}**, ${name}: **3 × ${exercise.repRange}**.`,
      `That is enough: 2–3 sessions a week${days ? ` (your plan trains ${days} days a week)` : ''} with a day between builds more than a daily set to exhaustion. Add a rep or a set when every rep of the top of the range is clean.`,
    ),
    chips: ['How do I add overload?', "Today's workout", 'How many rest days per week?'],
  };
}

/**
 * Changes nothing in the plan itself; it points to the screen where the user makes the edit. It
 * needs no reading of the message, because the advice is the same for any exercise.
 */
export function addExerciseReply(context: RuleContext): CoachReply {
  return {
    tag: 'Add exercises',
    text: paragraphs(
      `Yes, ${firstNameOrChamp(context.profile)} — tap **Edit routine** on the Workout tab to add or swap an exercise for a day.`,
      lines(
        '• Add one exercise at a time, 2–3 sets, for the muscle you want to bring up.',
        '• Keep the session within your usual time; more is not better if it costs you sleep or the next session.',
        '• Or make what you have harder first: a slower lowering, a pause, one more set.',
      ),
    ),
    chips: ["Today's workout", 'Is my plan too much?', 'How do I add overload?'],
  };
}
