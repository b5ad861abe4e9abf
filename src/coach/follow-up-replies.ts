// Answers to the coach's own follow-up chips and the questions like them: a joint-friendly today,
// prehab, when pain is serious, a lighter today, overload and tempo, a deload, the next pull day,
// the coming week, winding down for sleep, late training, a backpack workout, whether the plan is
// too much, and logging water.
import type { PainSite } from '../model/types';
import { findJointSafeSwap, isSafeFor } from '../training';
import { firstNameOrChamp, knownBlocks, ruleTargets, type CoachReply, type RuleContext } from './rule-context';

/**
 * Empty parts are dropped before joining, so a caller can pass '' for a section that does not
 * apply and no stray blank lines appear. The replies below rely on this for rest days.
 */
const paragraphs = (...parts: string[]) => parts.filter(Boolean).join('\n\n');
/**
 * Unlike paragraphs, this keeps empty parts and joins with a single line break, which suits bullet
 * lists.
 */
const lines = (...parts: string[]) => parts.join('\n');

/**
 * Keyed by PainSite, so adding a site to that type fails to compile here until it has a word.
 */
const JOINT_WORDS: Readonly<Record<PainSite, string>> = { wrists: 'wrist', shoulders: 'shoulder', knees: 'knee', lower_back: 'lower-back' };

/** Today's exercises with the joint-friendly swaps for the site; the fix card (planned by the store) applies them. */
export function jointFriendlyTodayReply(site: PainSite, context: RuleContext): CoachReply {
  // The rows are built first because whether there are any decides the rest of the text. This
  // function describes the swaps and changes nothing in the plan itself.
  const name = firstNameOrChamp(context.profile);
  const joint = JOINT_WORDS[site];
  // Ids of the swaps already given out in this reply. The set is passed to each swap search and
  // grows as the rows are built, so the map below has a side effect and depends on plan order: an
  // earlier exercise gets its pick first.
  const chosen = new Set<string>();
  const rows = knownBlocks(context.today).map(({ block, exercise }) => {
    // An exercise that already suits the site keeps its sets and reps, and no swap is searched for
    // it.
    if (isSafeFor(exercise, site)) return `• **${exercise.name}** ${block.sets} × ${block.reps} — stays`;
    const swap = findJointSafeSwap(exercise, site, context.profile, chosen);
    // With no suitable swap the row says to drop the exercise, rather than leave one in that loads
    // the sore joint.
    if (!swap) return `• **${exercise.name}** — drop it today`;
    chosen.add(swap.id);
    // The swap takes over the sets and reps of the block it replaces, so 3 × 8–12 stays 3 × 8–12
    // under the new name.
    return `• **${exercise.name}** → **${swap.name}** ${block.sets} × ${block.reps}`;
  });
  // No rows means today has no known exercises. The text then switches to the rest-day sentence,
  // and the list and the Apply hint become '' and are dropped by paragraphs.
  return {
    tag: 'Joint-friendly today',
    text: paragraphs(
      rows.length > 0 ? `Here is today made ${joint}-friendly, ${name}:` : `Today is a rest day, ${name} — nothing loads your ${joint}s. Keep the mobility gentle.`,
      rows.length > 0 ? lines(...rows) : '',
      rows.length > 0 ? 'Tap **Apply** on the card below to make the change for today and the next two days; you can undo it any time.' : '',
    ),
    chips: ["Today's workout", 'How do I know it is serious?', 'Daily check-in'],
  };
}

/**
 * The step numbers are typed into the strings, so moving or removing a step means renumbering the
 * others by hand.
 */
const PREHAB: Readonly<Record<'wrists' | 'shoulders', readonly string[]>> = {
  wrists: [
    '1. Wrist circles, 10 each way.',
    '2. On all fours, fingers forward: rock gently forward and back, 10 times.',
    '3. Fingers pointing back, palms flat: 10 slow rocks.',
    '4. Palms up, make fists and open them, 10 times.',
  ],
  shoulders: [
    '1. Band or towel pull-aparts, 2 × 15.',
    '2. Wall slides: back and arms against a wall, slide up and down, 2 × 10.',
    '3. Doorway chest stretch, 30 s each side.',
    '4. Towel shoulder pass-throughs, 10 slow reps.',
  ],
};

