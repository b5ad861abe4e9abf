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
  tday: 'today', tmrow: 'tomorrow', wen: 'when', c: 'see', resluts: 'results', reslts: 'results', rsults: 'results',
  pnut: 'peanut', yday: 'yesterday', frm: 'from', mins: 'minutes', min: 'minutes', minute: 'minutes', sec: 'seconds',
  secs: 'seconds', pushup: 'push up', pushups: 'push ups', pullup: 'pull up', pullups: 'pull ups', chinup: 'chin up',
  chinups: 'chin ups', cals: 'calories', cal: 'calories', kcals: 'kcal', diffrent: 'different', tomorow: 'tomorrow',
  aftr: 'after', b4: 'before', btwn: 'between', btw: 'between', sholder: 'shoulder', shoulde: 'shoulder', sholders: 'shoulders',
  evry: 'every', everyday: 'every day', wrkt: 'workout', excercises: 'exercises', musles: 'muscles', wajan: 'weight',
};

/**
 * One phrase may sit under several concepts, and a message can carry them all: "stuck" is in
 * plateauPhrase, notMoving and stuckAt, and "back" in lowerBack, backWord and hips. Concepts also
 * work as vetoes in the intent table, so a new word can silence one intent while it triggers
 * another; a word added to chest, for example, also blocks soreMuscle. As TYPOS is applied before
 * matching, a phrase should be listed in its spelled-out form: "everyday" arrives as "every day"
 * and "pushup" as "push up". The satisfies clause checks the lists without widening the key names.
 */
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
    'hurt', 'pain', 'ache', 'sore', 'sting', 'click', 'pinch', 'tweak', 'dard', 'dukhta', 'dukhti', 'dukhte', 'injure', 'injury', 'hurts like hell',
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
  trainWord: ['workout', 'train', 'exercise', 'training', 'session', 'routine', 'gym'],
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
    "what's today", 'today kya', "what's on today", "what's on for today", 'on today', 'exercises today', 'exercise today',
    "today's exercises", 'aaj kya exercise', 'aaj ki exercise', 'todays exercises', 'workout for today', 'session for today',
    'exercises for today', 'what am i doing today', 'what am i training today', 'on the plan today', 'aaj ka plan', 'plan batao',
  ],
  restart: ['restart', 'start over', 'start again', 'from day 1', 'from day one', 'from scratch', 'begin again', 'reset the program', 'phir se shuru'],

  // Food and recovery
  eat: [
    'eat', 'meal', 'food', 'protein', 'calorie', 'diet', 'snack', 'surplus', 'khana', 'khaana', 'khau', 'khaun', 'khaye',
    'bhook', 'bhookh', 'hungry', 'appetite', 'bulk', 'bulking', 'breakfast', 'lunch', 'dinner', 'nashta',
  ],
  before: ['before', 'pre', 'pehle', 'pahle'],
  emptyStomach: ['empty stomach', 'khali pet', 'fasted', 'without eating', 'without breakfast'],
  after: ['after', 'post', 'baad'],
  supplements: ['supplement', 'whey', 'creatine', 'protein powder', 'mass gainer', 'weight gainer', 'bcaa', 'fat burner', 'multivitamin', 'pre workout supplement'],
  proteinWord: ['protein'],
  leftToday: ['left', 'remaining', 'more', 'still need', 'to go', 'baaki', 'bacha'],
  sleep: ['sleep', 'slept', 'insomnia', 'tired', 'energy', 'groggy', 'neend', 'sona', 'sone', 'thakaan', 'thakan', 'thaka', 'nap'],
  motivation: [
    'motivation', 'motivated', 'unmotivated', 'demotivated', 'motivate', 'skip', 'lazy', 'give up', 'quit', 'no time',
    'busy', 'missed', 'kal se', 'from tomorrow', 'start tomorrow', 'shuru karunga', 'bored of', 'same workouts', "can't be bothered", 'cannot be bothered', "don't feel like", 'mann nahi', 'man nahi', 'aalas',
    'alas', 'not in the mood', 'bored', 'procrastinate', 'feel like giving up',
  ],
  soreness: ['sore', 'soreness', 'doms', 'stiff', 'aching', 'muscle pain', 'body pain', 'akad', 'toot raha', 'dukh', 'badan dard'],
  water: ['water', 'hydration', 'hydrate', 'drink', 'thirsty', 'pani', 'paani', 'dehydrated'],

  // What a message asks (see message-reading.ts).
  askEasier: ['easier', 'too hard', 'too difficult', 'impossible', "can't even do", 'too tough', 'hard for me', 'not able to do', 'cannot even do', "can't do", 'cannot do', 'unable to do', '2 hard', 'very hard', 'so hard', 'mushkil', 'bahut hard', 'struggle with', 'struggling with', 'easier version', 'make it easier'],
  askHarder: ['super easy', 'really easy', 'easy for me', 'harder', 'how do i progress', 'progress my', 'progression for', 'too easy', '2 easy', 'so easy', 'very easy', 'feel easy', 'feels easy', 'bahut easy', 'easy now', 'make it harder', 'harder version', 'no challenge'],
  askMove: ['two days today', 'double', 'two workouts', 'both days', 'move', 'shift', 'skip today', 'skip a day', 'miss a day', 'chhod', 'chod', 'ya shaam', 'ya subah', 'or evening', 'or morning', 'or night', 'skip one day', 'only on', 'weekends only', 'only weekends', 'which days', 'what days', 'different days', 'change days', 'instead', 'reschedule', 'postpone', 'swap days', 'kal kar', 'two sessions', '2 sessions', 'double up', 'catch up'],
  askWhen: ['when will', 'when do i', 'when can i', 'kitne din', 'kab tak', 'kitna time', 'how long', 'how soon', 'kab', 'how many weeks', 'how many months', 'how many days until'],
  askHowMuch: ['how much', 'how many', 'kitna', 'kitne', 'kitni', 'calories in', 'kcal in', 'calories for', 'kcal for', 'protein in', 'calories of'],
  askWhy: ['why', 'kyun', 'kyon', 'kyu'],
  askHowDo: ['how do i', 'how to', 'how should i', 'kaise'],
  askWhat: ['what should', 'what to', 'what can i', 'kya karu', 'kya khau', 'suggest', 'ideas'],
  askIsOk: ['which', 'ok', 'okay', 'fine', 'bad', 'good', 'healthy', 'unhealthy', 'fattening', 'safe', 'should i', 'can i', 'chalega', 'theek', 'worth', 'better', 'vs', 'or not', 'normal'],

  // Things named.
  minutesWord: ['minutes', 'minute'],
  muscleGroup: [
    'legs', 'leg', 'quads', 'hamstring', 'calves', 'arms', 'arm', 'biceps', 'triceps', 'chest', 'abs', 'core', 'glutes',
    'body', 'badan', 'haath', 'taange', 'everything', 'whole body', 'full body',
  ],
  todayWord: ['today', 'aaj', 'so far', 'abhi tak'],

  // The long tail.
  win: [
    'finally', 'did my first', 'my first full', 'got my first', 'first ever', 'for the first time', 'touched', 'managed', 'new pr', 'pr', 'personal best', 'personal record', 'new record',
    'hit', 'held', 'completed', 'kar diye', 'kar liya', 'kar li', 'so happy', 'gained', 'nailed', 'crushed', 'smashed', 'in a row',
  ],
  guilt: [
    'guilty', 'guilt', 'ruined', 'ruin', 'binge', 'binged', 'overate', 'over ate', 'ate too much', 'cheat meal', 'junk',
    'doomed', 'wasted', 'make up for', 'blew my diet', 'messed up my diet', 'out of hand', 'kha liya', 'feel bad about eating',
    'mess up', 'messed up', 'did i ruin', 'how bad is that', 'how bad', 'skip dinner', 'skip lunch', 'skip breakfast', 'skip a meal', 'blew it', 'screwed up', 'too much junk', 'went overboard', 'pig out', 'pigged out',
  ],
  treat: [
    'sweets', 'mithai', 'wedding', 'party', 'birthday', 'diwali', 'holi', 'eid', 'festival', 'engagement', 'cake', 'chips', 'coke',
    'junk', 'cheat', 'gulab jamun', 'jalebi', 'ladoo', 'laddu', 'halwa', 'barfi', 'pastry', 'dessert',
  ],
  bodyImage: [
    'call me skinny', 'called me skinny', 'make fun', 'makes fun', 'laugh at', 'laugh', 'tease', 'bully', 'mirror',
    'how i look', 'ugly', 'embarrassed', 'shirt off', 'compare', 'comparing', 'bigger than me', 'better than me',
    'too thin', 'too skinny', 'never gain', 'will never', 'more muscular', 'stronger than me', 'than me', 'patla', 'patli', 'mazak', 'mazaak', 'udate', 'chidate', 'taunt', 'roast me', 'instagram', 'look good', 'insecure', 'ashamed', 'hate my body',
  ],
  results: ['gain 5', 'gain 10', 'gain 3', 'put on', 'kg', 'results', 'see abs', 'bigger', 'muscular', 'banegi', 'banega', 'body ban', 'see muscle', 'visible', 'changes', 'change in my body', 'difference', 'notice', 'see a change', 'see changes', 'gains', 'dikhenge', 'dikhega', 'look different', 'look fit'],
  stuckAt: ["can't get past", 'cannot get past', "can't get to", 'cannot get to', 'same number', 'no matter what', 'go past', 'goes past', 'get past', 'stuck on', 'forever', 'not going past', 'same reps', 'upar nahi', 'not going up', 'no progress', 'not increasing', 'stuck', 'plateau', 'stalled'],
  soreAfter: ['feel heavy', 'feels heavy', 'heavy legs', 'legs heavy', 'super heavy', 'toot raha', 'toot rahi', 'dukh', 'everything hurts', 'feel dead', 'feels dead', 'legs dead', 'arms dead', 'body dead', 'dead legs', 'jelly legs', 'legs are jelly', 'body dard', 'badan dard', 'body pain'],
  shortTime: ['trip', 'travel', 'vacation', 'holiday', 'out of town', 'going home', 'short on time', 'quick version', 'quick workout', 'quick session', 'less time', 'little time', 'kam time', 'no time', 'hotel room', 'travelling', 'traveling'],
  schedule: [
    'tomorrow', 'kal', 'mornings', 'morning', 'evenings', 'evening', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday',
    'friday', 'saturday', 'weekend', 'weekends', 'subah', 'shaam', 'ek din', 'schedule', 'timetable', 'two sessions', 'same day', 'one day', 'a day', 'which days', 'what days', 'days',
  ],
  betweenSets: ['between sets', 'between the sets', 'sets ke beech', 'rest time', 'rest between', 'rest period', 'rest timer', 'between each set'],
  restDaysWeek: ['days a week', 'times a week', 'days per week', 'rest days', 'rest day per', 'days off', 'take days off', 'train every day', 'everyday', 'every day', 'kitne rest', 'days a week should i rest', 'how many rest'],
  smallRoom: ['tiny room', 'small room', 'small space', 'no space', 'little space', 'pg', 'hostel room', 'neighbours', 'neighbors', 'downstairs', 'no jumping', 'wooden floor', 'cant jump', "can't jump", 'quiet'],
  bodyweightOnly: ['without any weights', 'without any equipment', 'without weights', 'no weights', 'just my body', 'bodyweight only', 'no dumbbells', 'no equipment', 'without equipment', 'nothing at home'],
  heel: ['heel', 'heels', 'edi'],
  rise: ['rise', 'lift', 'come off', 'comes off', 'come up', 'comes up', 'go up', 'goes up', 'off the floor', 'uthti', 'uth'],
  hips: ['hips', 'hip', 'lower back', 'back', 'kamar', 'bum', 'butt'],
  sag: ['sag', 'sags', 'drop', 'dip', 'dips', 'sink', 'droop', 'arch', 'jhuk', 'neeche', 'niche', 'gir', 'girti'],
  pikeUp: ['pike up', 'piking', 'stick up', 'sticks up', 'too high', 'in the air'],
  elbow: ['elbow', 'elbows', 'kohni'],
  flare: ['flare', 'flaring', 'out wide', 'stick out', 'go out', 'wide'],
  cave: ['cave', 'caving', 'inwards', 'inward', 'go in', 'come in', 'collapse', 'knock', 'together', 'andar'],
  breathing: ['breathe', 'breath', 'breathing', 'inhale', 'exhale'],
  forward: ['forward', 'past my toes', 'over my toes', 'over toes', 'past toes', 'in front of my toes'],
  shrug: ['shrug', 'shrugging', 'shoulders up', 'ears'],

  // The coach's own follow-ups.
  jointFriendly: ['wrist friendly', 'shoulder friendly', 'knee friendly', 'back friendly', 'rebuild today', 'swap my push', 'swap legs', 'swap my legs'],
  prehab: ['prehab', 'pre hab'],
  seriousPain: ['is it serious', 'it is serious', "it's serious", 'when to see a doctor', 'pain at night', 'hurts at night'],
  lighter: ['make today lighter', 'lighter today', 'today lighter', "lower today's volume", 'lower the volume', 'less volume', 'lighter session', 'lighter day'],
  overload: ['overload', 'progressive overload'],
  tempo: ['tempo', 'slow my', 'slower reps', 'slow reps'],
  deload: ['deload'],
  pullDay: ['pull day', 'back day'],
  weekPlan: ['plan my week', 'my week plan', 'week plan', 'weekly plan', 'next 7 days', 'next seven days', 'rest of the week', 'this week look'],
  windDown: ['wind down', 'bedtime routine', 'night routine'],
  lateTraining: ['train late', 'training late', 'workout late', 'train at night', 'workout at night', 'night workout', 'late night workout'],
  backpack: ['backpack', 'bag of books', 'school bag'],
  tooMuch: ['too much', 'overtraining', 'overtrained', 'too many sets', 'too long'],
  negatives: ['negatives', 'negative reps', 'eccentrics', 'eccentric reps'],
  backNotFelt: ['not sore', "don't feel", 'dont feel', 'not feeling', 'no soreness', "can't feel", 'cannot feel'],
  logWater: ['add 500 ml', 'add 250 ml', 'add a glass', 'log water', 'add water', 'log 500 ml', 'log 250 ml'],
  openTab: ['open nutrition', 'open dashboard', 'open home', 'open profile', 'open the nutrition', 'open progress'],

  age: ['years old', 'year old', 'yrs old', 'teen', 'teenager', 'teenagers', 'my age', 'too young'],
  muscleWork: ['muscles', 'muscle', 'work', 'works', 'target', 'targets', 'good for'],
  addMore: ['add more', 'add exercises', 'add an exercise', 'more exercises', 'extra exercises', 'add exercise'],
  ateNothing: ['ate nothing', "haven't eaten", 'not eaten', 'nothing today', 'skipped meals', 'skipped breakfast', 'no appetite', 'forgot to eat'],
  caloriesWord: ['calories', 'calorie', 'kcal'],
  armsGoal: ['bigger arms', 'big arms', 'arm size', 'biceps', 'triceps', 'arms bigger'],
  absGoal: ['abs', 'six pack', '6 pack', 'core strength'],
  bellyFat: ['belly fat', 'lose fat', 'fat loss', 'tummy', 'love handles', 'pet kam', 'lose weight'],

  complaint: ['useless', 'stupid', 'bad coach', 'not helpful', 'you suck', 'worst', 'dumb', 'makes no sense', 'wrong answer'],
  yoga: ['yoga', 'stretching', 'pilates', 'surya namaskar'],
  injuryWorry: ['get injured', 'get hurt', 'what if i hurt', 'avoid injury', 'prevent injury', 'injury prevention'],
  caffeine: ['coffee', 'caffeine', 'energy drink', 'red bull', 'pre workout drink'],
  exerciseWord: ['exercise', 'exercises', 'workout', 'session', 'training'],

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

/**
 * The union of the table's key names, which works because the table is not annotated as a plain
 * Record; with such an annotation this would be just string. The words and unless lists of the
 * intents are typed with it, so a misspelled concept, or one renamed only here, is a type error
 * there instead of a row that quietly stops matching. A new key in the table joins the union by
 * itself.
 */
export type Concept = keyof typeof VOCABULARY;
