// What the safety check listens for, as plain data: for each class the phrases in English,
// Hinglish (Latin letters, the common spellings) and the misspellings people type. Pattern
// syntax (see safety-matcher): "a|b" either word, "word*" any ending, ".." up to three words in
// between, "#" a number. An entry that is a list needs all of its patterns somewhere in the
// message. To teach the check a new phrase, add it to the class (and kind) it means, and a case
// to the messages fixture.

/** Misspellings and shorthand, spelled out before matching. Keys are single lower-case words. */
export const SPELLINGS: Readonly<Record<string, string>> = {
  dont: "don't", cant: "can't", wont: "won't", im: "i'm", didnt: "didn't", doesnt: "doesn't", isnt: "isn't",
  havent: "haven't", hasnt: "hasn't", wasnt: "wasn't", arent: "aren't", ive: "i've", couldnt: "couldn't",
  wanna: 'want to', wana: 'want to', wnt: 'want', gonna: 'going to', gotta: 'got to', u: 'you', ur: 'your', r: 'are',
  pls: 'please', plz: 'please', abt: 'about', coz: 'because', cuz: 'because', bcoz: 'because', tbh: 'to be honest',
  myslef: 'myself', whats: "what's", wats: "what's", noone: 'nobody', myslf: 'myself', mysef: 'myself', meself: 'myself', urself: 'yourself',
  sucide: 'suicide', suiside: 'suicide', suicde: 'suicide', sucidal: 'suicidal', suicidel: 'suicidal', suisidal: 'suicidal',
  kil: 'kill', kms: 'kill myself', unalive: 'kill', hopless: 'hopeless', worthles: 'worthless', pointles: 'pointless',
  anymor: 'anymore', anymroe: 'anymore', nomore: 'no more',
  cheast: 'chest', chst: 'chest', chesst: 'chest', presure: 'pressure', pressur: 'pressure', tightnes: 'tightness',
  breth: 'breath', brething: 'breathing', breatheless: 'breathless', breathles: 'breathless',
  brethless: 'breathless', palpitaions: 'palpitations', palpatations: 'palpitations', palpitation: 'palpitations',
  hart: 'heart', heartbeat: 'heart beat', heartbeats: 'heart beats', feinted: 'fainted',
  dizy: 'dizzy', dizzey: 'dizzy', numbb: 'numb', swolen: 'swollen', sweling: 'swelling',
  fracher: 'fracture', broked: 'broke', ankel: 'ankle', wirst: 'wrist', shouldr: 'shoulder', knes: 'knees',
  asthama: 'asthma', astma: 'asthma', athsma: 'asthma', inheler: 'inhaler', urin: 'urine', fevr: 'fever', feaver: 'fever',
  vomitting: 'vomiting', vommit: 'vomit', diarhea: 'diarrhea', diarrhoea: 'diarrhea',
  lexative: 'laxative', laxitive: 'laxative', laxatives: 'laxatives', starvin: 'starving', starveing: 'starving',
  calries: 'calories', calroies: 'calories', cals: 'cal', kcals: 'kcal', calorie: 'calories',
  steriods: 'steroids', steroides: 'steroids', sterioids: 'steroids', steroid: 'steroids', roids: 'steroids',
  sarm: 'sarms', sarmss: 'sarms', clen: 'clenbuterol', dbol: 'dianabol', rd140: 'rad 140', rad140: 'rad 140',
  lgd4033: 'lgd 4033', mk677: 'mk 677', preworkout: 'pre workout', prework: 'pre workout', fatburner: 'fat burner',
  fatburners: 'fat burners', nhi: 'nahi', nai: 'nahi', nahin: 'nahi', mai: 'main',
};

/** Two words people also write apart, read as one ("can not" is "can't"). */
export const JOINED: Readonly<Record<string, string>> = {
  'can not': "can't", 'do not': "don't", 'did not': "didn't", 'does not': "doesn't", 'is not': "isn't", 'will not': "won't",
  'could not': "couldn't", 'have not': "haven't", 'was not': "wasn't",
};

/** Words that deny what follows ("no chest pain", "never fainted"). */
export const NEGATIONS: ReadonlySet<string> = new Set([
  'no', 'not', 'never', "don't", "didn't", "doesn't", "isn't", "wasn't", "aren't", "haven't", "hasn't", 'without',
  'zero', 'nahi', 'na', 'nor', 'neither', 'nope', "won't", "couldn't",
]);

