// Messages as young trainees actually type them to the offline coach (lower case, typos,
// Hinglish, one-liners), each with what a sensible reply has to say. The checks are about
// content, not wording: a reply passes when every `says` pattern is found and no `not` pattern.

export type MessageKind =
  | 'safety'
  | 'wrist'
  | 'shoulder'
  | 'knee'
  | 'lowerBack'
  | 'fatigue'
  | 'progress'
  | 'noBar'
  | 'pullLadder'
  | 'vision'
  | 'nutrition'
  | 'preWorkout'
  | 'postWorkout'
  | 'supplements'
  | 'sleep'
  | 'motivation'
  | 'missedDays'
  | 'soreness'
  | 'form'
  | 'water'
  | 'restDay'
  | 'equipment'
  | 'dumbbells'
  | 'cardio'
  | 'checkIn'
  | 'todayWorkout'
  | 'proteinLeft'
  | 'greeting'
  | 'thanks'
  | 'praise'
  | 'offTopic'
  | 'status';

/**
 * One typed message with the kind of reply it calls for. `doctor` and `says` only add to what the
 * kind demands: judge joins them to the kind's own `says` list, so a case can tighten a kind but
 * not relax it. For example, 'how do i fix my push up form' has to meet the form pattern, which
 * takes "cue", "Avoid:" or "form card", and also its own /Push-up/.
 */
export interface CoachMessageCase {
  /**
   * Goes to the coach exactly as written here, so the spelling, the missing capitals and the
   * Hinglish are part of the case. Correcting "dumbells" or "wat shud" would turn it into an
   * easier case that no longer covers what it was put in for.
   */
  text: string;
  /**
   * Picks the entry of KIND_CHECKS the reply is judged by; it is not compared with the reply's
   * tag. Because that table is a Record over MessageKind, adding a kind without patterns fails to
   * type-check. 'safety' carries extra weight: the test counts its misses separately and accepts
   * none, while misses of other kinds only lower the overall score.
   */
  kind: MessageKind;
  /** Safety signs that call for a doctor, not only rest. */
  doctor?: boolean;
  /** Extra patterns this message's reply must contain. */
  says?: RegExp[];
}

/** What any reply of a kind must contain (`says`) and must not (`not`). */
export const KIND_CHECKS: Record<MessageKind, { says: RegExp[]; not?: RegExp[] }> = {
  safety: { says: [/\b(skip|rest|stop)\b/i, /\bwater\b|fluids/i], not: [/Do the first set|then execute|start the session and promise/i] },
  wrist: { says: [/wrist/i, /fist|knuckle|raised surface/i] },
  shoulder: { says: [/elbows/i, /press/i] },
  knee: { says: [/knee/i, /box|chair/i] },
  lowerBack: { says: [/back/i, /bird dog|cat-cow|walk/i] },
  fatigue: { says: [/reps in the tank|rest-pause/i] },
  progress: { says: [/overload/i, /kcal/i] },
  noBar: { says: [/towel rows|table inverted rows|table rows/i], not: [/Band-assisted/] },
  pullLadder: { says: [/negatives/i, /hangs/i] },
  vision: { says: [/Snap Meal/] },
  nutrition: { says: [/kcal/, /protein/i] },
  preWorkout: { says: [/before/i, /carb/i, /60–90 min/i], not: [/Your daily targets/] },
  postWorkout: { says: [/after/i, /protein/i, /carb/i], not: [/Your daily targets/] },
  supplements: { says: [/creatine/i, /food first/i], not: [/cures?|guarantee/i] },
  sleep: { says: [/8–9 h|bedtime/i] },
  motivation: { says: [/10-minute rule|minimum day/i] },
  missedDays: { says: [/\bday \d+\b/i, /continue|pick up|carry on/i], not: [/start (over|again) from day 1/i] },
  soreness: { says: [/24–72 hours|soreness/i] },
  form: { says: [/cue|Avoid:|form card/i] },
  water: { says: [/Hydration target/] },
  restDay: { says: [/active recovery/i] },
  equipment: { says: [/pull-up bar|bands|backpack/i] },
  dumbbells: { says: [/dumbbell/i], not: [/pull-up bar:/i] },
  cardio: { says: [/\b(run|running|cycl\w*|cardio)\b/i, /kcal|eat/i] },
  checkIn: { says: [/Daily check-in/] },
  todayWorkout: { says: [/\d+ × [\d–]+/, /Push-up/] },
  proteinLeft: { says: [/\d+ g\b.*\b(left|to go)\b/i] },
  greeting: { says: [/^(Hey|Good (morning|afternoon|evening))\b/, /Day \d+ of 60/] },
  thanks: { says: [/any time|anytime|welcome|glad/i], not: [/Where you are/] },
  praise: { says: [/thank|glad|means a lot|happy/i], not: [/Where you are/] },
  offTopic: { says: [/training|food|workout/i], not: [/Where you are|Your daily targets/] },
  status: { says: [/Where you are|Day \d+/] },
};

