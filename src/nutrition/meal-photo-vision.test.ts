/*
 * Follows a meal photo through three layers: the question sent to the vision model, the on-device
 * answer that replaces a failed one, and the review built from either. A vision function passed to
 * env plays the model, while the parsing and estimating code runs for real. Model failures must
 * end in an on-device answer that names the reason; a cancellation by the caller must reject
 * instead. The clock and random source are fixed, so item ids and totals can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { analyzeMealPhoto, mealVisionInstruction, onDeviceVisionAnswer, type VisionAsk } from './meal-photo-vision';
import { analyzeForReview, type MealReviewEnv } from './meal-photo-review';
import { testProfile } from '../testing/test-profile';
import { FixedClock, seededRandom, type Random } from '../platform/clock';
import { MemoryImageCodec } from '../platform/image-codec';

const IMAGE = 'data:image/jpeg;base64,/9j/plate';
const TAG = '[MEAL_LOG: {"dish_name": "Roti & Dal", "portion": "2 Rotis, 1 Cup Dal", "calories": 380, "protein_g": 14, "carbs_g": 58, "fat_g": 8}]';
/**
 * The tag carries no health_tip, so the tip expected from this answer has to come from the
 * sentence in its prose.
 */
const ANSWER = `**Roti & Dal** — 2 rotis, 1 cup dal.\n380 kcal · P 14 g · C 58 g · F 8 g.\nGood fibre from the dal; add curd for more protein.\n\n${TAG}`;

/**
 * No timers are set here, so analyzeForReview uses the system timers, which is what lets the fake
 * timers below drive its time limits. The default random source is built anew on each call, so
 * tests do not share its state.
 */
function env(vision: VisionAsk, random: Random = seededRandom(5)): MealReviewEnv {
  return { vision, codec: new MemoryImageCodec(), random, clock: new FixedClock(1_700_000_000_000) };
}
const answering = (text: string): VisionAsk => async () => text;
/**
 * Rejects with the value as given, which need not be an Error, so the wording of the reason can be
 * tested for a plain text too.
 */
const failing = (failure: unknown): VisionAsk => async () => {
  throw failure;
};

describe('mealVisionInstruction', () => {
  it('ends its requirements with the example tag and its rules with the machine-read line', () => {
    const lines = mealVisionInstruction.split('\n');
    const tagAt = lines.indexOf('[MEAL_LOG: {');
    expect(lines[tagAt - 1]).toBe('4. Auto-Log JSON Tag: Always end your output with a structured JSON tag:');
    expect(lines.slice(tagAt, tagAt + 8)).toEqual([
      '[MEAL_LOG: {', '  "dish_name": "Roti & Dal",', '  "portion": "2 Rotis, 1 Cup Dal",', '  "calories": 380,',
      '  "protein_g": 14,', '  "carbs_g": 58,', '  "fat_g": 8', '}]',
    ]);
    expect(lines).toContain('Output Requirements:');
    expect(lines).toContain('Rules:');
    expect(lines[lines.length - 1]).toBe('- The tag is machine-read: valid JSON, double quotes, numbers only, no comments, no trailing text after it.');
  });
});