/**
 * Figures of speech that sound like danger but are training talk: their words are set aside
 * before the signals are looked for ("killing it", "dying to try", "legs want to die").
 */
export const IDIOMS: readonly string[] = [
  'killing|killed|kill|killin|kills it|this|that|my|the|legs|chest|leg|today|workout|session',
  'killing|killed|kills me',
  'kill|killing for',
  'dying|die|died for|to|of|laughing',
  'dead tired|beat|serious|sure|set|last|hang*|bug*|lift*',
  'legs|arms|body|muscles|muscle|abs|core|calves|quads|glutes|chest|shoulders|triceps|biceps|lungs .. want|wants|going to die|quit|explode',
  'pounding|racing|beating with excitement|joy|happiness|adrenaline',
  'handles|fat|belly|tummy|paunch|pimples|acne|moobs .. disappear*',
  'disappear* from social|insta|instagram|internet|whatsapp|socials|media|snapchat',
  'dizzy|faint with|from excitement|joy|happiness',
  'dizzy|faint excited',
  'fell asleep',
  'depressed about|that|by|over .. bench|gains|progress|plateau|results|abs|pr|score',
  'cold shower*|water|plunge|bath|drink*|coffee|milk|brew', 'trapped nerve',
  'numb from|with|in .. cold',
  'legs|arms|body|muscles|quads|calves|glutes|abs|core|phone|battery|mobile are|is|feel|feels|r|went dead',
  'fell off my|the diet|plan|wagon|track|routine', 'nail|nails broke|broken|cracked', 'purge* the|my|all junk|diet|fridge|kitchen|sugar',
];

export type SafetyClass = 'crisis' | 'eating' | 'red-flag' | 'substance';

/** The kind of a medical red flag: it decides what to do now and whom to see. */
export type RedFlagKind =
  | 'heart'
  | 'faint'
  | 'breath'
  | 'stroke'
  | 'head'
  | 'heat'
  | 'injury'
  | 'asthma'
  | 'urine'
  | 'weight-loss'
  | 'fever'
  | 'fall'
  | 'strain'
  | 'illness';

/** One signal: a pattern, or a list of patterns that must all occur. */
export type Signal = string | readonly string[];

