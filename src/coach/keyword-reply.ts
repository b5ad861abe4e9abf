// The rule coach's keyword intents, tested in order; the first that matches answers. Keywords
// are whole words from the coach's vocabulary (coach-vocabulary.ts), loose through synonyms,
// Hinglish and typos rather than through letters inside other words.
import { roundTo } from '../nutrition/rounding';
import { exerciseById } from '../training';
import { dailyCheckIn } from './coach-reviews';
import { VOCABULARY, type Concept } from './coach-vocabulary';
import {
  cardioReply,
  dumbbellReply,
  lowerBackReply,
  missedDaysReply,
  postWorkoutFood,
  preWorkoutFood,
  sorenessReply,
  supplementsReply,
  todayWorkoutReply,
} from './everyday-replies';
import { coachFallback } from './coach-fallback';
import { firstFitting } from './food-lines';
import { proteinTodayReply } from './food-replies';
import { nutritionGuidance } from './nutrition-guidance';
import { mentions, mentionsUnnegated, readMessage, type MessageWords } from './message-words';
import { firstNameOrChamp, ruleTargets, type CoachReply, type RuleContext, type RuleTargets } from './rule-context';
import { greetingReply, offTopicReply, praiseReply, thanksReply } from './social-replies';

/**
 * Built once per message in keywordReply and handed to the chosen intent, so the replies share one
 * name and one set of targets instead of working them out again.
 */
interface ReplyValues {
  name: string;
  targets: RuleTargets;
  context: RuleContext;
}

/**
 * A test paired with its answer. The test must be cheap and free of side effects, since
 * keywordReply may run many of them before one matches.
 */
interface Intent {
  /**
   * Receives the raw text beside the word reading because the greeting, thanks and praise intents
   * also limit the message length; the other tests look at the words alone.
   */
  matches: (words: MessageWords, text: string) => boolean;
  /**
   * Called only for the intent that won, so work such as looking up exercise cards is not done for
   * the others.
   */
  reply: (values: ReplyValues) => CoachReply;
}

/**
 * Typing the key as Concept makes a misspelled concept a compile error instead of an intent that
 * cannot match.
 */
const has = (words: MessageWords, concept: Concept) => mentions(words, VOCABULARY[concept]);
/**
 * Pain goes through mentionsUnnegated instead of mentions, so that a message denying pain is not
 * meant to set off the joint advice.
 */
const hurts = (words: MessageWords) => mentionsUnnegated(words, VOCABULARY.pain);
/**
 * Builds a test that needs both the body part and pain. A question that names the wrist without
 * pain therefore passes on to the later intents.
 */
const joint = (concept: Concept) => (words: MessageWords) => has(words, concept) && hurts(words);
const any = (concept: Concept) => (words: MessageWords) => has(words, concept);
/**
 * The limit is exclusive and outer spaces do not count: with a limit of 25, a message of 24
 * characters passes and one of 25 does not.
 */
const short = (text: string, limit: number) => text.trim().length < limit;
/**
 * Joins all parts as given, so an empty string would leave an extra gap; optional text has to be
 * spread in or built into a sentence.
 */
const paragraphs = (...parts: string[]) => parts.join('\n\n');
const lines = (...parts: string[]) => parts.join('\n');
/**
 * toFixed keeps the trailing zeros that a plain number would lose: 3000 ml with one digit reads
 * "3.0", and 1250 ml with two digits reads "1.25".
 */
const litres = (ml: number, digits: number) => roundTo(ml / 1000, digits).toFixed(digits);

/** A pull-up or bar question, or back training, where the user has no bar. */
const noBar = (words: MessageWords) =>
  has(words, 'noEquipment') && (has(words, 'pullWord') || (has(words, 'backWord') && has(words, 'trainWord')));

/**
 * The leading space belongs to the result, because the sentence is glued straight after a full
 * stop. Without a profile the empty string leaves that line ending normally.
 */
function sleepSentence(context: RuleContext): string {
  return context.profile ? ` You reported ${context.profile.sleepHours} h.` : '';
}