/**
 * The site type is narrower than PainSite because PREHAB has routines for just these two. A caller
 * holding a knee or lower-back site must choose another reply before it gets here.
 */
export function prehabReply(site: 'wrists' | 'shoulders', context: RuleContext): CoachReply {
  return {
    tag: 'Prehab',
    text: paragraphs(`${site === 'wrists' ? 'Wrist' : 'Shoulder'} prehab, ${firstNameOrChamp(context.profile)} — 3–5 minutes before every session:`, lines(...PREHAB[site]), 'Move slowly and stay pain-free; a gentle stretch is fine, sharp pain is not.'),
    chips: ["Today's workout", 'How do I know it is serious?'],
  };
}

export function seriousPainReply(context: RuleContext): CoachReply {
  // Fixed advice: the profile is read just to address the user, and their stored pain sites do not
  // change the list. The limits (a week, 3/10, 24 hours) live in the wording alone.
  return {
    tag: 'When to see a doctor',
    text: paragraphs(
      `See a doctor or physio, ${firstNameOrChamp(context.profile)}, when any of these is true:`,
      lines(
        '• The joint swells, locks, gives way or looks out of shape.',
        '• Pain wakes you at night or is there when you rest.',
        '• Numbness, tingling or weakness in an arm or a leg.',
        '• It is not clearly better after a week of easier training.',
      ),
      'A dull ache of 3/10 or less that fades within 24 hours is normal training discomfort: shorten the range and keep going.',
    ),
    chips: ["Today's workout", 'Show mobility routine'],
  };
}

/** Today with a set less of each exercise and the reps at the low end. */
export function lighterTodayReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  // One set comes off but never below one, so 4 sets become 3 and a single set stays 1. The reps
  // are cut at the first en dash or hyphen and the left part kept: "8–12" gives "8", while "10"
  // has nothing to split and stays whole. So 4 × 8–12 reads as 3 × 8, with the original in
  // brackets.
  const rows = knownBlocks(context.today).map(({ block, exercise }) => `• **${exercise.name}** — ${Math.max(1, block.sets - 1)} × ${block.reps.split(/[–-]/)[0]} (instead of ${block.sets} × ${block.reps})`);
  return {
    tag: 'Lighter today',
    text: paragraphs(
      rows.length > 0 ? `A lighter today, ${name}: one set less of each exercise, reps at the bottom of the range.` : `Today is already a rest day, ${name} — a walk and gentle mobility is all it asks.`,
      rows.length > 0 ? lines(...rows) : '',
      'Keep the rests as written and stop each set with 2–3 reps in the tank. One lighter day costs nothing; back to the full session next time.',
    ),
    chips: ["Today's workout", 'Daily check-in'],
  };
}

export function tempoReply(context: RuleContext): CoachReply {
  // Undefined on a rest day or without a plan for today. The closing sentence then drops the
  // exercise name instead of failing.
  const first = knownBlocks(context.today)[0]?.exercise;
  return {
    tag: 'Tempo',
    text: paragraphs(
      `Slowing the tempo is the cheapest way to make bodyweight work harder, ${firstNameOrChamp(context.profile)}:`,
      lines('• **3 seconds down**, counted out loud.', '• **1-second pause** at the hardest point (the bottom).', '• **1 second up**, strong and controlled.'),
      first ? `Try it on the ${first.name} today: expect 2–3 fewer reps than usual — that is the point.` : 'Expect 2–3 fewer reps than usual — that is the point.',
    ),
    chips: ['How do I add overload?', "Today's workout"],
  };
}

export function deloadReply(context: RuleContext): CoachReply {
  // Explained in words only: the half sets and the 6–8 week interval are not worked out from the
  // user's program or log.
  return {
    tag: 'Deload',
    text: paragraphs(
      `A deload is a planned easy week, ${firstNameOrChamp(context.profile)}: the same exercises with about half the sets, and every set stopped well short of failure.`,
      'Take one every 6–8 weeks, or sooner when sleep is poor, everything aches and your reps drop two sessions in a row. You come back stronger, not weaker.',
    ),
    chips: ['Make today lighter', "Today's workout"],
  };
}

