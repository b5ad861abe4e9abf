// Short, warm replies to greetings, thanks and praise in the user's chosen tone, and one friendly
// line back to training and food for anything off-topic. Today's plan gets one line at most.
import { firstNameOrChamp, type CoachReply, type RuleContext } from './rule-context';

/**
 * Used by the greeting alone; the other replies below carry their own shorter lists.
 */
const GREETING_CHIPS = ["Today's workout", 'Daily check-in', 'What should I eat?', 'My wrists hurt during push-ups'];

/** "Good morning" from 5 to 11, "Good afternoon" to 16, "Good evening" to 21; "Hey" otherwise or without an hour. */
function salutationFor(hour: number | undefined): string {
  // Hour 0 is a real hour and passes this check; it reaches "Hey" through the last return instead.
  if (hour === undefined || !Number.isFinite(hour)) return 'Hey';
  // Each range includes its start and excludes its end, so 11.5 is still morning and 12 is already
  // afternoon, with no gap between them.
  if (hour >= 5 && hour < 12) return 'Good morning';
  if (hour >= 12 && hour < 17) return 'Good afternoon';
  if (hour >= 17 && hour < 22) return 'Good evening';
  return 'Hey';
}

/**
 * Gives an empty string when there is no plan for today; thanksReply and praiseReply filter that
 * out, so no stray space is left at the end.
 */
function todayLine(context: RuleContext): string {
  const today = context.today;
  if (!today) return '';
  return today.isRest ? 'Today is active recovery.' : `Today: **${today.title}**, about ${today.estimatedMinutes} min.`;
}

export function greetingReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const today = context.today;
  // Worded separately from todayLine because a greeting without a plan still needs a sentence, and
  // because it shows the focus instead of the minutes.
  const status = !today ? "Let's get your program set up." : today.isRest ? 'Today is active recovery.' : `Today is **${today.title}** (${today.focus}).`;
  const salutation = salutationFor(context.hour);
  // "Hey" takes the name without a comma, the timed greetings take one.
  const opener = salutation === 'Hey' ? `Hey ${name}` : `${salutation}, ${name}`;
  return {
    text: [
      `${opener} — I'm Dadud EZ. Day ${context.activeDay} of 60. ${status}`,
      'Tell me about a niggle, a plateau, what to eat, or how a set felt, and I will adjust the plan.',
    ].join('\n\n'),
    chips: GREETING_CHIPS,
  };
}

/**
 * Keyed by coachTone. The friendly entry must stay in this table and in PRAISE, since toned falls
 * back to it for a missing or unlisted tone.
 */
const THANKS: Readonly<Record<string, (name: string) => string>> = {
  drill: (name) => `Any time, ${name}. Now go earn it.`,
  data: (name) => `You're welcome, ${name}. Keep logging — the numbers do the talking.`,
  friendly: (name) => `Any time, ${name} — glad it helps.`,
};

const PRAISE: Readonly<Record<string, (name: string) => string>> = {
  drill: (name) => `Appreciated, ${name} — glad it helps. Praise is nice; reps are better.`,
  data: (name) => `Thanks, ${name} — glad the numbers help.`,
  friendly: (name) => `That means a lot, ${name} — thank you!`,
};

function toned(table: Readonly<Record<string, (name: string) => string>>, context: RuleContext): string {
  const tone = context.profile?.coachTone;
  // Object.hasOwn accepts only the table's own keys, so a tone such as "constructor" gets the
  // friendly line and not an inherited function.
  const line = tone && Object.hasOwn(table, tone) ? table[tone] : table.friendly;
  // The empty fallback covers a lookup that yields nothing; the callers then drop the empty text.
  return (line ?? (() => ''))(firstNameOrChamp(context.profile));
}

/**
 * With the drill tone on a rest day this reads as the thanks line followed by "Today is active
 * recovery.", joined by one space.
 */
export function thanksReply(context: RuleContext): CoachReply {
  return { text: [toned(THANKS, context), todayLine(context)].filter(Boolean).join(' '), chips: ["Today's workout", 'Daily check-in'] };
}

export function praiseReply(context: RuleContext): CoachReply {
  return { text: [toned(PRAISE, context), todayLine(context)].filter(Boolean).join(' '), chips: ["Today's workout", 'Daily check-in'] };
}

/**
 * Depends on nothing but the name, so it reads the same with or without a plan.
 */
export function offTopicReply(context: RuleContext): CoachReply {
  return {
    text: `That's outside what I coach, ${firstNameOrChamp(context.profile)} — I'm here for your training, food and recovery. Ask me about today's workout, your meals or how a set felt.`,
    chips: ["Today's workout", 'What should I eat?', 'Daily check-in'],
  };
}

/** The user is unhappy with an answer: own it, and say in one line what works best. */
export function complaintReply(context: RuleContext): CoachReply {
  return {
    text: `Sorry, ${firstNameOrChamp(context.profile)} — that one missed. I work best with one question at a time in a few words: a food and its amount, an exercise and what feels wrong, or a number you want from today's log.`,
    chips: ["What's on today?", 'How much protein have I had today?', 'Push-ups are too hard'],
  };
}
