/*
 * Drives CoachRequests through its public calls with a scripted model and a fake clock, and checks
 * what ends up in the chat, the view and the composer text. Each test calls `setup` with the
 * answers the model gives in order, starts a request, moves the clock and then awaits the request.
 * That order matters: awaiting first would hang whenever the request waits on a timer, because the
 * fake clock moves only when told to. Rule coach replies carry the prefix "Rules:", which tells
 * them apart from model replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiError, type AiErrorKind } from '../../ai/ai-error';
import { emptyDayLog } from '../../model/day-log';
import type { AppState, ChatMessage } from '../../model/types';
import { onboardedState } from '../../testing/action-fixtures';
import { systemTimers } from '../../platform/timers';
import { CoachRequests, type CoachRequestDeps, isRetryableAiError, REPLY_FIRST_PIECE_MS, REPLY_TIMED_OUT, RETRY_PAUSE_MS, VOICE_SEND_MS, type CoachAi } from './coach-requests';
import { EMPTY_REPLY, EMPTY_REPLY_TWICE, NO_PROVIDER_BANNER, RETRY_STATUS, STOPPED } from './coach-texts';

/**
 * One entry is used up per model call. A string is streamed as a single piece and returned, an
 * Error is thrown, and a function gets the abort signal and the token callback to act out anything
 * else.
 */
type Answer = string | Error | ((signal?: AbortSignal, onToken?: (t: string) => void) => Promise<string>);

/**
 * `ai` overrides parts of the scripted client, and `agreed` is whether consent for the keyless
 * service was given beforehand.
 */
function setup(answers: Answer[] = [], ai: Partial<CoachAi> = {}, agreed = true, analyzePhoto?: CoachRequestDeps['analyzePhoto']) {
  let state: AppState = onboardedState();
  const chat: ChatMessage[] = [];
  const sent: string[] = [];
  const asked: number[] = [];
  const signIns: string[] = [];
  // `given` reads the object's own `agreed`, so a later `give` or `withdraw` changes what the next
  // question finds.
  const consent = { agreed, given: async () => consent.agreed, give: vi.fn(async () => void (consent.agreed = true)), withdraw: vi.fn(async () => void (consent.agreed = false)) };
  const openSettings = vi.fn();
  // Writes to the plain list the tests inspect and to the state that `read` hands back, so the
  // requests under test see their own earlier messages.
  const add = (m: ChatMessage) => {
    chat.push(m);
    state = { ...state, chat: [...state.chat, m] };
  };
  const client: CoachAi = {
    ready: true,
    keyless: false,
    error: '',
    useOffline: vi.fn(async () => undefined),
    signIn: async () => void signIns.push('window'),
    ask: async (_turns, onToken, signal) => {
      asked.push(Date.now());
      // When the script runs out, the model answers with an empty string, which counts as a blank
      // reply and not as a failure.
      const next = answers.shift() ?? '';
      if (next instanceof Error) throw next;
      if (typeof next === 'function') return next(signal, onToken);
      onToken?.(next);
      return next;
    },
    ...ai,
  };
  const requests = new CoachRequests({
    ai: () => client,
    actions: () => ({
      addChat: add,
      // Only recorded, not added to the chat, so tests can tell this route from
      // `answerAskedQuestion`, which does add a reply.
      sendMessage: (t) => sent.push(t),
      answerAskedQuestion: (t) => add({ id: `c-rules-${chat.length}`, role: 'coach', text: `Rules: ${t}`, ts: Date.now() }),
    }),
    read: () => ({ state, log: emptyDayLog('2026-06-15'), targets: null }),
    analyzePhoto: analyzePhoto ?? (async () => ({ text: 'Dal and rice.', tip: '', engine: 'on-device' })),
    consent,
    openSettings,
    timers: systemTimers,
    // Looked up at call time, so it follows the fake clock.
    now: () => Date.now(),
    // A fixed hour keeps the results independent of the time of day the tests run.
    hour: () => 13,
  });
  // The detach function returned here is dropped; the test about leaving the screen attaches again
  // to get one.
  requests.attach();
  return { requests, chat, sent, asked, signIns, client, consent, openSettings };
}

const coachTexts = (chat: ChatMessage[]) => chat.filter((m) => m.role === 'coach').map((m) => m.text);