/** The next day of the plan with pulling work, from today on. */
export function pullDayReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  // A missing program counts as one with no days, so the search finds nothing and the "no pulling
  // day" answer is given.
  const days = context.program?.days ?? [];
  // activeDay counts from 1 and the array from 0, so day 3 starts the search at index 2 and today
  // itself can match. Math.max matters when activeDay is 0: slice(-1) would otherwise look at the
  // last day of the plan. One known exercise with the pull pattern is enough for a day to qualify.
  const day = days.slice(Math.max(0, context.activeDay - 1)).find((d) => !d.isRest && knownBlocks(d).some(({ exercise }) => exercise.pattern === 'pull'));
  if (!day) return { tag: 'Pull day', text: `Your plan has no pulling day coming up, ${name} — ask me for back exercises without equipment.`, chips: ['Back exercises without equipment'] };
  // The list shows all known exercises of the found day, not just the pulling ones.
  return {
    tag: 'Pull day',
    text: paragraphs(
      `Your next pull day is **Day ${day.day} · ${day.title}**${day.day === context.activeDay ? ' — today' : ''}, ${name}:`,
      lines(...knownBlocks(day).map(({ block, exercise }) => `• **${exercise.name}** — ${block.sets} × ${block.reps}`)),
    ),
    chips: ['How do I progress rows?', "Today's workout"],
  };
}

/** The next seven days of the plan. */
export function weekPlanReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  // The end index is exclusive, so activeDay 1 takes indices 0 to 6, seven days. Near the end of
  // the plan fewer remain: on day 27 of 28 the slice holds two.
  const days = (context.program?.days ?? []).slice(Math.max(0, context.activeDay - 1), context.activeDay + 6);
  // Without a program the slice is empty and the reply ends here, so the text below can count on
  // at least one day.
  if (days.length === 0) return { text: `Your program is not set up yet, ${name} — finish the assessment and your week shows up here.`, chips: ['Daily check-in'] };
  // The heading prints the real length of the slice, not a fixed seven, so it stays true in the
  // last week. Rest days show "active recovery" in place of title and minutes.
  return {
    tag: 'Your week',
    text: paragraphs(
      `The next ${days.length} days of your plan, ${name} — each day moves on only when you finish it:`,
      lines(...days.map((d) => `• **Day ${d.day}** — ${d.isRest ? 'active recovery' : `${d.title}, about ${d.estimatedMinutes} min`}`)),
    ),
    chips: ["Today's workout", 'How many rest days per week?'],
  };
}

export function windDownReply(context: RuleContext): CoachReply {
  // The times count back from lights out, so the steps must stay in this order.
  return {
    tag: 'Wind-down',
    text: paragraphs(
      `A 30-minute wind-down, ${firstNameOrChamp(context.profile)}:`,
      lines(
        '1. **-30 min:** phone on charge out of reach, lights low.',
        '2. **-20 min:** a warm shower or wash, then a glass of water.',
        '3. **-10 min:** 5 minutes of slow breathing — 4 s in, 6 s out — or a few pages of a book.',
        '4. Lights out at the same time every night.',
      ),
    ),
    chips: ['I train late at night', 'Daily check-in'],
  };
}

export function lateTrainingReply(context: RuleContext): CoachReply {
  // Static guidance; neither the clock nor the user's log is consulted.
  return {
    tag: 'Late training',
    text: paragraphs(
      `Training late is fine, ${firstNameOrChamp(context.profile)} — the session counts the same.`,
      lines(
        '• Finish at least 90 minutes before bed so your heart rate and body heat come down.',
        '• Eat your post-workout meal soon after, and keep it light and not too spicy.',
        '• Skip the caffeine and pre-workout drinks after 2 pm.',
        '• 5 minutes of slow breathing afterwards helps you switch off.',
      ),
    ),
    chips: ['Set a wind-down routine', "Today's workout"],
  };
}

export function backpackReply(context: RuleContext): CoachReply {
  // Load, sets and reps are the same for all users; the profile supplies just the name.
  return {
    tag: 'Backpack workout',
    text: paragraphs(
      `Fill a backpack with books or water bottles (start with 5–8 kg), strap it tight, ${firstNameOrChamp(context.profile)}:`,
      lines(
        '1. **Backpack squats** 3 × 12, hugging it to your chest.',
        '2. **Backpack push-ups** 3 × 8, wearing it.',
        '3. **Backpack rows** 3 × 12 per arm, one hand on a chair.',
        '4. **Reverse lunges** 3 × 8 per leg, wearing it.',
        '5. **Backpack glute bridges** 3 × 15, resting it on your hips.',
      ),
      'Rest 60–90 s between sets. Add a book when the top of every range feels easy.',
    ),
    chips: ["Today's workout", 'How do I add overload?'],
  };
}