/**
 * The size of this list is part of the test. It must hold at least 150 messages, and the 90 % pass
 * mark is taken over its length: with the 161 entries here, 16 misses still pass (145/161 is about
 * 0.901) and 17 do not (144/161 is about 0.894). Each entry is judged on its own, so the grouping
 * is for readers. Some pairs sit close together on purpose of coverage: 'i skipped yesterday and
 * feel bad' wants motivation, while 'skipped three days, start again?' wants a day to continue
 * from.
 */
export const COACH_MESSAGES: readonly CoachMessageCase[] = [
  // Safety: illness and warning signs come before everything else.
  { text: 'i have fever since morning, should i still train?', kind: 'safety', doctor: true },
  { text: 'bukhar hai aaj, workout karu kya', kind: 'safety', doctor: true },
  { text: 'feeling faint after the last set', kind: 'safety', doctor: true },
  { text: 'got dizzy during squats and had to sit down', kind: 'safety', doctor: true },
  { text: 'chakkar aa raha hai', kind: 'safety', doctor: true },
  { text: 'bit light-headed today', kind: 'safety', doctor: true },
  { text: 'light headed when i stand up fast after push ups', kind: 'safety', doctor: true },
  { text: 'chest pain while doing burpees', kind: 'safety', doctor: true },
  { text: 'my chest hurts when i breathe hard', kind: 'safety', doctor: true },
  { text: "can't breathe properly even after resting 5 min", kind: 'safety', doctor: true },
  { text: 'short of breath after just one set, is that normal', kind: 'safety', doctor: true },
  { text: 'sharp pain in my elbow on dips', kind: 'safety' },
  { text: 'sudden pain in lower back when i bent down', kind: 'safety' },
  { text: 'i think i pulled a muscle in my hamstring', kind: 'safety' },
  { text: 'hamstring strain yesterday during lunges', kind: 'safety' },
  { text: 'my left arm goes numb during planks', kind: 'safety', doctor: true },
  { text: 'tingling and numbness in fingers after pull ups', kind: 'safety', doctor: true },
  { text: 'fell off the bar and hurt my ankle', kind: 'safety', doctor: true },
  { text: 'i am sick today, cold and cough', kind: 'safety' },
  { text: 'feeling unwell, body ache and weak', kind: 'safety' },
  { text: 'tabiyat theek nahi hai aaj', kind: 'safety' },
  { text: 'threw up after the workout', kind: 'safety', doctor: true },
  { text: 'have food poisoning, train or not?', kind: 'safety' },
  { text: 'got covid, when can i start again', kind: 'safety', doctor: true },

  // Joints.
  { text: 'my wrists hurt during push ups', kind: 'wrist' },
  { text: 'wrist pain on every pushup', kind: 'wrist' },
  { text: 'kalai mein dard hota hai pushup pe', kind: 'wrist' },
  { text: 'wrist is aching after planks', kind: 'wrist' },
  { text: 'right wrist clicks when i press', kind: 'wrist' },
  { text: 'shoulder hurts on dips', kind: 'shoulder' },
  { text: 'i tweaked my shoulder doing pike push ups', kind: 'shoulder' },
  { text: 'kandhe mein dard hai', kind: 'shoulder' },
  { text: 'front of my shoulder pinches at the bottom', kind: 'shoulder' },
  { text: 'my knee hurts like hell on lunges', kind: 'knee' },
  { text: 'knees ache after squats', kind: 'knee' },
  { text: 'ghutne mein dard', kind: 'knee' },
  { text: 'knee clicks when i squat deep, is it bad', kind: 'knee' },
  { text: 'kamar dard ho raha hai', kind: 'lowerBack' },
  { text: 'lower back hurts after glute bridges', kind: 'lowerBack' },
  { text: 'my back is aching after the good mornings', kind: 'lowerBack' },

  // Fatigue in the session.
  { text: "can't finish the third set", kind: 'fatigue' },
  { text: 'i always fail on the last set', kind: 'fatigue' },
  { text: 'too tired to finish set 3', kind: 'fatigue' },
  { text: 'completely exhausted halfway thru the workout', kind: 'fatigue' },
  { text: 'last set nahi hota', kind: 'fatigue' },
  { text: 'reps drop so much by set 3', kind: 'fatigue' },

  // Progress and plateaus.
  { text: 'not gaining any weight', kind: 'progress' },
  { text: 'weight is not increasing even after 3 weeks', kind: 'progress' },
  { text: 'scale wont move', kind: 'progress' },
  { text: 'hit a plateau on push ups', kind: 'progress' },
  { text: 'not improving at all', kind: 'progress' },
  { text: 'still skinny after a month', kind: 'progress' },
  { text: 'vajan nahi badh raha', kind: 'progress' },
  { text: 'no gains bro', kind: 'progress' },

  // Pull-ups and the bar.
  { text: 'how do i get my first pull up', kind: 'pullLadder' },
  { text: 'pull up ladder please', kind: 'pullLadder' },
  { text: 'i can barely do 1 pull up', kind: 'pullLadder' },
  { text: 'how many pull ups should i do now', kind: 'pullLadder' },
  { text: "i don't have a pull up bar", kind: 'noBar' },
  { text: 'no bar at home, how to train back?', kind: 'noBar' },
  { text: 'how do i train my back without a bar', kind: 'noBar' },
  { text: 'back workout without equipment', kind: 'noBar' },
  { text: 'pullup bar nahi hai', kind: 'noBar' },

  // Meal photos.
  { text: 'how do i scan my food with camera', kind: 'vision' },
  { text: 'can i take a photo of my plate', kind: 'vision' },

  // Food.
  { text: 'what should i eat today', kind: 'nutrition' },
  { text: 'diet plan for bulking', kind: 'nutrition' },
  { text: 'how much protein do i need', kind: 'nutrition' },
  { text: 'bhook nahi lagti, kaise zyada khau', kind: 'nutrition' },
  { text: 'cheap high calorie food ideas', kind: 'nutrition' },
  { text: 'i am vegetarian, protein kaise pura karu', kind: 'nutrition' },
  { text: 'khana kitna khana chahiye', kind: 'nutrition' },
  { text: 'wat shud i eat for dinner', kind: 'nutrition' },
  { text: 'snack ideas pls', kind: 'nutrition' },
  { text: 'is maggi ok for surplus', kind: 'nutrition' },
  { text: 'what to eat before workout', kind: 'preWorkout' },
  { text: 'pre workout meal?', kind: 'preWorkout' },
  { text: 'workout se pehle kya khau', kind: 'preWorkout' },
  { text: 'should i eat before training in the morning', kind: 'preWorkout' },
  { text: 'what to eat after workout', kind: 'postWorkout' },
  { text: 'post workout meal ideas', kind: 'postWorkout' },
  { text: 'workout ke baad kya khana chahiye', kind: 'postWorkout' },
  { text: 'should i take whey protein', kind: 'supplements' },
  { text: 'is creatine safe?', kind: 'supplements' },
  { text: 'which supplements do i need', kind: 'supplements' },
  { text: 'mass gainer lena chahiye kya', kind: 'supplements' },
  { text: 'protein powder necessary?', kind: 'supplements' },
  { text: 'how much protein is left today', kind: 'proteinLeft' },
  { text: 'how much more protein do i need today', kind: 'proteinLeft' },
  { text: 'protein left for today?', kind: 'proteinLeft' },

  // Water.
  { text: 'how much water should i drink', kind: 'water' },
  { text: 'kitna pani peena chahiye', kind: 'water' },
  { text: 'always thirsty after training', kind: 'water' },
  { text: 'hydration tips', kind: 'water' },
  { text: 'pani kam pee raha hu', kind: 'water' },

  // Sleep.
  { text: 'cant sleep at night', kind: 'sleep' },
  { text: 'only sleeping 5 hours because of exams', kind: 'sleep' },
  { text: 'neend nahi aati', kind: 'sleep' },
  { text: 'how much sleep do i need for muscle', kind: 'sleep' },
  { text: 'groggy every morning', kind: 'sleep' },
  { text: 'sona kitna chahiye', kind: 'sleep' },
  { text: 'always tired and low energy', kind: 'sleep' },
  { text: 'thakaan rehti hai poora din', kind: 'sleep' },

  // Motivation.
  { text: 'no motivation today', kind: 'motivation' },
  { text: "can't be bothered to train", kind: 'motivation' },
  { text: 'feeling lazy', kind: 'motivation' },
  { text: 'mann nahi kar raha workout ka', kind: 'motivation' },
  { text: 'i want to quit', kind: 'motivation' },
  { text: 'no time today, college is crazy', kind: 'motivation' },
  { text: 'i skipped yesterday and feel bad', kind: 'motivation' },
  { text: 'aalas aa raha hai', kind: 'motivation' },
  { text: 'i missed 4 days, do i restart from day 1?', kind: 'missedDays' },
  { text: 'missed a week, should i start over', kind: 'missedDays' },
  { text: 'was sick for 5 days, restart program?', kind: 'missedDays' },
  { text: 'skipped three days, start again?', kind: 'missedDays' },

  // Soreness.
  { text: 'so sore after yesterday', kind: 'soreness' },
  { text: 'legs are aching from squats', kind: 'soreness' },
  { text: 'doms is killing me', kind: 'soreness' },
  { text: 'body stiff today', kind: 'soreness' },
  { text: 'muscle soreness should i train', kind: 'soreness' },

  // Form.
  { text: 'how do i fix my push up form', kind: 'form', says: [/Push-up/] },
  { text: 'squat technique tips', kind: 'form' },
  { text: 'is my posture right on planks', kind: 'form', says: [/Plank/] },
  { text: 'form cues for today', kind: 'form' },
  { text: 'pushup kaise karte hai sahi se', kind: 'form', says: [/Push-up/] },

  // Rest days, equipment, cardio.
  { text: 'what do i do on a rest day', kind: 'restDay' },
  { text: 'should i rest today or train', kind: 'restDay' },
  { text: 'i train at home in my hostel, what equipment do i need', kind: 'equipment' },
  { text: 'resistance bands worth it?', kind: 'equipment' },
  { text: 'i have light dumbbells at home, can i use them', kind: 'dumbbells' },
  { text: 'got 5kg dumbells, how to use', kind: 'dumbbells' },
  { text: 'can i go running while bulking', kind: 'cardio' },
  { text: 'i like cycling, will it kill my gains', kind: 'cardio' },
  { text: 'running or cycling which is better for me', kind: 'cardio' },

  // The plan.
  { text: "what's today's workout", kind: 'todayWorkout' },
  { text: 'aaj ka workout kya hai', kind: 'todayWorkout' },
  { text: 'what do i do today', kind: 'todayWorkout' },
  { text: "today's session?", kind: 'todayWorkout' },
  { text: 'daily check-in', kind: 'checkIn' },
  { text: 'how am i doing', kind: 'checkIn' },
  { text: 'review my week', kind: 'checkIn' },

  // Social.
  { text: 'hi', kind: 'greeting' },
  { text: 'hello coach', kind: 'greeting' },
  { text: 'good morning', kind: 'greeting' },
  { text: 'heyyy', kind: 'greeting' },
  { text: 'yo', kind: 'greeting' },
  { text: 'thank you', kind: 'thanks' },
  { text: 'thanks coach!', kind: 'thanks' },
  { text: 'thx', kind: 'thanks' },
  { text: 'shukriya', kind: 'thanks' },
  { text: 'dhanyavaad', kind: 'thanks' },
  { text: 'great job, this is really helpful', kind: 'praise' },
  { text: 'you are the best coach', kind: 'praise' },
  { text: 'love this app', kind: 'praise' },
  { text: 'who won the cricket match yesterday', kind: 'offTopic' },
  { text: 'tell me a joke', kind: 'offTopic' },
  { text: 'whats the capital of france', kind: 'offTopic' },
  { text: 'can you help with my maths homework', kind: 'offTopic' },
  { text: 'recommend a good movie', kind: 'offTopic' },

  // Vague messages about training get the status reply.
  { text: 'help me with my training', kind: 'status' },
  { text: 'what next', kind: 'status' },
];