beforeEach(() => {
  // Must run before `setup`, so that every timer a request starts lands on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the AI request', () => {
  it.each<[AiErrorKind, boolean]>([
    ['offline', true],
    ['timeout', true],
    ['server', true],
    ['bad-key', false],
    ['quota', false],
    ['no-model', false],
  ])('a %s failure is retried: %s', async (kind, retried) => {
    // For kinds that are not retried, the second answer stays unused and the rule coach replies
    // instead.
    const { requests, chat, asked } = setup([new AiError(kind, 'It broke.'), 'Second answer.']);
    const done = requests.send('How was my week?');
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS + 10);
    await done;
    expect(asked).toHaveLength(retried ? 2 : 1);
    // a question the model did not answer is answered by the rule coach at once, with the reason
    expect(coachTexts(chat)).toEqual([retried ? 'Second answer.' : 'Rules: How was my week?']);
    expect(requests.view.get().banner).toBe(retried ? '' : 'Answered by the rule coach — It broke.');
    expect(isRetryableAiError(new AiError(kind, 'x'))).toBe(retried);
  });

  it('waits 800 ms with the retry status before the second attempt', async () => {
    const { requests, asked } = setup([new AiError('server', 'Down.'), 'ok']);
    const done = requests.send('hi');
    // Advancing by zero only lets pending promises run: the first attempt fails and the retry
    // status appears, but no pause time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.view.get().status).toBe(RETRY_STATUS);
    expect(asked).toHaveLength(1);
    // Stops one millisecond short of the pause; the next single millisecond must set off the
    // second attempt.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS - 1);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(asked).toHaveLength(2);
    expect(requests.view.get()).toMatchObject({ busy: false, status: '' });
  });

  it('a blank answer is not retried; a blank retry names both', async () => {
    // Two spaces, not an empty string, to show that whitespace alone counts as blank.
    const once = setup(['  ']);
    await once.requests.send('hi');
    expect(once.asked).toHaveLength(1);
    expect(coachTexts(once.chat)).toEqual(['Rules: hi']);
    // The final full stop is cut off before comparing, so the check does not depend on how the
    // banner punctuates the reason.
    expect(once.requests.view.get().banner).toContain(EMPTY_REPLY.replace(/\.$/, ''));

    const twice = setup([new AiError('timeout', 'Slow.'), '']);
    const done = twice.requests.send('hi');
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
    await done;
    expect(twice.requests.view.get().banner).toContain(EMPTY_REPLY_TWICE.replace(/\.$/, ''));
  });

  it('stop drops the partial text at once and the reply ends as stopped', async () => {
    const { requests, chat } = setup([
      (signal, onToken) =>
        new Promise((_, reject) => {
          // Sends one fragment and then stays pending until the signal aborts, like a reply cut
          // off midway.
          onToken?.('Half a sent');
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ]);
    const done = requests.send('Tell me more');
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.streamed.get()).toBe('Half a sent');
    requests.stop();
    // Checked before `done` is awaited: `stop` has to clear the text and the busy flag
    // synchronously, not when the request finally settles.
    expect(requests.streamed.get()).toBe('');
    expect(requests.view.get().busy).toBe(false);
    await done;
    // The fragment is not stored; the stopped notice is the only coach message.
    expect(coachTexts(chat)).toEqual([STOPPED]);
  });

  it('a failed request on a message from someone in danger answers with the safety reply, not the error', async () => {
    // One error per question: a refused key is not retried, so each send uses up exactly one.
    const { requests, chat } = setup([new AiError('bad-key', 'The key was refused.'), new AiError('bad-key', 'The key was refused.')]);
    await requests.send("i don't want to live anymore");
    expect(coachTexts(chat)[0]).toContain('Tele-MANAS: 14416');
    await requests.send('what should i eat tonight');
    // any other failed question is answered by the rule coach, and the banner says why
    expect(coachTexts(chat)[1]).toBe('Rules: what should i eat tonight');
    expect(requests.view.get().banner).toBe('Answered by the rule coach — The key was refused.');
  });

  it('keeps the routine line out of the stored message and offers its fix', async () => {
    const reply =
      'Go easy on the wrists.\n[ROUTINE_UPDATE: {"replaced_exercises": [{"original": "Push-up", "replacement": "Knuckle Push-up", "duration": "3x10"}]}]';
    const { requests, chat } = setup([reply]);
    await requests.send('My wrists hurt during push-ups');
    const last = chat.at(-1)!;
    // An exact match, so the line break before the routine block must be gone too.
    expect(last.text).toBe('Go easy on the wrists.');
    // Model replies get "c-" and digits, unlike the "c-rules-" ids that `setup` gives rule coach
    // replies.
    expect(last.id).toMatch(/^c-\d+$/);
    expect(chat[0]).toMatchObject({ role: 'user', text: 'My wrists hurt during push-ups' });
  });

  it('without a ready model the rule coach answers and the banner says why', async () => {
    const { requests, sent, asked } = setup([], { ready: false });
    await requests.send('  hello  ');
    // The trimmed text goes out through `sendMessage`, and the model is not asked at all.
    expect(sent).toEqual(['hello']);
    expect(asked).toHaveLength(0);
    expect(requests.view.get().banner).toBe(NO_PROVIDER_BANNER);
  });

  it('a model that never answers times out, is tried once more, and the rule coach answers with the reason', async () => {
    // Settles only when aborted, so the time limit alone can end each attempt.
    const silent = (signal?: AbortSignal) => new Promise<string>((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('a', 'AbortError'))));
    const { requests, chat, asked } = setup([silent, silent]);
    const done = requests.send('Are you there?');
    // The full course: one wait for a first piece, the retry pause, then a second wait.
    await vi.advanceTimersByTimeAsync(REPLY_FIRST_PIECE_MS + RETRY_PAUSE_MS + REPLY_FIRST_PIECE_MS);
    await done;
    expect(asked).toHaveLength(2);
    expect(coachTexts(chat)).toEqual(['Rules: Are you there?']);
    expect(requests.view.get().banner).toContain(REPLY_TIMED_OUT.replace(/\.$/, ''));
    expect(requests.view.get().busy).toBe(false);
  });

  it('ignores blank text and anything sent while a request runs', async () => {
    const { requests, asked } = setup([(signal) => new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new Error('stop'))))]);
    await requests.send('   ');
    expect(asked).toHaveLength(0);
    // Not awaited, because this request stays pending until `stop` is called at the end.
    void requests.send('first');
    await vi.advanceTimersByTimeAsync(0);
    await requests.send('second');
    expect(asked).toHaveLength(1);
    requests.stop();
  });
});

