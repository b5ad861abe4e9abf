// The rule coach's three reviews: the daily check-in, the weakness audit over the whole
// program, and the one-step rebalance of the week.
import type { ProgramDay } from '../model/types';
import { roundTo } from '../nutrition/rounding';
import { exerciseById } from '../training';
import { firstNameOrChamp, ruleTargets, todayPlanSummary, type CoachReply, type RuleContext } from './rule-context';

/**
 * The tick or empty box in front of each item of the check-in line.
 */
const done = (ok: boolean) => (ok ? '✅' : '⬜');

/** Today's workout, meals and water at a glance, then two questions; it asks, it stores nothing. */
export function dailyCheckIn(context: RuleContext): CoachReply {
  const { log, today, profile } = context;
  const meals = log.meals ?? [];
  // Rounded once after adding, so 100.4 + 100.4 shows as 201, not 200.
  const kcal = Math.round(meals.reduce((sum, m) => sum + (m.kcal || 0), 0));
  const calorieTarget = profile ? ruleTargets(profile).calories : 0;
  // Without a profile there is nothing to compute targets from: water falls back to 3000 ml and
  // calories to 0.
  const waterTarget = profile ? ruleTargets(profile).waterMl : 3000;
  const water = log.waterMl ?? 0;
  // Both undefined and null mean that no workout was logged; anything else counts as trained.
  const trained = log.workout !== undefined && log.workout !== null;

  const lines = [
    `**Daily check-in · Day ${context.activeDay}/60**`,
    `${done(trained)} Workout ${trained ? 'logged' : 'pending'} · ${done(meals.length > 0)} ${meals.length} meal${meals.length === 1 ? '' : 's'} (${kcal}/${calorieTarget} kcal) · ${done(water >= waterTarget)} ${roundTo(water / 1000, 2).toFixed(2)} L water · 🔥 ${context.streak}-day streak`,
    '',
  ];
  // Order matters in this chain. A pending session comes first; a rest day is tested before
  // "trained", so a workout logged on a rest day still gets the recovery line. The last branch is
  // reached only with no program day and no workout.
  if (!trained && today && !today.isRest) {
    lines.push(`You haven't logged **${today.title}** yet. It's ${today.estimatedMinutes} minutes — ${todayPlanSummary(today)}. Do the first exercise and decide after.`);
  } else if (today?.isRest) {
    lines.push('Recovery day: walk, mobility, protein, sleep. That is the assignment.');
  } else if (trained) {
    lines.push("Workout logged — respect. Now let's close the nutrition gap.");
  } else {
    // Without a program day there is no session to have logged.
    lines.push("No session on the plan yet — finish setting up your program and I'll line up the first one.");
  }
  lines.push('');

  const energy = log.energy;
  // Only a finite number gets advice, so NaN or an absent rating adds no line. A rating of 0 does
  // pass, which a plain truthiness test would drop.
  if (typeof energy === 'number' && Number.isFinite(energy)) {
    // Tested from the top down: 8 and above, then 5 up to but not including 8, then the rest. An
    // energy of 7.5 therefore gets the "train as planned" advice.
    const advice =
      energy >= 8
        ? 'that is a green light to add a rep to your hardest set.'
        : energy >= 5
          ? 'train as planned, keep the last set 2 reps short of failure.'
          : 'cut one set from each exercise and get an extra hour of sleep tonight.';
    lines.push(`You already rated your energy **${energy}/10** today — ${advice}`, '');
  }
  lines.push(
    '**Two questions for you:**',
    '1. Energy on a 1–10 scale this morning?',
    "2. Any joint or muscle pain that wasn't there last week?",
    '',
    `Reply with a number and a short note, and I'll adjust tomorrow's volume accordingly. I'll check in with you every ${profile?.reminderTime || 'evening'} — change that any time in Profile.`,
  );
  return {
    tag: 'Daily check-in',
    text: lines.join('\n'),
    chips: ['Energy 8, feeling good', 'Energy 4, exhausted', 'My wrists hurt during push-ups', 'Snap my next meal'],
  };
}

/** Non-rest days with the fewest blocks (lightest) and the most (heaviest), earliest on a tie. */
function extremeDays(days: readonly ProgramDay[]): { lightest?: ProgramDay; heaviest?: ProgramDay } {
  let lightest: ProgramDay | undefined;
  let heaviest: ProgramDay | undefined;
  for (const day of days) {
    // Rest days are left out because their few blocks would otherwise make them the lightest. If
    // all days are rest days both results stay undefined, and callers need fallback wording.
    if (day.isRest) continue;
    const n = (day.blocks ?? []).length;
    // Strict comparisons keep the earliest day on a tie. Block counts of 3, 5, 3, 5 give the first
    // day as lightest and the second as heaviest; with a single training day both are that day.
    if (!lightest || n < (lightest.blocks ?? []).length) lightest = day;
    if (!heaviest || n > (heaviest.blocks ?? []).length) heaviest = day;
  }
  return { lightest, heaviest };
}