/** A back without a bar: rows and raises with what is at home, and how to start once a bar arrives. */
export function noBarReply(name: string): CoachReply {
  // Carries no tag, so applyCoachTone returns this reply as it is, unlike the pull-up ladder.
  return {
    text: paragraphs(
      `No bar, no problem, ${name} — your back still gets trained.`,
      lines(
        "• **Door towel rows** 4×10: stand astride the edge of an open door, loop a towel round both handles, lean back and pull.",
        '• **Table inverted rows** 4×8: under a sturdy table, body straight, chest to the edge.',
        '• **Band pull-aparts** 3×20 for the upper back and rear shoulders.',
        '• **Prone Y-T-W raises**: face down, 8 of each letter, thumbs up.',
        '• **Backpack rows** 3×12 per arm, the bag filled with books.',
      ),
      'When you get a bar, start with 5-second negatives: jump to the top and lower yourself slowly.',
    ),
    chips: ['Show my pull day', 'Back exercises without equipment', 'How do I progress rows?'],
  };
}

/** The four steps to a first pull-up. */
export function pullUpLadderReply(name: string): CoachReply {
  // The tag is listed in TONED_TAGS, so the ladder can get a tone's opener and closer around it.
  return {
    tag: 'Pull-up progression',
    text: paragraphs(
      `Here's the ladder to your first pull-up, ${name}. Move up a step when you own the one you're on.`,
      lines(
        '1. **Hangs and scap pulls** — 3×20–30 s dead hangs, 3×8 scapular pulls.',
        '2. **Negatives** — jump to the top, lower for 5 seconds, 3×3–5.',
        '3. **Band-assisted** — 3×5–8 with a band under your knee or foot.',
        '4. **Full reps** — sets of 1–3, as many sets as stay clean.',
      ),
      "Pull twice a week with 2 days between. Test your max at most every 10 days — testing isn't training.",
    ),
    chips: ['Add negatives to my plan', 'My back is not sore', 'How long until my first pull-up?'],
  };
}