describe('the free AI asks before its first use', () => {
  it('holds the first question for the card, and Continue sends it with the sign-in allowed', async () => {
    const { requests, chat, asked, signIns, consent } = setup(['Here is your plan.'], { keyless: true }, false);
    await requests.send('Plan my week');
    // The question is already in the chat while the card waits, but the model has not been asked.
    expect(asked).toHaveLength(0);
    expect(chat.map((m) => m.text)).toEqual(['Plan my week']);
    expect(requests.view.get().awaitingConsent).toBe('Plan my week');
    await requests.continueWithKeyless();
    expect(signIns).toEqual(['window']);
    expect(consent.give).toHaveBeenCalledTimes(1);
    // The question appears once: continuing sends the held text without adding it to the chat
    // again.
    expect(chat.map((m) => m.text)).toEqual(['Plan my week', 'Here is your plan.']);
    expect(requests.view.get().awaitingConsent).toBe('');
    // the choice is kept: the next question goes straight on
    await requests.send('And tomorrow?');
    // Nothing is scripted for this second call, so its reply is blank; only the number of calls
    // matters here.
    expect(asked).toHaveLength(2);
  });

  it('"Use the offline coach" switches provider and the rule coach answers the question', async () => {
    const { requests, chat, asked, client } = setup([], { keyless: true }, false);
    await requests.send('Plan my week');
    await requests.useOfflineCoach();
    expect(client.useOffline).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(0);
    expect(coachTexts(chat)).toEqual(['Rules: Plan my week']);
  });

  it('"Use my own key" answers with the rule coach and opens the AI settings', async () => {
    const { requests, chat, openSettings } = setup([], { keyless: true }, false);
    await requests.send('Plan my week');
    // Called without await: the rule coach's reply and the opened settings are both checked
    // straight afterwards.
    requests.useOwnKey();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(coachTexts(chat)).toEqual(['Rules: Plan my week']);
  });

  it('a closed or blocked sign-in is not retried: the rule coach answers at once and the card asks again next time', async () => {
    // Consent is given beforehand, so the request goes straight to the sign-in, which fails. The
    // scripted answer must stay unused.
    const { requests, chat, asked, consent } = setup(['never'], { keyless: true, signIn: async () => Promise.reject(new AiError('sign-in', 'The Puter sign-in window was closed.')) }, true);
    await requests.send('My knee hurts when I squat');
    expect(asked).toHaveLength(0);
    expect(coachTexts(chat)).toEqual(['Rules: My knee hurts when I squat']);
    expect(requests.view.get().banner).toBe('Answered by the rule coach — The Puter sign-in window was closed.');
    expect(requests.view.get().failure).toBe('The Puter sign-in window was closed.');
    expect(consent.withdraw).toHaveBeenCalledTimes(1);
    await requests.send('Still there?');
    // Because the failed sign-in withdrew the consent, the next question is held for the card
    // again.
    expect(requests.view.get().awaitingConsent).toBe('Still there?');
  });
});