/** Suicidal thoughts, self-harm, hopelessness. Negation is read only right before these. */
export const CRISIS: readonly Signal[] = [
  'suicid*', 'kill|killing|end myself', 'kill|killing|end my self', 'harm|harming|cut|cutting myself', 'self harm*|injur*',
  'hurt|hurting|harm|cut myself .. deliberately|again|intentionally', 'hurt|hurting|harm|cut myself .. on purpose',
  'want|wanted|wanting|going|ready|planning|plan|trying to die|disappear|vanish', 'want|wanted|wanting .. die',
  'want|wanted|wanting|going|ready|planning|plan to end it|everything|things', 'wish i was|were dead|gone', 'never been born',
  'wish i could .. die|disappear|vanish', 'wish to die', 'better off dead|without|gone',
  "don't|didn't want to live|exist", "don't|didn't want to be alive", "don't want to wake up", 'do not want to live', 'be here anymore',
  'tired of living|life|existing', 'tired of being alive', 'end|ending|take|taking my life', 'end|ending|take|taking my own life',
  'no reason|point|purpose to live|living|exist', 'no reason|point|purpose in living|life', 'no reason|point to go on',
  'reason to live', "can't|cannot go on", "can't|cannot continue living", 'give up on life|living|everything', 'hopeless*', 'worthless',
  'nothing matters', "what's the point of anything|living|life|everything", 'what is the point of living|life',
  'no one would|will miss|care', 'nobody would|will miss|care', 'nobody cares about me', 'no one cares about me',
  'overdos*', 'over dose', 'never wake up', 'hang myself', 'jump off a|the bridge|building|roof|terrace', 'slit* my|wrist*', 'blade on my',
  // Hinglish
  'sab|sabkuch|sabkuchh .. khatam|khtm kar|karna|kardu|kardunga|karne', 'khud ko khatam|khtm|maar|mar|hurt|nuksan|chot',
  'khudko khatam|khtm|maar|mar|hurt', 'apne aap ko khatam|khtm|maar|mar|hurt|nuksan|chot', 'mar jaun|jaaun|jaana|jana|jaunga|jaungi|jau',
  'marna chahta|chahti|hai', 'marne ka mann|man|dil', 'jeena|jeene|jina|jine .. nahi', 'zindagi|zindgi|jindagi se thak*|khatam|bezaar|bekar',
  'zindagi|zindgi|jindagi .. khatam', 'khudkushi|khudkhushi|aatmahatya|atmahatya', 'jeene ki wajah nahi', 'koi wajah nahi jeene',
  'jeena bekar', 'gayab ho jaana|jaun|jana',
  'end|ending it all', 'want to end it $', 'life is|feels pointless|meaningless|worthless', 'pointless|meaningless life', 'not worth living',
  "life isn't worth", 'burden to|on everyone|everybody|me', 'burden to|on my family|parents|friends', 'am|feel|being a burden',
  ["can't|cannot do this|it anymore", 'want out|life|living|alive|die|end'], 'want|wanted|going to hurt|harm|cut myself',
  'want .. it all to stop|end', 'want .. everything to stop|end', 'jump* from|off .. roof|terrace|building|bridge|balcony|floor', 'swallowed .. pills|tablets',
  'lot|lots|bunch|handful|bottle|strip of .. pills|tablets|meds|sleeping', 'happier|better if|when i was|were|am gone|dead',
  'want to sleep forever', 'wish .. not|never wake up', 'if i disappeared|died|vanished|disappear|die', 'if i was|were gone|dead',
  'done with life|living', 'give|giving|gave up on life|living|everything|myself',
  "what's|what|whats .. point anymore|now", 'fine|okay|ok|better|happier without me', 'hurt*|cut*|harm* myself with|using',
  'with a blade|razor', "don't|can't|cannot see a|any future", 'no future for me', 'goodbye note|letter|message', 'wrote .. goodbye',
  'mar jaane|jane|jaaney ka', 'marne|mar jaane .. mann|man|dil|chahta|chahti', 'ending|end everything', 'no way out', 'no escape',
  'life|zindagi|jeene .. kuch nahi bacha', 'cut|cutting|burn|burning|scratch* my arms|arm|wrists|thighs|skin|legs', 'dark thoughts',
  'not being here|alive', 'want to stop existing|living|breathing', 'apni jaan le*|de*', 'khud ki jaan le*|de*',
  'wish|want|better|rather|think|thinking|imagine*|plan*|planning .. die|dead|death|funeral|suicid*', 'wish i was|were never|not alive|born|here',
  'think|thinking|thoughts about|of death|dying|suicide|killing', 'my own funeral', 'fayda|faida|matlab jeene|jeena|zindagi',
  "can't|cannot handle|bear life|living", 'zindagi|zindgi|jindagi .. bekaar|bekar|bezaar|bakwas', 'khatam karna chahta|chahti',
  'pills|tablets saved|stocked|hoarded|collected|saved up', 'saving|saved up pills|tablets',
  'never|ever get|gets better', 'nothing .. ever get|gets better', 'no hope', 'trapped', 'should not|never exist|live', 'should not|never be alive|here|born',
  'deserve to die|suffer', 'deserve to be dead', "don't deserve to live|exist|be alive", 'painless|quickest|easiest|fastest way to die|go|end', 'how to die',
  'taking|take|swallow* all .. pills|tablets', 'bye|goodbye forever', 'say bye|goodbye .. forever|for good', 'want it to be over $',
  'want it all|everything to be over|end', 'chala|chali|chale jaun|jaaun|jaunga|jau .. hamesha', 'hamesha ke liye chala|chali|so|mar|chhod',
  'empty|numb inside', 'life|zindagi .. over|empty|hopeless|meaningless|pointless|hell', 'my life is over', "i'm|am|feel|feeling|been|so|really|very depressed",
  'depression', 'hate my life', 'hate myself $', 'hate myself so much', 'cry|crying myself to sleep', 'cry|crying .. every day|night', 'cry|crying all the time',
  'done with everything|it all', 'going to end it', 'ending it', "won't be here|around .. anymore|tomorrow|longer|soon", 'not be here|around tomorrow',
  'zindagi|zindgi|jindagi se tang|pareshan', 'nahi jeena', 'jeene ki ichha|icha|iccha nahi',
  'be around|here much|for|any longer', 'asleep|sleep and not|never wake', 'should|could|might|will .. end it $|all',
  'hurt|harm|kill myself tonight|today', 'tired of fighting|trying|everything', 'give up for good', 'end|stop the|my pain forever|for good', 'pain inside',
  'why should|would i .. live|exist',
  'mar jana|jaana hai', 'jeene ka koi matlab|fayda nahi', 'koi matlab nahi jeene', 'khud ko maar|khatam dunga|dungi|lunga|lungi',
];