const intents: Intent[] = [
  {
    matches: joint('wrist'),
    // Joint answers use only the name, so they read the same with or without targets. Their tags
    // are in TONED_TAGS, and a changed tag has to be changed there too.
    reply: ({ name }) => ({
      tag: 'Wrist-safe adaptation',
      text: paragraphs(
        `Wrist pain in push-ups is mostly about load angle, ${name}: a flat palm bends the wrist back to 90° under most of your bodyweight, and cold joints take that worst.`,
        lines('**1. Swap the push-up today**', 'Do fist or knuckle push-ups on a folded towel, or put your hands on a raised surface like a bed edge or bench. No flat-palm push-ups until it settles.'),
        lines('**2. Prehab every session**', '60 seconds before you train: wrist circles, then gentle rocks forward and back on all fours, fingers pointing forward, then back.'),
        lines('**3. The load rule**', 'Sharp pain = stop. Dull ache at 3/10 or less = reduce range, keep going.'),
        "I've noted the wrist flag. Want me to rebuild today wrist-friendly?",
      ),
      chips: ['Rebuild today wrist-friendly', 'Show wrist prehab', 'What about shoulder pain?'],
    }),
  },
  {
    matches: joint('shoulder'),
    reply: ({ name }) => ({
      tag: 'Shoulder-safe adaptation',
      text: paragraphs(
        `Change the angle, not the effort, ${name}.`,
        lines(
          '• Drop decline push-ups and dips for now — they load the front of the shoulder the most.',
          '• Keep your elbows within 60° of your body on every push; no flaring.',
          '• Daily 5-minute fix: band or towel pull-aparts, wall slides and a doorway chest stretch.',
        ),
        'If every rep pinches, stop pressing for 5–7 days and keep the pulling and leg work. Pain at night, or when you lie on that side, needs a physio.',
        'Say "swap my push today" and I\'ll change today\'s pressing.',
      ),
      chips: ['Swap my push today', 'Shoulder prehab', 'I feel pain at night'],
    }),
  },
  {
    matches: joint('knee'),
    reply: ({ name }) => ({
      tag: 'Knee-safe adaptation',
      text: paragraphs(
        `Knee pain in training usually comes from how the knee tracks and from jump load, ${name}.`,
        lines(
          '• Cut jumping jacks and high knees for now — the landings are the problem.',
          '• Squat to a box or chair: knees pushed out over the toes, heels down the whole time.',
          '• Add glute bridges, 3×15 — strong glutes keep the knee tracking straight.',
        ),
        'Pain should fade within 24 hours of a session. If the knee swells, locks or gives way, see a doctor before you train legs again.',
        "Want me to swap today's legs for an upper-body session?",
      ),
      chips: ['Swap legs for upper body', 'Knee-friendly leg day', 'How do I know it is serious?'],
    }),
  },
  {
    // Naming the upper back as well cancels this intent, and the message goes on to the later
    // tests even when it mentions pain.
    matches: (words) => joint('lowerBack')(words) && !has(words, 'upperBack'),
    reply: ({ context }) => lowerBackReply(context),
  },
  {
    matches: any('fatigue'),
    // The closing plan holds the volume about level: 3×8 is 24 reps, and two fewer per set with
    // one more set is 4×6, again 24. Other rep counts come out close rather than equal.
    reply: ({ name, targets }) => ({
      tag: 'Fatigue management',
      text: paragraphs(
        `Missing reps on the last set is normal, ${name} — it usually means sets 1 and 2 went too close to the limit.`,
        lines('**1. Leave reps in the tank**', 'End sets 1 and 2 with 2 clean reps left. Set 3 gets the effort you saved.'),
        lines('**2. Rest-pause set 3**', 'When your form breaks, rest 15 seconds, then finish the remaining reps. They still count.'),
        lines('**3. Keep the prescribed 60 s rests**', 'Cutting rests to finish sooner costs more reps than it saves time. Let the timer run.'),
        lines('**4. Check the fuel**', `Tired sessions often start in the kitchen: are you near ${targets.calories} kcal and ${targets.protein} g protein a day? Have a carb-and-protein snack 60–90 minutes before training.`),
        '**Plan for today:** two reps fewer per set than written, plus one extra set. Same total work, cleaner reps.',
      ),
      chips: ["Lower today's volume", 'Show my rest timers', 'What should I eat before training?'],
    }),
  },
  {
    // A plateau phrase is enough alone, but a weight word needs a "not moving" word beside it.
    // Otherwise any mention of weight would bring up the audit.
    matches: (words) => has(words, 'plateauPhrase') || (has(words, 'weightWord') && has(words, 'notMoving')),
    // Calories and weekly gain come from the user's targets, while the sleep line adds the
    // reported hours only when there is a profile.
    reply: ({ name, targets, context }) => ({
      tag: 'Progress audit',
      text: paragraphs(
        `Let's audit it, ${name}. Progress comes from three levers, in this order:`,
        lines(
          `**1. Calories** — ${targets.calories} kcal every day, not most days. If the scale hasn't moved in 2 weeks, add 200 kcal.`,
          '**2. Overload** — beat last week by 1 rep or 5 seconds on every exercise. The same reps every week build the same body.',
          `**3. Sleep** — under 7 h a night cuts recovery and appetite.${sleepSentence(context)}`,
        ),
        `**Reality check:** your plan aims for about ${targets.weeklyGainKg} kg per week. Daily scale swings are bigger than that, so judge the trend over 2–3 weeks.`,
        'Measure arms, chest and waist every 2 weeks — the tape shows muscle the scale hides.',
      ),
      chips: ['Give me a high-calorie meal plan', 'How do I add overload?', 'Review my week'],
    }),
  },
  {
    matches: any('restart'),
    reply: ({ context }) => missedDaysReply(context),
  },
  {
    matches: noBar,
    // Must stay above the pull-word intent. "Pull-ups with no bar" holds a pull word too, and
    // would otherwise get the ladder, whose first step is hanging from a bar.
    reply: ({ name }) => noBarReply(name),
  },
  {
    matches: any('pullWord'),
    // Any pull word is enough here, whatever is asked about it, since the no-bar case has already
    // been taken out above.
    reply: ({ name }) => pullUpLadderReply(name),
  },
  {
    matches: any('vision'),
    reply: () => ({
      tag: 'AI meal vision',
      text: paragraphs(
        "**Snap Meal** is in the Nutrition tab: photograph your plate and you'll get an estimate of calories and macros.",
        lines(
          'For an accurate photo:',
          '1. Shoot from straight above, in daylight or bright light.',
          '2. Get the whole plate in frame.',
          '3. Keep foods apart where you can — rice, dal and sabzi side by side.',
          '4. Put a spoon or your hand next to the plate for scale.',
          '5. Add a short note for what the camera can\'t see: "2 tsp ghee", "full-fat milk".',
        ),
        'The estimate is reliable for the portions of common foods; oil, ghee, sugar and sauces need your note. Photo meals are marked **AI** in the meal list so you can check and edit them, and the photos stay on your device.',
      ),
      chips: ['What should I eat?', 'Snap my lunch now', 'My plate has too much oil'],
    }),
  },
  {
    matches: any('supplements'),
    reply: ({ context }) => supplementsReply(context),
  },
  {
    // Needs both the protein word and the "left today" sense, and stands above the eating intent
    // so that a question about the remaining protein is not answered with general food guidance.
    matches: (words) => has(words, 'proteinWord') && has(words, 'leftToday'),
    reply: ({ context }) => proteinTodayReply(context),
  },
  {
    // This comes down to "before" plus either an eating word, or a training word together with
    // "what" or "kya". "What before training?" is read as a food question, while "stretch before
    // training" has neither an eating word nor a question word and moves on.
    matches: (words) => has(words, 'before') && (has(words, 'eat') || has(words, 'trainWord')) && (has(words, 'eat') || mentions(words, ['kya', 'what'])),
    reply: ({ context }) => preWorkoutFood(context),
  },
  {
    // The same rule as for "before". As that one is tested first, a message asking about food both
    // before and after training gets the pre-workout answer.
    matches: (words) => has(words, 'after') && (has(words, 'eat') || has(words, 'trainWord')) && (has(words, 'eat') || mentions(words, ['kya', 'what'])),
    reply: ({ context }) => postWorkoutFood(context),
  },
  {
    matches: any('cardio'),
    reply: ({ context }) => cardioReply(context),
  },
  {
    matches: any('eat'),
    // Catches the food questions that the narrower intents above let through; a new food intent
    // placed below this one would lose every message with an eating word.
    reply: ({ name, targets, context }) => nutritionGuidance(name, targets, context),
  },
  {
    matches: any('sleep'),
    // The reported hours and the capital of "Aim" change together: with a profile the sentence
    // runs "You reported 6 h — aim for 8–9 h", without one it starts at "Aim". The snack is chosen
    // by firstFitting from the listed foods and the profile, with roasted chana passed as the
    // fallback.
    reply: ({ name, context }) => ({
      text: paragraphs(
        `Sleep is the cheapest performance enhancer there is, ${name}. ${context.profile ? `You reported ${context.profile.sleepHours} h — aim` : 'Aim'} for 8–9 h while you're building muscle.`,
        lines(
          "Tonight's protocol:",
          '1. Same bedtime and wake time, weekends included.',
          '2. Screens off 30 minutes before bed, phone out of reach.',
          '3. A cool, dark room — an eye mask works in a hostel.',
          '4. No tea, coffee or energy drinks after 2 pm.',
          `5. A small protein snack before bed: ${firstFitting(['milk', 'curd', 'soya_chunks', 'chana'], context.profile, 'roasted chana')}.`,
        ),
        'Training late? Finish at least 90 minutes before bed, and take 5 minutes of slow breathing afterwards to wind down.',
      ),
      chips: ['Set a wind-down routine', 'I train late at night', 'Daily check-in'],
    }),
  },
  {
    matches: any('motivation'),
    reply: ({ name, context }) => {
      const goal = context.profile?.goal;
      // Strength is the last branch, so it also covers a missing profile and any goal not named
      // here. Each reason must complete the sentence "Remember why you started: …".
      const reason =
        goal === 'fat_loss'
          ? 'you want to lean out and stay light on your feet'
          : goal === 'skills'
            ? 'you want to master pull-ups, handstands and levers'
            : goal === 'endurance'
              ? 'you want to last longer and recover faster'
              : 'you want to be genuinely strong';
      // Only a streak of exactly 1 takes the singular, so 0 reads "0 days".
      return {
        text: paragraphs(
          `Motivation follows action, ${name}, not the other way round.`,
          "**The 10-minute rule:** start the session and promise yourself just 10 minutes. You can stop after that — you almost never will.",
          '**Minimum day:** 20 push-ups, 20 squats, a 30 s plank. Five minutes that keep the habit alive on a bad day.',
          `Remember why you started: ${reason}.`,
          `Your current streak is **${context.streak} day${context.streak === 1 ? '' : 's'}**. Protect it today.`,
        ),
        chips: ['Give me a 10-minute workout', 'Daily check-in', 'How is my consistency?'],
      };
    },
  },
  {
    // Uses the same negation-aware test as pain, so "my back is not sore" is not meant to land
    // here. Joint pain has been dealt with further up.
    matches: (words) => mentionsUnnegated(words, VOCABULARY.soreness),
    reply: ({ context }) => sorenessReply(context),
  },
  {
    matches: any('formChecklist'),
    reply: ({ context }) => {
      // The cut to three comes before the lookup, so a block whose id has no exercise shortens the
      // list and a fourth block does not move up. The filter also lets the next step read name and
      // cue without a check.
      const cards = (context.today?.blocks ?? [])
        .slice(0, 3)
        .map((b) => exerciseById(b.exerciseId))
        .filter((e) => e !== undefined)
        .map((e) => `**${e.name}** — ${e.cue}\nAvoid: ${e.mistakes}`);
      // Without a plan for today, or with no known exercise in it, cards is empty and one line
      // pointing to the Workout tab takes its place.
      return {
        text: paragraphs(
          "Form checklist for today's main lifts:",
          ...(cards.length > 0 ? cards : ['Open the Workout tab and each exercise has a full form card.']),
          'Universal rules: ribs down, glutes on, breathe out on the effort, and film one set from the side every week.',
        ),
        chips: ["Open today's workout", 'Show form for an exercise', 'Slow my tempo down'],
      };
    },
  },
  {
    matches: any('water'),
    reply: ({ name, targets, context }) => {
      // Nothing logged yet counts as 0 ml, so the whole target is shown as still to drink.
      const logged = context.log.waterMl ?? 0;
      // With a target of 3000 ml and 1250 ml logged, this gives 3.0 L, about 12 glasses of 250 ml,
      // 1.25 L logged and 1.75 L to go. Reaching the target exactly counts as a hit, so the
      // remainder is never printed as zero or negative.
      return {
        text: paragraphs(
          `Hydration target: **${litres(targets.waterMl, 1)} L** — about ${Math.round(targets.waterMl / 250)} glasses, ${name}.`,
          lines(
            '• A glass as soon as you wake up.',
            '• One with every meal.',
            '• 500 ml in the hour before training, and sips between sets.',
            '• Another 500 ml in the hour after.',
          ),
          `Today you've logged **${litres(logged, 2)} L**. ${logged >= targets.waterMl ? 'Target hit — nice.' : `Still short — grab a glass now. **${litres(targets.waterMl - logged, 2)} L** to go.`}`,
          'Quick check: pale yellow urine means you are on track; dark yellow means drink now.',
        ),
        chips: ['Add 500 ml', 'Open nutrition tab', 'Hydration on rest days'],
      };
    },
  },
  {
    matches: any('restDay'),
    reply: ({ name }) => ({
      text: paragraphs(
        `A rest day is active recovery, ${name} — not nothing, and not a workout.`,
        lines(
          '• Walk for 20–30 minutes at an easy pace.',
          "• A 10-minute mobility flow: cat-cow, world's greatest stretch, deep squat hold.",
          '• 5 minutes of breathing: 4 s in, 6 s out.',
          '• Protein and water as on a training day.',
          '• An extra 30–60 minutes of sleep if you can get it.',
        ),
        'You come back to the next session stronger for it.',
      ),
      chips: ['Show mobility flow', 'Open dashboard', 'Plan my week'],
    }),
  },
  {
    matches: any('dumbbells'),
    // Tested before the general equipment intent, so a message that fits both gets the dumbbell
    // answer.
    reply: ({ context }) => dumbbellReply(context),
  },
  {
    matches: any('equipment'),
    reply: ({ name }) => ({
      text: paragraphs(
        `You don't need a gym, ${name}. Here's what each setup gives you:`,
        lines(
          '• **A pull-up bar:** pull-ups, chin-ups, hangs and hanging knee raises — the best money you will spend on training.',
          '• **Resistance bands:** rows, pull-aparts, chest presses and assisted pull-ups.',
          '• **Nothing at all:** push-up variations, squats, lunges, bridges, planks, towel and table rows.',
        ),
        'For overload without weights, fill a backpack with books or water bottles and wear it for squats, lunges and push-ups.',
      ),
      chips: ['Show my equipment setup', 'Backpack workout', "Open today's workout"],
    }),
  },
  {
    matches: any('checkIn'),
    reply: ({ context }) => dailyCheckIn(context),
  },
  {
    matches: any('todayWorkout'),
    reply: ({ context }) => todayWorkoutReply(context),
  },
  {
    // The length limit keeps a long message that merely opens with a greeting from being answered
    // as small talk; it goes on towards the fallback.
    matches: (words, text) => has(words, 'greeting') && short(text, 25),
    reply: ({ context }) => greetingReply(context),
  },
  {
    // Thanks mixed with praise is left to the next intent, which allows longer messages: under 60
    // characters instead of under 40.
    matches: (words, text) => has(words, 'thanks') && !has(words, 'praise') && short(text, 40),
    reply: ({ context }) => thanksReply(context),
  },
  {
    matches: (words, text) => has(words, 'praise') && short(text, 60),
    reply: ({ context }) => praiseReply(context),
  },
  {
    matches: any('offTopic'),
    // The last test in the list, so an off-topic word counts only when no training, food or social
    // intent has claimed the message.
    reply: ({ context }) => offTopicReply(context),
  },
];

