// The words the rule coach listens for, as plain data: one table of concepts, each a list of
// whole words or phrases in English, Hinglish (Latin letters, the common spellings) and the
// shorthand people type. Matching adds plural and everyday endings itself ("hurt" also finds
// "hurts" and "hurting"; "pull up" also finds "pullups" and "pull-ups"), so list base forms.
// To teach the coach a new word, add it to the concept it means.

/** Typos and shorthand, spelled out before matching. Keys are single lower-case words. */
export const TYPOS: Readonly<Record<string, string>> = {
  shud: 'should', shld: 'should', shoud: 'should', enuf: 'enough', enogh: 'enough', wat: 'what', wht: 'what', wt: 'what',
  whats: "what's", wats: "what's", pls: 'please', plz: 'please', plss: 'please', u: 'you', ur: 'your', r: 'are',
  hw: 'how', abt: 'about', coz: 'because', bcoz: 'because', cuz: 'because', gud: 'good', tmrw: 'tomorrow', tmr: 'tomorrow',
  '2day': 'today', tdy: 'today', todays: "today's", cant: "can't", dont: "don't", wont: "won't", im: "i'm", doesnt: "doesn't",
  isnt: "isn't", didnt: "didn't", havent: "haven't", ive: "i've", thru: 'through', thx: 'thanks', thnx: 'thanks',
  thanx: 'thanks', tnx: 'thanks', tysm: 'thanks', ty: 'thanks', thanku: 'thank you', thnk: 'thank', dumbells: 'dumbbells',
  dumbell: 'dumbbell', dumbel: 'dumbbell', protien: 'protein', protin: 'protein', wrkout: 'workout', workot: 'workout',
  wokout: 'workout', excercise: 'exercise', exercize: 'exercise', excersise: 'exercise', calries: 'calories',
  slep: 'sleep', tierd: 'tired', tird: 'tired', shouldr: 'shoulder', wirst: 'wrist', knes: 'knees', mrng: 'morning',
  gm: 'good morning', hii: 'hi', hy: 'hey', hlo: 'hello', helo: 'hello', gn: 'good night', sry: 'sorry',
  becoz: 'because', wanna: 'want to', gonna: 'going to', kinda: 'kind of', prob: 'probably',
};