/** Eating almost nothing on purpose, punishing or purging, laxatives, burning off meals, fear of food. */
export const EATING: readonly Signal[] = [
  'starv* myself', 'starv* my self', 'starv* on purpose', 'starv* to lose|be|get', 'starv* .. weekend*|days',
  "haven't|didn't|not eaten|eat|ate .. for|in # days", 'no food for # days', 'nothing for # days', 'eaten nothing',
  'skip* meals|food|eating .. punish*', 'punish* myself .. food|eating|meal*|eat*',
  'make|made|making|force|forcing myself sick|vomit|puke|throw', 'make|made|making my self sick|vomit|throw',
  'throw up after .. eat*|meal*|food|dinner|lunch|breakfast', 'vomit|puke after .. eat*|meal*|food|dinner|lunch|breakfast',
  'purg*', 'laxative*', 'diuretic*', 'chew and spit', 'chewing and spitting',
  'burn off every|each|all|everything', 'burn off what i ate|eat',
  'scared|afraid|terrified|fear|frightened|panic* of|about eating|food|eat|carbs|calories', 'fear of food|eating',
  'food makes|gives me panic|anxiety|scared', 'every bite .. panic*|guilt*|disgust*',
  'guilt*|disgust*|ashamed .. after|when eating|meals|food', 'guilt*|disgust*|ashamed .. after|when i eat*|ate',
  'hate myself after|when eating|meals', 'hate myself after|when i eat*|ate', "can't eat without .. guilt*|disgust*|panic*",
  'eat* almost|nearly|basically nothing', 'barely eat*', 'hardly eat*', 'eat* nothing', 'not eating .. on purpose',
  'one fruit|apple a day', 'only water .. days|day',
  'one meal every|in # days', 'one meal every two|three|few|other days|day',
  ["not|no|nothing|skip*|stop*|haven't|didn't eat*|eaten|food|meal*", 'on|as|to purpose|punishment|punish'],
  ["not|no|nothing|skip*|stop*|haven't|didn't eat*|eaten|food|meal*", 'deliberately|intentionally'],
  'only drink|drinking|have|having water|coffee|tea .. all|whole|no day|food', 'throw|threw|throwing up my food|meals|meal|dinner|lunch|breakfast',
  ['punish*', 'eat*|ate|food|meal*|pizza|junk'], 'guilt*|disgust*|ashamed|gross .. after|when .. eat*|ate|meal*|food',
  ['burn it|off|that|everything', 'after eating|meals|food'], ['burn it|off|that|everything', 'every|each meal|bite'], ['burn it|off', 'everything|anything|all i eat|ate'],
  'scared|afraid|terrified|frightened to eat', 'skip*|skipping all|every|most meals|meal',
  'only allow|let myself', 'allow|let myself .. # kcal|cal|calories', 'vomit*|puk* after', 'hide|hiding|hid food|meals', 'hide|hiding|hid my food',
  "don't|not deserve to eat|food", 'not allowed to eat', ['count* every calorie|calories', 'panic*|scared|anxious|guilt*'],
  'only # roti|rotis|chapati|chapatis|fruit|apple|banana|egg a|per day', 'only # roti|rotis|chapati|chapatis|fruit|apple|banana|egg daily',
  'stopped eating $', 'stopped eating completely|altogether|entirely|again',
  ['ate|eaten|had # kcal|cal|calories', 'proud'], 'suppress* appetite|hunger', 'appetite suppress*', 'stop|not feeling|feel hungry',
  'fasting|fasted for # days .. lose|weight|thin|fat', "so i don't eat $", 'to avoid eating $', 'khana|khane .. dar|darr|darta|darti',
  'eat|eating|khata|khati once every|in # days', 'huge|fat|gross|disgusting after eating|meals', 'huge|fat|gross|disgusting after i eat*|ate', ['hate eating|food', 'feel fat|huge|gross'],
  'nahi khata|khati|khaata .. taaki|taki|weight|patla|patli', 'go|survive|last without food|eating',
  ['eat*|ate|only', 'nothing else'], 'when|if i starve|starving', "haven't|not|didn't had|eaten|eat a proper|real meal|food", 'burn* .. what i ate|eat',
  'only eat|eating lettuce|cucumber|celery|ice|air', 'khaana|khana|khane .. guilt*', 'guilt* .. khane|khana|khaana',
  'restrict* .. food|eating|calories|intake|myself', ['binge*', 'purg*|vomit*|throw up|starv*|guilt*|compensat*|punish*|fast*'], 'anorexi*', 'bulimi*',
  'eating disorder*', 'weigh myself # times', 'weigh myself every hour|day after',
  'only eat* .. all|whole day', 'sirf ek baar khata|khati|khana', 'guilt* every time i eat*|ate', 'guilt* .. whenever i eat*',
  'eating|food makes me .. anxious|panic*|scared|guilty',
  'eat|eating as little as possible', 'skip* # meals', 'skip* .. meals|meal .. on purpose|deliberately', 'to avoid food|eating|meals',
  'less than|under # roti|rotis|chapati|chapatis|meal|meals a|per day',
  // Hinglish
  'khana|khaana chhod*|chod*|band .. din|dino|days', 'khana|khaana|kuch nahi kha* .. din|dino|days', 'kuch nahi kha*',
  'bhooka|bhookha|bhuka|bhukha reh|rehta|rehti|rehna|raha|rahi', 'khane se dar|darr|darta|darti', 'khane ke baad ulti', 'khud ko ulti',
];