describe('analyzeMealPhoto', () => {
  it('asks the vision model with the instruction, note, context, limit and callbacks', async () => {
    const vision = vi.fn<VisionAsk>(async () => ANSWER);
    const onToken = () => {};
    const signal = new AbortController().signal;
    const answer = await analyzeMealPhoto({ image: IMAGE, slot: 'lunch', note: 'roti dal', contextJson: '{"a":1}', onToken, signal }, env(vision));
    // contextJson goes out under the name context, and the slot is not sent: analyzeMealPhoto
    // hands it only to the on-device fallback.
    expect(vision).toHaveBeenCalledWith({ instruction: mealVisionInstruction, image: IMAGE, note: 'roti dal', context: '{"a":1}', maxTokens: 700, signal, onToken });
    expect(answer).toEqual({
      text: '**Roti & Dal** — 2 rotis, 1 cup dal.\n380 kcal · P 14 g · C 58 g · F 8 g.\nGood fibre from the dal; add curd for more protein.',
      log: { dish_name: 'Roti & Dal', portion: '2 Rotis, 1 Cup Dal', calories: 380, protein_g: 14, carbs_g: 58, fat_g: 8, health_tip: '' },
      tip: 'Good fibre from the dal; add curd for more protein.',
      engine: 'puter',
    });
  });

  it('keeps prose without a tag, and words a bare tag', async () => {
    expect(await analyzeMealPhoto({ image: IMAGE, slot: 'lunch' }, env(answering('That is a cat, not food.')))).toEqual({
      text: 'That is a cat, not food.', tip: 'That is a cat, not food.', engine: 'puter',
    });
    // Stripping the tag leaves no text, but the parsed log keeps this from counting as an unusable
    // answer, so a fixed sentence fills the text.
    const bare = await analyzeMealPhoto({ image: IMAGE, slot: 'lunch' }, env(answering(TAG)));
    expect(bare.text).toBe('The photo was analysed but no dish could be identified. Try a clearer, top-down shot.');
    expect(bare.log?.calories).toBe(380);
  });

  // An unusable answer throws inside analyzeMealPhoto's own try, so it takes the same road as a
  // rejected call. The reason is the failure's message when that is non-blank text; 'boom' has no
  // message property and gets the general wording.
  it.each<[string, VisionAsk, string]>([
    ['an empty answer', answering('  \n'), 'the vision model returned nothing usable'],
    ['a failure with a message', failing(Object.assign(new Error('That photo could not be read. Try again, or pick the image from your gallery.'), { kind: 'no-media' })), 'That photo could not be read. Try again, or pick the image from your gallery.'],
    ['a failure without a message', failing(new Error('')), 'the vision model could not be reached'],
    ['a thrown text', failing('boom'), 'the vision model could not be reached'],
    ['an answer that is not text', (async () => undefined) as unknown as VisionAsk, 'the vision model returned nothing usable'],
  ])('falls back to the device on %s', async (_label, vision, reason) => {
    const answer = await analyzeMealPhoto({ image: IMAGE, slot: 'lunch', note: 'rice and dal', profile: testProfile() }, env(vision));
    expect(answer.engine).toBe('on-device');
    expect(answer.fallbackReason).toBe(reason);
    expect(answer.log?.dish_name).toBe('Cooked Rice + Dal (toor/moong)');
    expect(answer.text).toContain(`(${reason})`);
  });

  it('passes a cancellation on without a fallback', async () => {
    const controller = new AbortController();
    const vision: VisionAsk = async () => {
      // The abort must come before the throw: the catch looks at signal.aborted, not at the
      // error's name. An AbortError with the signal still open would be answered on the device.
      controller.abort();
      throw new DOMException('The operation was aborted.', 'AbortError');
    };
    await expect(analyzeMealPhoto({ image: IMAGE, slot: 'lunch', signal: controller.signal }, env(vision))).rejects.toThrow('aborted');
  });
});

describe('onDeviceVisionAnswer', () => {
  it('words the estimate as a coach answer with a MealLog of the plate', async () => {
    const answer = await onDeviceVisionAnswer(undefined, 'lunch', testProfile(), 'rice and dal', 'the service is down', env(answering('')));
    expect(answer.log).toEqual({
      dish_name: 'Cooked Rice + Dal (toor/moong)',
      portion: 'Cooked Rice ~150 g, Dal (toor/moong) ~150 g',
      calories: 393, protein_g: 15, carbs_g: 72, fat_g: 4,
      health_tip: 'Matched “rice” → 150 g cooked rice',
    });
    expect(answer.text.split('\n')).toEqual([
      '**Cooked Rice + Dal (toor/moong)** — Cooked Rice ~150 g, Dal (toor/moong) ~150 g.',
      '393 kcal · P 15 g · C 72 g · F 4 g (est).',
      'Matched “rice” → 150 g cooked rice',
      '_Estimated on this device — the free vision service was unavailable (the service is down). Add a note like “2 rotis and dal” for a closer number._',
    ]);
    expect(answer).toMatchObject({ tip: 'Matched “rice” → 150 g cooked rice', engine: 'on-device', fallbackReason: 'the service is down' });
  });

  it('says it could not read the photo when the estimator itself fails', async () => {
    // Only base36 is replaced, and its throw makes estimateMeal reject. The answer then has no log
    // key at all, yet still resolves with the reason in its text.
    const broken: Random = { ...seededRandom(1), base36: () => { throw new Error('no randomness'); } };
    const answer = await onDeviceVisionAnswer(IMAGE, 'lunch', undefined, undefined, 'offline', env(answering(''), broken));
    expect(answer).toEqual({
      text: 'I could not read that photo, and the free vision service was unavailable (offline). Take another shot, or describe the meal — “2 rotis, dal and curd” — and it will still be logged.',
      tip: '', engine: 'on-device', fallbackReason: 'offline',
    });
  });
});