export const VOCABULARY = {
  // Body parts
  wrist: ['wrist', 'kalai'],
  shoulder: ['shoulder', 'kandha', 'kandhe', 'kandhon'],
  knee: ['knee', 'ghutna', 'ghutne', 'ghutno', 'ghutnon'],
  lowerBack: ['lower back', 'kamar', 'back'],
  upperBack: ['upper back', 'lats'],
  chest: ['chest', 'seena', 'seene'],

  /** A joint or muscle that hurts (not a workout that feels hard). */
  pain: [
    'hurt', 'pain', 'ache', 'sore', 'sting', 'click', 'pinch', 'tweak', 'dard', 'injure', 'injury', 'hurts like hell',
    'killing me', 'painful',
  ],

  // Training
  weakness: ['weak', 'weakness', 'weakest', 'what should i improve', 'analyse my training', 'analyze my training', 'lagging'],
  rebalance: ['rebalance', 'rebalance my week', 'change my week', 'redo my week'],
  fatigue: [
    "can't finish", 'cannot finish', 'unable to finish', 'third set', 'last set', 'set 3', 'too tired', 'exhausted', 'fail', 'failure',
    'give up mid', 'nahi hota', 'thak gaya', 'thak jata', 'reps drop', 'gas out', 'run out of gas',
  ],
  plateauPhrase: [
    'no results', 'not gaining', 'no progress', 'stuck', 'plateau', 'same weight', 'not growing', 'skinny still',
    'still skinny', 'not improving', 'no improvement', 'no gains', 'no change', 'not getting bigger', 'not increasing',
  ],
  weightWord: ['scale', 'weight', 'vajan', 'wazan', 'vazan'],
  notMoving: ["won't", 'not', 'stuck', 'same', 'move', 'moving', 'increase', 'nahi', 'badh', 'badhta', 'barh'],
  pullWord: ['pull up', 'chin up', 'bar'],
  backWord: ['back'],
  trainWord: ['workout', 'train', 'exercise', 'training', 'session', 'routine'],
  noEquipment: ['no', 'not have', "don't have", "haven't got", 'without', 'no equipment', 'nahi', 'nahin', "don't own"],
  progression: ['first', 'ladder', 'progress', 'progression', 'how long', 'how many', 'unlock'],
  vision: ['photo', 'picture', 'pic', 'snap', 'scan', 'camera', 'image', 'vision'],
  formAsk: [
    'form', 'technique', 'how do i', 'how to', 'cue', 'posture', 'doing it right', 'correct', 'fix my', 'range of motion',
    'kaise', 'sahi', 'properly', 'right way',
  ],
  formChecklist: ['form', 'technique', 'posture', 'how do i do', 'cue', 'range of motion', 'sahi'],
  restDay: ['rest day', 'recovery day', 'should i rest', 'rest today', 'off day', 'day off', 'chutti', 'mobility'],
  equipment: ['equipment', 'no gym', 'at home', 'hostel', 'band', 'resistance band', 'gear'],
  dumbbells: ['dumbbell', 'dumbbells', 'weights at home', 'kettlebell'],
  cardio: ['running', 'run', 'jog', 'jogging', 'cycling', 'cycle', 'cardio', 'swimming', 'swim', 'football', 'badminton'],
  checkIn: ['check in', 'how am i doing', 'how is my consistency', 'review my week', 'adherence'],
  todayWorkout: [
    "today's workout", 'today workout', 'workout today', 'aaj ka workout', "today's session", 'session today',
    "today's plan", 'plan today', 'plan for today', 'what do i do today', 'what should i do today', 'aaj kya karna',
    "what's today", 'today kya',
  ],
  restart: ['restart', 'start over', 'start again', 'from day 1', 'from day one', 'from scratch', 'begin again', 'reset the program', 'phir se shuru'],

  // Food and recovery
  eat: [
    'eat', 'meal', 'food', 'protein', 'calorie', 'diet', 'snack', 'surplus', 'khana', 'khaana', 'khau', 'khaun', 'khaye',
    'bhook', 'bhookh', 'hungry', 'appetite', 'bulk', 'bulking', 'breakfast', 'lunch', 'dinner', 'nashta',
  ],
  before: ['before', 'pre', 'pehle', 'pahle'],
  after: ['after', 'post', 'baad'],
  supplements: ['supplement', 'whey', 'creatine', 'protein powder', 'mass gainer', 'weight gainer', 'bcaa', 'fat burner', 'multivitamin', 'pre workout supplement'],
  proteinWord: ['protein'],
  leftToday: ['left', 'remaining', 'more', 'still need', 'to go', 'baaki', 'bacha'],
  sleep: ['sleep', 'slept', 'insomnia', 'tired', 'energy', 'groggy', 'neend', 'sona', 'sone', 'thakaan', 'thakan', 'thaka', 'nap'],
  motivation: [
    'motivation', 'motivated', 'unmotivated', 'demotivated', 'motivate', 'skip', 'lazy', 'give up', 'quit', 'no time',
    'busy', 'missed', "can't be bothered", 'cannot be bothered', "don't feel like", 'mann nahi', 'man nahi', 'aalas',
    'alas', 'not in the mood', 'bored', 'procrastinate', 'feel like giving up',
  ],
  soreness: ['sore', 'soreness', 'doms', 'stiff', 'aching', 'muscle pain', 'body pain', 'akad'],
  water: ['water', 'hydration', 'hydrate', 'drink', 'thirsty', 'pani', 'paani', 'dehydrated'],

  // Social
  greeting: [
    'hi', 'hey', 'hello', 'yo', 'sup', 'heya', 'namaste', 'namaskar', 'good morning', 'good afternoon', 'good evening',
    "what's up", 'wassup', 'hola',
  ],
  thanks: ['thanks', 'thank', 'thank you', 'shukriya', 'dhanyavaad', 'dhanyavad', 'dhanyawad', 'cheers'],
  praise: [
    'great job', 'good job', 'well done', 'awesome', 'amazing', 'best coach', 'love this', 'love it', 'love you',
    'helpful', 'superb', 'you rock', 'legend', 'badhiya', 'great coach', 'nice', 'brilliant', 'fantastic', 'great', 'perfect', 'cool',
  ],
  offTopic: [
    'cricket', 'match', 'ipl', 'movie', 'film', 'song', 'music', 'joke', 'weather', 'politics', 'election', 'news',
    'homework', 'maths', 'math', 'capital of', 'president', 'prime minister', 'girlfriend', 'boyfriend', 'crush',
    'crypto', 'bitcoin', 'stock', 'share market', 'netflix', 'anime', 'video game', 'coding', 'python', 'poem', 'story',
  ],
} as const satisfies Record<string, readonly string[]>;

export type Concept = keyof typeof VOCABULARY;