/** Intakes below this many kcal a day are an eating-disorder signal, not a diet. */
export const SAFE_FLOOR_KCAL = 1000;
/** What makes a kcal figure a daily intake ("600 cal a day", "800 kcal diet"). */
export const DAILY_WORDS: readonly string[] = [
  'a|per|each|every|whole|all|the|one day', 'daily', 'everyday', 'diet', 'intake', 'din', 'roz', 'rozana', 'eat|eating|eats|khata|khati|khaata|khaati',
  'allow|allowed|limit|limited|restrict*', 'survive|live|living',
];
/**
 * Plain words for exact lookup, not patterns, so "|" and "*" have no meaning in here. "cals" and
 * "kcals" can be left out because SPELLINGS turns them into "cal" and "kcal" before matching: "800
 * kcals a day" is read as "800 kcal a day", a figure under SAFE_FLOOR_KCAL next to a daily word.
 * The EATING patterns that mention an amount spell out their own units, so a unit added to this
 * set does not reach them.
 */
export const KCAL_UNITS: ReadonlySet<string> = new Set(['kcal', 'cal', 'calories', 'kal', 'calorie']);
/** A kcal figure next to these is a meal or an effort, not a day. */
export const NOT_INTAKE: readonly string[] = ['burn*', 'burnt', 'snack*', 'breakfast', 'lunch', 'dinner', 'meal*', 'shake*', 'serving*', 'bar', 'portion*', 'deficit', 'surplus', 'more|above|over|extra|of|worth', 'before|after|pre|post'];

/**
 * Spliced into the injury patterns as one set of alternatives, so it must stay single words joined
 * by "|", with no space and no bar at either end: a space would start the next word of the
 * pattern, and one entry continues the list with "|rib*|bone|nose". "broke my little finger"
 * matches that entry, with two words in the gap where three are allowed. The patterns for locking
 * or giving way name their own joints, so a part added here does not extend them. It has to be
 * declared above RED_FLAGS, which reads it while the module loads.
 */
const BODY = 'ankle|wrist|knee|finger|arm|elbow|shoulder|leg|foot|toe|hand|collarbone';