export function planLoadReply(context: RuleContext): CoachReply {
  const name = firstNameOrChamp(context.profile);
  const blocks = knownBlocks(context.today);
  // Starts from 0, so a rest day is no special case. Blocks of 3, 3 and 4 sets give 10.
  const sets = blocks.reduce((sum, { block }) => sum + block.sets, 0);
  // The minutes fall back to 30 when today's plan has no estimate, and the days-per-week clause is
  // left out without a profile. The warning signs are shown on rest days too.
  return {
    tag: 'Plan check',
    text: paragraphs(
      blocks.length > 0
        ? `Today is ${blocks.length} exercises and ${sets} sets, about ${context.today?.estimatedMinutes ?? 30} minutes, ${name}${context.profile ? `, on ${context.profile.daysPerWeek} training days a week` : ''}.`
        : `Today is a rest day, ${name}.`,
      lines(
        'It is too much when, for more than a week:',
        '• you miss reps two sessions in a row,',
        '• soreness lasts longer than 72 hours,',
        '• you sleep badly or dread the sessions.',
      ),
      'Then take one set off each exercise for a week — or say "make today lighter".',
    ),
    chips: ['Make today lighter', 'What is a deload?', 'Daily check-in'],
  };
}

export function logWaterReply(context: RuleContext): CoachReply {
  const target = ruleTargets(context.profile).waterMl;
  // Nothing logged yet reads as 0, so the sum below prints 0.00 L instead of NaN.
  const drunk = context.log.waterMl ?? 0;
  // The log is read, not written: the user is sent to the tab to add water. With 750 ml drunk of
  // 2800 ml the text says 0.75 L of 2.8 L.
  return {
    tag: 'Log water',
    text: `Water is logged on the **Nutrition** tab, ${firstNameOrChamp(context.profile)}: tap the water card's add button. You are at ${(drunk / 1000).toFixed(2)} L of ${(target / 1000).toFixed(1)} L today.`,
    chips: ['How much water is left?', "Today's workout"],
  };
}

export function openTabReply(tab: string, context: RuleContext): CoachReply {
  // The tab string is printed exactly as passed, so it has to match the label the user sees in the
  // tab bar.
  return {
    text: `Tap **${tab}** in the tab bar, ${firstNameOrChamp(context.profile)} — I can't switch tabs for you from the chat.`,
    chips: ["Today's workout", 'How much protein have I had today?'],
  };
}

export function negativesReply(context: RuleContext): CoachReply {
  // A missing profile or equipment list counts as having no bar, which leads to the rows advice.
  // The steps are the same either way; just the closing paragraph depends on this.
  const hasBar = (context.profile?.equipment ?? []).includes('pullup_bar');
  return {
    tag: 'Negatives',
    text: paragraphs(
      `Negatives build the strength for your first pull-up, ${firstNameOrChamp(context.profile)}:`,
      lines(
        '• Step or jump to the top, chin over the bar.',
        '• Lower yourself for a slow count of 5, arms straight at the bottom.',
        '• 3 × 3–5 at the start of your pull days, 2 minutes of rest between sets.',
      ),
      hasBar
        ? 'Add them with **Edit routine** on the Workout tab, before your first pulling exercise.'
        : 'You need a bar for these — until then, door towel rows and table rows train the same muscles.',
    ),
    chips: ['Show my pull day', 'How long until my first pull-up?'],
  };
}

export function backNotFeltReply(context: RuleContext): CoachReply {
  // General cues that do not depend on today's exercises, so the reply also works on a rest day.
  return {
    tag: 'Feeling the back',
    text: paragraphs(
      `Not sore is fine, ${firstNameOrChamp(context.profile)} — soreness is not a measure of a good session. To feel your back working:`,
      lines(
        '• Start every rep by pulling your shoulders down and back.',
        '• Pull your elbows to your ribs, not your hands to your chest.',
        '• Squeeze for 1 second at the top and lower for 3 seconds.',
      ),
      'If your arms tire first, slow down and use an easier angle for a week.',
    ),
    chips: ['Show my pull day', 'How do I progress rows?'],
  };
}