/** Where the program's volume is thin: sets per movement pattern across all days, the lightest day and a 7-day plan. */
export function weaknessAudit(context: RuleContext): CoachReply {
  const { program, profile } = context;
  if (!program) {
    return {
      text: 'Finish onboarding and I will read your program back to you weakness by weakness — I need the plan before I can audit it.',
      chips: ['Daily check-in'],
    };
  }
  // Totals run over the whole program, not one week. Two push-up blocks of 3 sets on different
  // days add 6 to that exercise's pattern.
  const setsByPattern = new Map<string, number>();
  for (const day of program.days) {
    for (const block of day.blocks ?? []) {
      const exercise = exerciseById(block.exerciseId);
      // A block whose exercise id is unknown has no pattern to count towards, so it is skipped
      // instead of failing the audit.
      if (!exercise) continue;
      // A sets value that is not a number counts as 0, which keeps NaN out of the totals and so
      // out of the sort below.
      setsByPattern.set(exercise.pattern, (setsByPattern.get(exercise.pattern) ?? 0) + (Number(block.sets) || 0));
    }
  }
  // Array sort is stable: equal totals keep the order the patterns were first met in.
  const ranked = [...setsByPattern.entries()].sort((a, b) => a[1] - b[1]);
  // Ascending order puts the smallest total first and the largest last. With no counted block both
  // are undefined and the text uses its "balanced on paper" line. Only patterns that occur in the
  // program are ranked.
  const weakest = ranked[0];
  const strongest = ranked[ranked.length - 1];
  const { lightest } = extremeDays(program.days);
  // Undefined when the user owns a pull-up bar. A missing profile or equipment list counts as
  // having none. The value picks the third item of the plan and supplies its wording.
  const missing = profile?.equipment?.includes('pullup_bar') ? undefined : 'a pull-up bar (or a sturdy doorframe row)';

  // Each entry is one line of the message and the empty strings are blank lines between
  // paragraphs, so they must not be filtered out.
  const lines = [
    `**Weakness audit · Day ${context.activeDay}/60 · ${context.streak}-day streak**`,
    '',
    weakest && strongest
      ? `Across your 60 days you accumulate **${strongest[1]} sets of ${strongest[0]}** work but only **${weakest[1]} sets of ${weakest[0]}**. That imbalance is your bottleneck — not effort.`
      : 'Your program is balanced on paper, so the limiter is execution, not programming.',
    '',
    lightest
      ? `Your lightest training day is **${lightest.title}** (${lightest.focus}, ${(lightest.blocks ?? []).length} movements) — a good place to slot in the extra work without adding fatigue.`
      : 'Every training day already carries a full load — add the extra set to the day you recover best from.',
    '',
    '**Next 7 days:**',
    `1. Add one ${weakest ? weakest[0] : 'weak-pattern'} set to your two easiest sessions.`,
    '2. Keep every set 1–2 reps short of failure on the last rep — quality over grind.',
    missing
      ? `3. Get ${missing}; rows and hangs unlock the back work your plan is missing.`
      : '3. Progress one pull-up variation, never two at once.',
    '',
    'Tell me which session feels hardest and I will rebalance the week itself.',
  ];
  return { tag: 'Weakness audit', text: lines.join('\n'), chips: ['Rebalance my week', 'Daily check-in', 'My wrists hurt during push-ups'] };
}

/** One-step rebalance: keep the heaviest day, trim the lightest, move the rest day after the hardest session. */
export function rebalanceWeek(context: RuleContext): CoachReply {
  // Both the program and today's entry in it are required, although only the program is read
  // afterwards.
  if (!context.program || !context.today) {
    return { text: 'Once your program is generated I can rebalance the week in one step.', chips: ['Daily check-in'] };
  }
  const { lightest, heaviest } = extremeDays(context.program.days);
  // The advice is text only; the program in the context is not changed. The generic day names
  // apply when the program has no training day.
  const lines = [
    `Here is the rebalance I would make this week, ${firstNameOrChamp(context.profile)}:`,
    '',
    `• **Keep** ${heaviest?.title ?? 'the heaviest day'} as it is — that is the session driving adaptation.`,
    `• **Trim** one set from ${lightest?.title ?? 'the lightest day'} and spend the saved energy on the pattern you are weakest at.`,
    '• **Move** your rest day so it lands right after the hardest session, not before it.',
    '',
    'You can edit any of this in Profile → Plan, and I will rebuild the remaining days around it.',
  ];
  return { tag: 'Progress audit', text: lines.join('\n'), chips: ['Weakness audit', 'Daily check-in'] };
}