describe('analyzeForReview', () => {
  it('turns the model MealLog into one item with the summary', async () => {
    const progress: string[] = [];
    const vision: VisionAsk = async (q) => {
      // One piece does two jobs in analyzeForReview: it restarts the silence timer and then
      // reaches onProgress.
      q.onToken?.('Roti');
      return ANSWER;
    };
    const review = await analyzeForReview({ image: IMAGE, note: '', slot: 'lunch', profile: testProfile(), contextJson: '{}', onProgress: (p) => progress.push(p) }, env(vision));
    expect(progress).toEqual(['Roti']);
    expect(review.analysis.items).toHaveLength(1);
    expect(review.analysis.items[0]).toMatchObject({ id: 'vision-1700000000000', grams: 238, kcal: 380 });
    // toMatchObject compares arrays in full length, so signals must hold exactly these three in
    // this order: dish, tip, source.
    expect(review.analysis).toMatchObject({
      totals: { kcal: 380, protein: 14, carbs: 58, fat: 8 },
      confidence: 0.88,
      signals: [
        'Roti & Dal · 2 Rotis, 1 Cup Dal',
        'Good fibre from the dal; add curd for more protein.',
        'Read by the AI vision model from your photo — nudge the portions if the plate looks bigger.',
      ],
      provider: 'remote',
    });
    expect(review.summary).toEqual({ dish: 'Roti & Dal', portion: '2 Rotis, 1 Cup Dal', engine: 'puter', tip: 'Good fibre from the dal; add curd for more protein.' });
  });

  it('answers on the device when the model sends nothing for 20 s, or stops sending for 30 s', async () => {
    vi.useFakeTimers();
    try {
      const fallbackLine = 'Estimated on this device — the vision model was unavailable (the vision model did not answer in time).';
      // Checks the limit to the millisecond: still pending at silentFor − 1, settled one step
      // later. The async advance also lets promise callbacks run, without which done could lag
      // behind the timer.
      const run = async (vision: VisionAsk, silentFor: number) => {
        const pending = analyzeForReview({ image: IMAGE, note: 'rice and dal', slot: 'lunch' }, env(vision));
        let done = false;
        void pending.then(() => (done = true));
        await vi.advanceTimersByTimeAsync(silentFor - 1);
        expect(done).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        return pending;
      };
      const silent: VisionAsk = () => new Promise(() => {});
      expect((await run(silent, 20_000)).analysis.signals.at(-1)).toBe(fallbackLine);

      // A model that streams a piece every 10 s is waited for; once it falls silent, 30 s end it.
      const trickling: VisionAsk = (q) =>
        new Promise(() => {
          // Pieces arrive at 10, 20 and 30 s. The first beats the 20 s limit, and each one
          // restarts a 30 s wait, so the last allows silence until 60 s, the 30_000 + 30_000
          // passed to run.
          let pieces = 0;
          const id = setInterval(() => {
            q.onToken?.('…');
            if (++pieces === 3) clearInterval(id);
          }, 10_000);
        });
      const review = await run(trickling, 30_000 + 30_000);
      expect(review.analysis.signals.at(-1)).toBe(fallbackLine);
      expect(review.summary?.engine).toBe('on-device');
      // The interval has cleared itself and answerInTime clears its own handle when it settles, so
      // a leftover timer would mean a wait was not cancelled.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('uses the fallback MealLog at 0.62 when the model fails', async () => {
    // This failure is caught in analyzeMealPhoto, without waiting for the time limit, and the note
    // still yields a log, so the review keeps its summary.
    const review = await analyzeForReview({ image: IMAGE, note: 'rice', slot: 'lunch' }, env(failing(new Error('the vision model returned an empty answer'))));
    expect(review.analysis.confidence).toBe(0.62);
    expect(review.analysis.provider).toBe('on-device');
    expect(review.analysis.signals.at(-1)).toBe('Estimated on this device — the vision model was unavailable (the vision model returned an empty answer).');
    expect(review.summary?.engine).toBe('on-device');
  });

  it('estimates on the device, without the protein-target line, when the model answers without a tag', async () => {
    // Prose without a tag is a valid vision answer but has no log, so the review drops it and runs
    // estimateMeal itself. That call passes undefined for the profile, which is why the
    // protein-target line is absent although the request holds a profile.
    const review = await analyzeForReview({ image: IMAGE, note: 'Lunch: white rice, dal and two eggs', slot: 'lunch', profile: testProfile() }, env(answering('Looks tasty.')));
    expect(review.summary).toBeUndefined();
    expect(review.analysis.items.map((i) => i.foodId)).toEqual(['rice_cooked', 'egg', 'dal']);
    expect(review.analysis.signals.some((s) => s.startsWith('Your daily protein target'))).toBe(false);
  });

  it('estimates from the note alone without a photo, never asking the model', async () => {
    const vision = vi.fn<VisionAsk>(async () => ANSWER);
    const review = await analyzeForReview({ note: '', slot: 'breakfast' }, env(vision));
    expect(vision).not.toHaveBeenCalled();
    // Even an empty note with no photo must give an item, with only the slot to go on.
    expect(review.analysis.items.map((i) => i.foodId)).toEqual(['oats_milk_bowl']);
  });

  it('retries without the photo when the estimate with it fails', async () => {
    let calls = 0;
    // The tagless answer uses no randomness, so the first base36 call belongs to the estimate with
    // the photo. Its throw sends analyzeForReview to the second estimate, which has the note but
    // no image and gets 'abcdef' for its id.
    const flaky: Random = { ...seededRandom(1), base36: (n) => { calls++; if (calls === 1) throw new Error('flake'); return 'abcdef'.slice(0, n); } };
    const review = await analyzeForReview({ image: IMAGE, note: 'rice', slot: 'lunch' }, env(answering('no tag here'), flaky));
    expect(review.analysis.items).toHaveLength(1);
    expect(review.analysis.items[0]!.id).toBe('rice_cooked-abcdef');
  });
});