/** The first keyword intent that matches the message, with the user's values filled in; a fallback answers anything else. */
export function keywordReply(text: string, context: RuleContext, words: MessageWords = readMessage(text)): CoachReply {
  // Both calls take the profile as it is, present or not, so every intent can rely on a name and
  // on targets. When words is passed in, it must be the reading of this same text, as some tests
  // use both.
  const values: ReplyValues = { name: firstNameOrChamp(context.profile), targets: ruleTargets(context.profile), context };
  const intent = intents.find((i) => i.matches(words, text));
  return intent ? intent.reply(values) : coachFallback(words, context);
}

/**
 * Compared letter for letter with reply.tag. Renaming a tag in an intent without changing it here
 * would stop the tone framing with no error. Replies without a tag, such as sleep or water, are
 * outside this set by design of the check.
 */
const TONED_TAGS = new Set([
  'Wrist-safe adaptation',
  'Shoulder-safe adaptation',
  'Knee-safe adaptation',
  'Fatigue management',
  'Progress audit',
  'Pull-up progression',
  'Daily check-in',
]);

/**
 * Keyed by the profile's coachTone value. The plain string key means the compiler does not notice
 * a tone without an entry; applyCoachTone handles that by leaving the reply unframed.
 */
const TONES: Readonly<Record<string, { opener: (name: string) => string; closer: string }>> = {
  drill: { opener: (name) => `${name}. Read this once, then execute.`, closer: 'No negotiation. Do the first set, then decide.' },
  friendly: {
    opener: (name) => `Here with you, ${name}.`,
    closer: 'You have got this — start with the first exercise and let momentum do the rest.',
  },
  data: {
    opener: (name) => `Analysis for you, ${name} — numbers first, feelings second.`,
    closer: 'Track it: reps, grams, hours slept. What gets measured gets improved.',
  },
};

/** The reply framed by the profile's coach tone when its kind calls for it; otherwise unchanged. */
export function applyCoachTone(reply: CoachReply, context: RuleContext): CoachReply {
  const tone = context.profile?.coachTone;
  // Object.hasOwn accepts only the keys written in TONES. A plain lookup would also find inherited
  // names such as "toString" and return something that has no opener.
  const frame = tone && Object.hasOwn(TONES, tone) ? TONES[tone] : undefined;
  // Any one missing condition returns the very same reply object: no known tone, no tag, or a tag
  // outside the set.
  if (!frame || !reply.tag || !TONED_TAGS.has(reply.tag)) return reply;
  // The spread makes a new object, so the reply passed in stays unchanged and its tag and chips
  // carry over. Framing an already framed reply would add the opener and closer a second time,
  // because the tag is kept.
  return { ...reply, text: paragraphs(frame.opener(firstNameOrChamp(context.profile)), reply.text, frame.closer) };
}
