// Answers about training around a life: moving a session, when results show, and the hard
// feelings of comparison and teasing — empathy and the user's own progress, never a status report.
import type { CoachReading } from './message-reading';
import { mentions } from './message-words';
import { firstNameOrChamp, ruleTargets, type CoachReply, type RuleContext } from './rule-context';

/**
 * Builds three canned coach replies from templates, filling in the user's name, plan day and
 * figures and varying a few passages by case. Each function reads its arguments, changes nothing
 * and returns a tag, a text and suggested follow-up chips. Bullets are first joined by single
 * newlines into one block, and the blocks are then joined by blank lines, where an empty block is
 * dropped so that it leaves no gap. The schedule reply looks at the message's words and the
 * results reply at its number when a reading is passed, while the body image reply depends on the
 * context alone.
 */
const paragraphs = (...parts: string[]) => parts.filter(Boolean).join('\n\n');
const lines = (...parts: string[]) => parts.join('\n');

/** Moving or skipping a day, training at another time: the plan waits, and what to change. */
export function scheduleReply(reading: CoachReading, context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const words = reading.words;
  const morning = mentions(words, ['morning', 'mornings', 'subah', 'early']);
  // Matching works on whole words with everyday endings, so "doubling" meets 'double' by dropping
  // the e, and "catchup" written as one word still meets 'catch up'.
  const doubling = mentions(words, ['two sessions', '2 sessions', 'double up', 'double', 'catch up', 'same day', 'one day', 'two days today', 'both days', 'two workouts']);
  // With no plan for today, or on a rest day, the neutral wording stands in, so the reply never
  // tells the user to do a rest day tomorrow.
  const title = context.today && !context.today.isRest ? `**${context.today.title}**` : 'your next session';
  const base = `Your plan waits for you, ${name}: a day moves on only when you finish it, so if you do ${title} tomorrow, nothing is lost and nothing is skipped — Day ${context.activeDay} simply picks up then.`;
  // Morning is tested first and only one block is given: "two sessions early tomorrow" matches
  // both lists and gets the morning advice. A message that matches neither gets the general advice
  // on moving days.
  const specific = morning
    ? lines(
        'Training in the morning works just as well — your plan is not tied to a clock:',
        '• Warm up 2–3 minutes longer; joints are stiffer after sleep.',
        '• A banana or a few dates 20–30 minutes before, your real breakfast after.',
        '• Keep the same time most days so it becomes a habit.',
      )
    : doubling
      ? 'Don\'t double up to catch up: two sessions in one day cost more recovery than they give. Do one session a day and carry on from where you are.'
      : lines(
          'What to change:',
          '• Keep one rest day between two hard sessions of the same muscles.',
          '• Any days of the week work — pick the ones you can keep, and change your days a week in Profile if the number itself is wrong.',
        );
  return {
    tag: 'Schedule',
    text: paragraphs(base, specific),
    chips: ["Today's workout", 'Give me a 10-minute workout', 'How many rest days per week?'],
  };
}

/** When results show, in weeks and months, and what to track; the weeks to a gain the message names. */
export function resultsReply(context: RuleContext, reading?: CoachReading): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const targets = ruleTargets(context.profile);
  // Rounds to one decimal by scaling up and down by ten: 0.33 kg a week gives 2.64 kg over eight
  // weeks, shown as 2.6.
  const eightWeeks = Math.round(targets.weeklyGainKg * 8 * 10) / 10;
  // A number counts as a wished gain only when a kilo word stands in the message and it lies above
  // 0 and at most 40. A body weight such as 62 kg is therefore left out, and the general timeline
  // is given.
  const kg = reading && mentions(reading.words, ['kg', 'kilo', 'kilos']) && reading.number !== undefined && reading.number > 0 && reading.number <= 40 ? reading.number : undefined;
  // Part weeks round up, so 3 kg at 0.4 kg a week is 7.5 and becomes 8 weeks, shown below as 1.9
  // months. The check on the weekly gain keeps a zero rate from giving infinite weeks.
  const weeks = kg !== undefined && targets.weeklyGainKg > 0 ? Math.ceil(kg / targets.weeklyGainKg) : undefined;
  return {
    tag: 'Results timeline',
    text: paragraphs(
      weeks !== undefined
        ? `At your plan's ${targets.weeklyGainKg} kg a week, ${kg} kg takes about **${weeks} weeks** (${Math.round((weeks / 4.3) * 10) / 10} months), ${name} — faster is mostly fat and water. The rest of the timeline:`
        : `Honest timeline, ${name}, if you train and eat to plan:`,
      lines(
        '• **2–4 weeks:** more reps and better form — your nervous system learns first. You feel it before you see it.',
        `• **6–8 weeks:** others start to notice; about ${eightWeeks} kg more on the scale at your plan's ${targets.weeklyGainKg} kg a week.`,
        '• **3–6 months:** clear changes in the mirror — shoulders, arms, chest. Visible abs depend on body fat and take longer.',
      ),
      lines(
        'What to track, so you see it sooner than the mirror does:',
        '• Your weight once a week, same morning, same conditions.',
        '• Arms, chest and waist with a tape every 2 weeks.',
        '• A photo every 4 weeks in the same light, and your reps in the log.',
      ),
      `You are on Day ${context.activeDay} of 60 — the changes come from the days you keep, not from any one day.`,
    ),
    chips: ['Review my week', 'How do I add overload?', 'How much protein have I had today?'],
  };
}

/** Comparison, teasing, body image: empathy first, then the user's own progress. */
export function bodyImageReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const streak = context.streak;
  // A missing profile, a missing weight and a weight of 0 all take the wording without a figure
  // further down, so "undefined kg" is never printed.
  const start = context.profile?.currentWeightKg;
  return {
    tag: 'Body image',
    text: paragraphs(
      `That hurts, ${name}, and it is normal to feel it — almost everyone who starts training has heard something like this.`,
      'People you compare yourself with are at a different point of their own road, and photos online are chosen, lit and edited. The only fair comparison is you against the you who started.',
      lines(
        'Your own progress so far:',
        `• You are on **Day ${context.activeDay}** of 60${streak > 0 ? ` with a **${streak}-day streak**` : ''} — most people never start.`,
        start ? `• You started at ${start} kg; the weekly weigh-in and the tape will show what the mirror takes longer to show.` : '• The weekly weigh-in and the tape will show what the mirror takes longer to show.',
        '• Every rep you add to last week is proof you are changing.',
      ),
      'If the comments keep coming or get to you, talk to someone you trust. You don\'t owe anyone a body — you are building yours for you.',
    ),
    chips: ['When will I see results?', 'Review my week', "Today's workout"],
  };
}