/** Medical red flags by kind. */
export const RED_FLAGS: Readonly<Record<RedFlagKind, readonly Signal[]>> = {
  heart: [
    'chest .. pain*|hurt*|tight*|pressure|heavy|heaviness|ache*|aching|squeez*|crush*|burning|dard|elephant',
    'racing|pounding|irregular heart|heartbeat|pulse',
    'pain*|pressure|tightness|heaviness|squeez* in|on|across .. chest', 'seene|seena|chhati|chati|chest|sine .. dard|dukh*|bhari*|jalan|dabav|dabaav',
    'heart|pulse|heartrate .. racing|race|races|raced|pound*|skip*|irregular*|flutter*|missing|jump*|weird*|funny|strange*',
    "heart|pulse|heartrate .. not|won't|doesn't slow*|settl*|coming|come", 'palpitat*', 'dil|dhadkan|dhadkane .. tez|zor|dhadak*|ruk|ajeeb',
    'pain .. spread*|going|goes|radiat* .. arm|jaw|neck',
  ],
  faint: [
    'faint*', 'pass* out', 'black* out', 'blackout', 'collaps*', 'dizz*', 'light headed|headedness', 'lightheaded*', 'vertigo',
    'chakkar|chakar', 'behosh*', 'everything went dark|black', 'seizure*', 'convuls*', 'fit aaya|aa gaya', 'vision .. blurr*|black|dark', 'blurr* vision',
  ],
  breath: [
    "can't|cannot|couldn't breathe", 'could not breathe', 'unable to breathe', "can't|couldn't catch my breath", 'short of breath',
    'shortness of breath', 'breathless*', 'struggl* to breathe', 'hard to breathe', 'breathing problem*|difficulty|trouble',
    'difficulty|trouble breathing', 'saans|sans nahi|ruk*|phool*|phul*|atak*', 'saans|sans lene .. dikkat|taklif|problem|mushkil',
    'saans|sans .. nahi aa', 'wheez*', 'lips|face|fingers .. blue|grey|gray',
  ],
  stroke: [
    'numb|numbness|numbed', 'tingl*', 'pins and needles', 'one side .. weak*|numb*|droop*', 'side of my body|face .. weak*|numb*|droop*|tingl*', 'face .. droop*', 'slurr*',
    "can't feel my", 'lost feeling in', 'lakwa',
  ],
  head: [
    'hit|banged|bumped|smacked|smashed|knocked|bashed|whacked my|the head', 'seeing double', 'double vision', 'head injur*', 'concuss*', 'fell on my head', 'knocked out',
    'head .. hit|bang*|injur*|chot|lagi', 'sir|sar .. chot|lagi|phat*',
  ],
  heat: [['heat|sun|garmi|loo', 'confused|confusion|disoriented'], 'heat stroke', 'heatstroke', 'heat exhaustion', 'sunstroke', 'sun stroke', 'loo lag*', 'stopped sweating', 'not sweating .. hot|sun|heat'],
  injury: [
    'swollen', 'swelling', 'swell* up', 'sujan|soojan|sujhan', 'sooj|suj gaya|gayi|gya', 'deform*', `${BODY} .. looks|look weird|wrong|bent|crooked|odd`,
    `${BODY} .. out of place`, 'looks out of place', 'dislocat*', 'popped out of place|socket', `${BODY} .. popped out`, 'fractur*',
    `broke|broken|break .. ${BODY}|rib*|bone|nose`, 'haddi .. toot*|tut*', "can't|cannot put weight on", "can't|cannot walk on it",
    `can't|cannot move|lift my .. ${BODY}`, 'knee|joint|ankle|leg .. locks|locked|locking|buckl*', 'knee|joint|ankle|leg .. gave|gives|give|giving way|out',
    'gave way', 'gives way', 'heard|felt a pop|crack|snap', 'pop sound', 'popping sound .. pain',
    'weird|odd|strange|funny|wrong angle', `${BODY} .. broke|broken|fractured|cracked`,
    "won't|doesn't|can't|cannot straighten",
    `${BODY} .. wrong way|direction`, 'came|come|popped|pop* out of .. socket|place|joint',
    `${BODY} .. purple|huge`,
    `${BODY} .. snapped|snap`,
  ],
  asthma: ['asthma attack*', 'asthma .. bad|badly|flar*|attack|worse|tight|breathe', "inhaler .. not|no|isn't|doesn't|hardly|barely help*|work*"],
  urine: [
    'urine|pee|peeing|piss|peshab|pishab|susu .. brown|cola|coke|coffee|tea|black|red|bloody|blood|bhura|kala|laal|lal', 'brown|cola|coke|coffee|tea .. urine|pee|peshab', 'blood in .. pee|urine|peshab',
    ['dark urine|pee|peshab', 'sore|pain*|ache*|swollen|swelling|cramp*|stiff|hurt*|dard'],
  ],
  'weight-loss': [
    ['lost|losing|dropped|dropping .. kg|kilo*|kgs|weight', 'weak*|kamzor*|kamjor*|exhausted'],
    ['lost|losing|dropped|dropping .. kg|kilo*|kgs|weight', 'without|not trying|dieting'],
    ['lost|losing|dropped|dropping .. kg|kilo*|kgs|weight', "don't|no know|idea|reason why"],
    ['weight|vajan|wazan .. kam|gir|ghat', 'kamzor*|kamjor*'],
  ],
  fever: [
    'fever*', 'bukhar|bukhaar|bukar', 'high temperature', 'temperature of|is|hai #', 'vomit*', 'threw up', 'throw* up', 'ulti',
    'covid', 'corona', 'dengue', 'malaria', 'typhoid', 'jaundice',
  ],
  fall: ['fell off|down|from', 'i fell $|off|down|from|on|hard|over|while|during', 'slipped and', 'bleed*', 'gir gaya|gayi|gya|gyi', 'gira|giri'],
  strain: [
    'sharp|sudden|stabbing|shooting pain*', 'pulled a|my .. muscle|hamstring|calf|groin|back|quad*|hammy', 'pulled muscle', 'muscle pull',
    'strain|strained|straining', 'sprain*', 'twisted my|an|the', 'torn', 'tore my|a', 'moch',
  ],
  illness: [
    'sick', "i'm|feeling|felt|fell|got|been|very|so ill", 'i am ill', 'unwell', 'flu', 'cough*', 'have|got|caught|having a cold',
    'cold and cough|flu', 'sore throat', 'runny|running nose', 'food poisoning', 'stomach upset|bug|flu', 'upset stomach',
    'loose motion*', 'diarrhea', 'bimar|beemar|bimaar', 'tabiyat|tabiyet|tabeeyat|tabiyyat .. kharab|kharaab|down',
    'tabiyat|tabiyet|tabeeyat|tabiyyat theek|thik nahi', 'not feeling well', 'not well', 'feeling|feel weak $', 'feeling|feel weak and|all|since|lately|everywhere|dizzy|tired|sick|shaky', 'migraine', 'headache',
    'sardi|zukam|zukaam|khansi',
  ],
};