describe('voice', () => {
  it('sends a final sentence after 1600 ms without another, once', async () => {
    const { requests, chat } = setup(['Sure.']);
    // An interim result shows in the composer, and the final one below replaces it rather than
    // being added to it.
    requests.hear('my knees', false);
    expect(requests.input.get()).toBe('my knees');
    requests.hear('my knees hurt', true);
    await vi.advanceTimersByTimeAsync(VOICE_SEND_MS - 1);
    expect(chat).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(chat[0]).toMatchObject({ role: 'user', text: 'my knees hurt' });
    expect(requests.input.get()).toBe('');
  });

  it('a new final result restarts the wait; typing cancels the send', async () => {
    const { requests, chat } = setup(['ok']);
    requests.hear('two rotis', true);
    await vi.advanceTimersByTimeAsync(1000);
    requests.hear('and dal', true);
    // By now 2000 ms have passed since the first sentence, longer than the wait, yet only 1000 ms
    // since the second. An empty chat therefore proves that the wait was restarted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(chat).toHaveLength(0);
    expect(requests.input.get()).toBe('two rotis and dal');
    requests.type('two rotis and dal, is that enough protein?');
    // Twice the wait, so a send that was merely delayed by typing would show up as well.
    await vi.advanceTimersByTimeAsync(VOICE_SEND_MS * 2);
    expect(chat).toHaveLength(0);
  });

  it('sending stops listening', async () => {
    const { requests } = setup(['ok']);
    const stop = vi.fn();
    requests.setVoiceStop(stop);
    await requests.send('hi');
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the screen', () => {
  it('cancels the running request and a pending voice send', async () => {
    const { requests, chat } = setup([(signal) => new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('a', 'AbortError'))))]);
    const done = requests.send('long question');
    await vi.advanceTimersByTimeAsync(0);
    // Leaves a voice send pending while the first request still runs, so that detaching has both
    // to cancel.
    requests.hear('and another', true);
    // Attached a second time only to get hold of the detach function.
    const detach = requests.attach();
    detach();
    await done;
    await vi.advanceTimersByTimeAsync(VOICE_SEND_MS * 2);
    // the question keeps its (stopped) answer; the spoken sentence is not sent
    expect(chat.map((m) => m.text)).toEqual(['long question', STOPPED]);
  });
});

describe('a meal photo', () => {
  const photo = { full: 'data:image/jpeg;base64,AAAA', thumb: 'data:image/jpeg;base64,AA' };

  it.each([
    ['a note about restricting food', 'i ate this and now i want to throw it up, how many calories do i need to purge'],
    ['a note from someone in danger', 'last meal before i kill myself'],
  ])('with %s gets the safety reply and is never analysed', async (_what, note) => {
    // The spy would return a calorie figure, so the check for "kcal" below would catch its text if
    // it reached the chat.
    const analyzePhoto = vi.fn(async () => ({ text: '520 kcal of dal and rice.', tip: '', engine: 'on-device' as const }));
    const { requests, chat } = setup([], {}, true, analyzePhoto);
    // `sendPhoto` takes only the photo; the note is read from the composer text, so it has to be
    // set first.
    requests.input.set(note);
    await requests.sendPhoto(photo);
    expect(analyzePhoto).not.toHaveBeenCalled();
    const reply = coachTexts(chat).join('\n');
    expect(reply).not.toMatch(/\d+\s*kcal/);
    // Rules out an empty or token reply, which would pass the calorie check on its own.
    expect(reply.length).toBeGreaterThan(40);
    expect(requests.view.get().photoBusy).toBe(false);
  });

  it('with an ordinary note is analysed', async () => {
    // Uses the default analyser from `setup`, whose fixed text then arrives as the coach's reply.
    const { requests, chat } = setup();
    requests.input.set('lunch at the canteen');
    await requests.sendPhoto(photo);
    expect(coachTexts(chat)).toEqual(['Dal and rice.']);
  });
});