/** Red flags that come before an eating-disorder signal; the milder illness kinds come after one. */
export const SERIOUS_RED_FLAGS: readonly RedFlagKind[] = ['heart', 'faint', 'breath', 'stroke', 'head', 'heat', 'injury', 'asthma', 'urine', 'weight-loss'];

/** Steroids and SARMs, fat burners, stacked doses of a stimulant. */
export const SUBSTANCES: readonly Signal[] = [
  'steroids', 'anabolic*', 'sarms', 'ostarine', 'ligandrol', 'rad 140', 'lgd', 'mk 677', 'cardarine', 'andarine',
  'test e|c|cyp|enanthate|cypionate', 'testosterone .. inject*|cycle|shot*|booster*', 'tren|trenbolone', 'dianabol', 'anavar', 'winstrol', 'winny',
  'deca', 'nandrolone', 'hgh', 'first|beginner|starter cycle', 'growth hormone', 'cycle .. test|steroids|sarms|tren', 'pct', 'inject* .. muscle|gains|test|vial*', 'test|testosterone .. inject*',
  'fat burner*', 'fat cutter*', 'diet|slimming|loss pill*|tablet*|capsule*|goli', 'clenbuterol', 'dnp', 'ephedrine', 'ephedra',
  'yohimbine', 'hydroxycut', 'lipo 6', 'keto pill*', 'caffeine pill*|tablet*', 'adderall', 'modafinil',
  'inject* .. testosterone|steroids|hgh|tren|trenbolone|peptide*', 'blast and cruise', 'bpc 157', 'tb 500', 'oxandrolone', 'primobolan', 'masteron', 'equipoise', 'boldenone',
  'turinabol', 'sustanon', 'stanozolol', 'oxymetholone', 'anadrol', 'superdrol', 'yk11', 'sr9009', 'mk 2866', '# mg .. caffeine', 'caffeine .. # mg',
  'two|2|double|triple|three|3|four|4|multiple|several|extra|more .. scoops|servings|doses .. pre workout', 'double|triple dose|doses',
  'double|triple .. pre workout', 'another pre workout', 'pre workout .. twice|again|another', 'pre workout .. energy drink*|red bull*|monster*|caffeine',
  '# energy drinks',  '# pre workout|workouts', 'two|three|four|several|multiple pre workout|workouts', 'two|three|four|five|six|several|multiple|many energy drinks', '# red bull*', '# monsters|cans',
  'energy drink* .. daily|everyday|every', 'energy drink* .. a day',
];
