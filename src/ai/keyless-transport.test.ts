/*
 * Exercises the keyless transport without the real service: a scripted client is handed in through
 * an injected import function, and the tests compare what its chat function was asked with what
 * came back. The cases run from loading the client, through a single request and the fallback
 * across models, to image questions, the user-facing chat and the service sign-in. The puter
 * methods are expected to fail with PuterError, while keylessChat and signInToService report
 * AiError; a cancellation passes through as it was thrown. A transport remembers its loaded client
 * and last good models, so tests build a new one instead of sharing an instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiError } from './ai-error';
import type { ChatTurn } from './chat-turn';
import { dataUrlToImageFile, flattenContent, isModelProblem, KeylessTransport, keylessChatModels } from './keyless-transport';
import { PuterError } from './puter-error';

/**
 * Receives the whole argument list of a chat call. It may return a complete answer or a sequence
 * of parts, or throw; inside the async mock a throw becomes a rejected request.
 */
type Reply = (args: unknown[]) => unknown;

/**
 * Plays a streamed answer. Values go through untouched, so a test can mix null or malformed parts
 * in with the text.
 */
async function* parts(...list: unknown[]) {
  for (const p of list) yield p;
}

/** A stand-in for the service client whose replies are scripted per model. */
function fakeClient(replies: Record<string, Reply | undefined>) {
  const calls: Array<{ args: unknown[]; options: Record<string, unknown> }> = [];
  const chat = vi.fn(async (...args: unknown[]) => {
    // Options are taken from the end because their position varies: third in a chat call (turns,
    // false, options) and fourth in a vision call (prompt, image, false, options).
    const options = args[args.length - 1] as Record<string, unknown>;
    // Recorded before the reply is looked up, so an attempt that fails still appears in models().
    calls.push({ args, options });
    const reply = replies[String(options.model)];
    // A model without a script fails with "not found", which isModelProblem accepts. A test can
    // therefore script just the models it cares about and let the fallback walk past the others.
    if (!reply) throw new Error(`model ${String(options.model)} not found`);
    return reply(args);
  });
  return { client: { ai: { chat } }, calls, models: () => calls.map((c) => c.options.model) };
}

/**
 * Fixes canLoad to true so that loading does not depend on where the tests run, and returns the
 * import function so that loads can be counted.
 */
function transportWith(client: unknown, online = () => true) {
  const importClient = vi.fn(async () => ({ default: client }));
  return { transport: new KeylessTransport({ importClient, online, canLoad: () => true }), importClient };
}

const turns: ChatTurn[] = [
  { role: 'system', content: 'Be brief.' },
  { role: 'user', content: 'Hi' },
];

/**
 * Builds a reply that throws when the model is asked, not while the script is being written.
 */
const fail = (message: string) => () => {
  throw new Error(message);
};

// Also runs after a failed test; fake timers left on would stall later tests that wait for real
// time.
afterEach(() => {
  vi.useRealTimers();
});

describe('loadPuterClient', () => {
  it('runs one load at a time and keeps a load that produced the client', async () => {
    const { client } = fakeClient({});
    const { transport, importClient } = transportWith(client);
    // Both calls start before the import can settle, so the second has to join the running load.
    // The call below covers a load that has already finished.
    const [a, b] = await Promise.all([transport.loadPuterClient(), transport.loadPuterClient()]);
    expect(a).toBe(client);
    expect(b).toBe(client);
    await transport.loadPuterClient();
    expect(importClient).toHaveBeenCalledTimes(1);
  });

  it('finds the client as the default export, a named export or the module itself', async () => {
    const { client } = fakeClient({});
    for (const mod of [{ default: client }, { puter: client }, client]) {
      // A new transport per module shape: a reused one would return the client it kept from the
      // first shape and never look at the next.
      const t = new KeylessTransport({ importClient: async () => mod, online: () => true, canLoad: () => true });
      expect(await t.loadPuterClient()).toBe(client);
    }
  });

  it('ends at once with nothing while offline, without loading', async () => {
    const { transport, importClient } = transportWith(fakeClient({}).client, () => false);
    // An unavailable client is reported as undefined, not as a rejection; puterChatOnce and
    // puterVision turn that into an "absent" failure.
    expect(await transport.loadPuterClient()).toBeUndefined();
    expect(importClient).not.toHaveBeenCalled();
  });

  it('gives nothing where the client cannot run', async () => {
    const importClient = vi.fn(async () => ({}));
    // The device is online here, so canLoad alone has to stop the import.
    const t = new KeylessTransport({ importClient, online: () => true, canLoad: () => false });
    expect(await t.loadPuterClient()).toBeUndefined();
    expect(importClient).not.toHaveBeenCalled();
  });

  it('gives up after 12 s, forgets the failed load and tries again next time', async () => {
    vi.useFakeTimers();
    const { client } = fakeClient({});
    // An import that never settles, so nothing but the transport's own time limit can end the
    // load.
    const importClient = vi.fn<() => Promise<unknown>>(() => new Promise(() => {}));
    const t = new KeylessTransport({ importClient, online: () => true, canLoad: () => true });
    let result: unknown = 'pending';
    void t.loadPuterClient().then((c) => (result = c));
    // Pins the limit to the millisecond: still pending at 11999 ms, given up at 12000 ms.
    await vi.advanceTimersByTimeAsync(11999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
    importClient.mockImplementation(async () => ({ default: client }));
    // Had the timed-out load been kept, this call would get its undefined again instead of
    // starting a second import.
    expect(await t.loadPuterClient()).toBe(client);
    expect(importClient).toHaveBeenCalledTimes(2);
    // The time limit must be cleared when a load succeeds too, or the second load would leave its
    // timer running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('forgets a load whose code failed', async () => {
    const { client } = fakeClient({});
    // The first import rejects and later ones succeed. The rejection must come out as undefined
    // and must not be remembered.
    const importClient = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    importClient.mockResolvedValue({ default: client });
    const t = new KeylessTransport({ importClient, online: () => true, canLoad: () => true });
    expect(await t.loadPuterClient()).toBeUndefined();
    expect(await t.loadPuterClient()).toBe(client);
  });

  it('waits up to 40 checks 100 ms apart for the AI facility', async () => {
    vi.useFakeTimers();
    // This object is both the module and the client, and it gains its AI facility only after the
    // load has begun.
    const late: { ai?: unknown } = {};
    const t = new KeylessTransport({ importClient: async () => late, online: () => true, canLoad: () => true });
    let result: unknown = 'pending';
    void t.loadPuterClient().then((c) => (result = c));
    await vi.advanceTimersByTimeAsync(250);
    expect(result).toBe('pending');
    // Set at 250 ms, between two checks 100 ms apart, so the next check falls within the 100 ms
    // advanced below.
    late.ai = { chat: async () => 'ok' };
    await vi.advanceTimersByTimeAsync(100);
    expect(result).toBe(late);

    // An ai object without a chat function does not count as ready, so the wait runs to its end.
    const never = new KeylessTransport({ importClient: async () => ({ ai: {} }), online: () => true, canLoad: () => true });
    result = 'pending';
    void never.loadPuterClient().then((c) => (result = c));
    // 40 checks at 100 ms make 4000 ms: still pending at 3999, undefined one millisecond later.
    await vi.advanceTimersByTimeAsync(3999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
  });
});

describe('puterChatOnce', () => {
  it('asks with the turns, false and the options that were given', async () => {
    const f = fakeClient({ m: () => ({ message: { content: 'hello' } }) });
    const { transport } = transportWith(f.client);
    const signal = new AbortController().signal;
    // A temperature of 0 is a real setting and must reach the service; a plain truthiness test
    // would drop it.
    await transport.puterChatOnce(turns, 'm', 0, 50, signal);
    expect(f.calls[0]!.args[0]).toEqual(turns);
    expect(f.calls[0]!.args[1]).toBe(false);
    expect(f.calls[0]!.options).toEqual({ stream: true, normalize: true, model: 'm', temperature: 0, max_tokens: 50, signal });
    await transport.puterChatOnce(turns, 'm');
    // toEqual treats a key holding undefined like a missing one, so this accepts either way of
    // leaving an option out.
    expect(f.calls[1]!.options).toEqual({ stream: true, normalize: true, model: 'm' });
  });

  it.each([
    ['text in message.content', { message: { content: 'A' } }, 'A'],
    ['parts in message.content', { message: { content: [{ type: 'text', text: 'A' }, 'B'] } }, 'AB'],
    ['text in text', { text: 'C' }, 'C'],
  ])('reads a complete answer with %s and passes it on once', async (_name, result, text) => {
    const { transport } = transportWith(fakeClient({ m: () => result }).client);
    const onToken = vi.fn();
    expect(await transport.puterChatOnce(turns, 'm', undefined, undefined, undefined, onToken)).toBe(text);
    // A complete answer reaches onToken as one fragment, even when its content was a list of
    // parts: "A" and "B" arrive as a single "AB".
    expect(onToken.mock.calls).toEqual([[text]]);
  });

  it('reads a sequence of parts, skipping empty ones', async () => {
    // Null, the empty object and the reasoning part add nothing. The typed text, the message
    // content and the untyped text are joined, giving "Push" + " day" + "!".
    const seq = () => parts(null, { type: 'text', text: 'Push' }, {}, { message: { content: ' day' } }, { type: 'reasoning', reasoning: 'x' }, { text: '!' });
    const { transport } = transportWith(fakeClient({ m: seq }).client);
    const fragments: string[] = [];
    expect(await transport.puterChatOnce(turns, 'm', undefined, undefined, undefined, (f) => fragments.push(f))).toBe('Push day!');
    expect(fragments).toEqual(['Push', ' day', '!']);
  });

  // The failure text comes from the part's message, either a string or an object holding one. A
  // missing or blank message falls back to a fixed sentence.
  it.each([
    [{ type: 'error', message: 'quota exhausted for today' }, 'quota exhausted for today'],
    [{ type: 'error', message: { message: 'nested' } }, 'nested'],
    [{ type: 'error' }, 'the model reported an error'],
    [{ type: 'error', message: ' ' }, 'the model reported an error'],
  ])('fails on an error part %j', async (part, message) => {
    // Text comes before the error part, so a stream that breaks midway has to reject rather than
    // return the "a" it already read.
    const { transport } = transportWith(fakeClient({ m: () => parts({ text: 'a' }, part) }).client);
    await expect(transport.puterChatOnce(turns, 'm')).rejects.toMatchObject({ name: 'PuterError', kind: 'error', message });
  });

  it('fails with "absent" when the client cannot be obtained', async () => {
    const t = new KeylessTransport({ importClient: async () => ({}), online: () => false, canLoad: () => true });
    await expect(t.puterChatOnce(turns, 'm')).rejects.toEqual(
      new PuterError('absent', 'The free AI library (Puter) could not be loaded — check the connection and try again.'),
    );
  });

  it("stops reading when the caller's signal fires, passing its reason on", async () => {
    const controller = new AbortController();
    async function* seq() {
      yield { text: 'a' };
      // Fires while the reader is waiting for the next part, so the signal is already aborted when
      // "b" arrives.
      controller.abort();
      yield { text: 'b' };
    }
    const { transport } = transportWith(fakeClient({ m: seq }).client);
    const e = await transport.puterChatOnce(turns, 'm', undefined, undefined, controller.signal).catch((x: unknown) => x);
    // Compared by identity: the signal's own reason must come out, not a PuterError wrapped around
    // it.
    expect(e).toBe(controller.signal.reason);
    expect(e).toMatchObject({ name: 'AbortError' });
  });
});

describe('puterChat', () => {
  it('tries the last good model first, then the rest of the list in order', async () => {
    const f = fakeClient({ 'openai/gpt-4o-mini': fail('model not found'), 'google/gemini-1.5-flash': () => ({ text: 'hi' }) });
    const { transport } = transportWith(f.client);
    expect(await transport.puterChat(turns)).toBe('hi');
    expect(transport.lastGoodChatModel).toBe('google/gemini-1.5-flash');
    await transport.puterChat(turns);
    // The first question costs two attempts because gpt-4o-mini fails. The second starts at the
    // remembered model and needs one.
    expect(f.models()).toEqual(['openai/gpt-4o-mini', 'google/gemini-1.5-flash', 'google/gemini-1.5-flash']);

    const g = fakeClient({ 'gpt-4o-mini': () => ({ text: 'late' }) });
    const second = transportWith(g.client).transport;
    second.lastGoodChatModel = 'google/gemini-1.5-flash';
    await second.puterChat(turns);
    // The remembered model moves to the front and is not asked again when the list reaches its
    // usual place.
    expect(g.models()).toEqual(['google/gemini-1.5-flash', 'openai/gpt-4o-mini', 'gpt-4o-mini']);
  });

  it('ends the attempts at a failure that names no model problem', async () => {
    // The second model is scripted to succeed, so a wrong fallback would show up both as an answer
    // and as a second call.
    const f = fakeClient({ 'openai/gpt-4o-mini': fail('Permission denied'), 'google/gemini-1.5-flash': () => ({ text: 'x' }) });
    const { transport } = transportWith(f.client);
    await expect(transport.puterChat(turns)).rejects.toEqual(new PuterError('error', 'Permission denied'));
    expect(f.models()).toEqual(['openai/gpt-4o-mini']);
  });

  it('moves on after an error part without a message, and keeps the fragments already passed on', async () => {
    const f = fakeClient({ 'openai/gpt-4o-mini': () => parts({ text: 'half ' }, { type: 'error' }), 'google/gemini-1.5-flash': () => ({ text: 'whole' }) });
    const { transport } = transportWith(f.client);
    const fragments: string[] = [];
    expect(await transport.puterChat(turns, undefined, undefined, undefined, undefined, (t) => fragments.push(t))).toBe('whole');
    // Fragments already handed to onToken cannot be taken back, so after a fallback the joined
    // fragments ("half whole") differ from the returned answer ("whole").
    expect(fragments).toEqual(['half ', 'whole']);
  });

  it('fails with "the model returned an empty answer" when every model answers blank', async () => {
    // Neither fragment is an empty string, yet the joined answer is only whitespace, and that
    // counts as empty.
    const blank = () => parts({ text: '  ' }, { text: '\n' });
    const f = fakeClient(Object.fromEntries(keylessChatModels.map((m) => [m, blank])));
    const { transport } = transportWith(f.client);
    await expect(transport.puterChat(turns)).rejects.toEqual(new PuterError('error', 'the model returned an empty answer'));
    expect(f.models()).toEqual([...keylessChatModels]);
    // A blank answer must not be remembered as good, or the next question would start with a model
    // that gave nothing.
    expect(transport.lastGoodChatModel).toBe('');
  });

  it('passes a cancellation on at once and leaves the last good model alone', async () => {
    const controller = new AbortController();
    const f = fakeClient({
      'openai/gpt-4o-mini': () => {
        controller.abort();
        // The message speaks of the model, but the aborted signal decides: no other model is asked
        // and this error comes out unwrapped.
        throw new Error('model aborted');
      },
    });
    const { transport } = transportWith(f.client);
    await expect(transport.puterChat(turns, undefined, undefined, undefined, controller.signal)).rejects.toThrow('model aborted');
    expect(f.models()).toEqual(['openai/gpt-4o-mini']);
    expect(transport.lastGoodChatModel).toBe('');
  });
});

describe('puterVision', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  it('asks with the prompt, the image file and options without temperature', async () => {
    const f = fakeClient({ 'google/gemini-1.5-flash': () => ({ message: { content: '{"items":[]}' } }) });
    const { transport } = transportWith(f.client);
    const onToken = vi.fn();
    const answer = await transport.puterVision('Estimate the meal.', '{"day":3}', png, 'extra ghee', undefined, 300, undefined, onToken);
    expect(answer).toBe('{"items":[]}');
    expect(onToken).toHaveBeenCalledWith('{"items":[]}');
    const [prompt, image, testMode, options] = f.calls[0]!.args as [string, File, boolean, Record<string, unknown>];
    // The prompt has a fixed order: the instruction, the user's note in quotes, then the context
    // under its heading, separated by line breaks.
    expect(prompt).toBe(
      'Estimate the meal.\nThe athlete added: “extra ghee”\nLIVE CONTEXT JSON (do not repeat it verbatim, use it for the health tip):\n{"day":3}',
    );
    expect(image).toBeInstanceOf(File);
    expect(image.type).toBe('image/png');
    // The name is the default of dataUrlToImageFile and does not follow the media type: a PNG is
    // still called meal.jpg, while its type comes from the data URL.
    expect(image.name).toBe('meal.jpg');
    expect(testMode).toBe(false);
    expect(options).toEqual({ stream: true, normalize: true, model: 'google/gemini-1.5-flash', max_tokens: 300 });
    expect(transport.lastGoodVisionModel).toBe('google/gemini-1.5-flash');
  });

  it('sends the instruction alone without note and context, and an ordinary address as text', async () => {
    const f = fakeClient({ 'google/gemini-1.5-flash': () => ({ text: 'ok' }) });
    const { transport } = transportWith(f.client);
    await transport.puterVision('Estimate.', undefined, 'https://img.example/plate.jpg', '');
    // An empty note and missing context leave no heading behind. An address that is not a data URL
    // cannot become a file, so it is sent as the string it is.
    expect(f.calls[0]!.args.slice(0, 2)).toEqual(['Estimate.', 'https://img.example/plate.jpg']);
  });

  it.each([
    ['a blank answer', () => ({ text: '  ' }), 'the vision model returned an empty answer'],
    ['an error part without a message', () => parts({ type: 'error' }), 'the vision model reported an error'],
    ['a blank sequence', () => parts({ text: '' }, null), 'the vision model returned an empty answer'],
  ])('tries the next model after %s', async (_name, first, message) => {
    const f = fakeClient({ 'google/gemini-1.5-flash': first, 'openai/gpt-4o-mini': first, 'gemini-1.5-flash': first });
    const { transport } = transportWith(f.client);
    await expect(transport.puterVision('x', '', png, '')).rejects.toEqual(new PuterError('error', message));
    // Unscripted models are recorded too, so these three calls are the entire vision list in
    // order. The last failure is the one reported.
    expect(f.models()).toEqual(['google/gemini-1.5-flash', 'openai/gpt-4o-mini', 'gemini-1.5-flash']);
  });

  it('tries the last good vision model first', async () => {
    const f = fakeClient({ 'openai/gpt-4o-mini': () => ({ text: 'ok' }) });
    const { transport } = transportWith(f.client);
    await transport.puterVision('x', '', png, '');
    await transport.puterVision('x', '', png, '');
    // Vision keeps a last good model of its own: the second question goes straight to the one that
    // answered the first.
    expect(f.models()).toEqual(['google/gemini-1.5-flash', 'openai/gpt-4o-mini', 'openai/gpt-4o-mini']);
  });

  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
    ['an empty file', new File([], 'x.jpg')],
  ])('fails with "no-media" for %s', async (_name, image) => {
    // No model is scripted, so a request that got as far as asking would fail with a different
    // message.
    const { transport } = transportWith(fakeClient({}).client);
    await expect(transport.puterVision('x', '', image, '')).rejects.toEqual(
      new PuterError('no-media', 'That photo could not be read. Try again, or pick the image from your gallery.'),
    );
  });

  it('fails with "absent" when the client cannot be obtained', async () => {
    // The import's own error is not passed on; the caller sees "absent", as with any other client
    // that could not be obtained.
    const t = new KeylessTransport({ importClient: () => Promise.reject(new Error('x')), online: () => true, canLoad: () => true });
    await expect(t.puterVision('x', '', png, '')).rejects.toMatchObject({ kind: 'absent' });
  });
});

describe('keylessChat', () => {
  it('fails at once while offline', async () => {
    // The same offline state that puterChatOnce reports as "absent" gets its own kind and sentence
    // here.
    const { transport } = transportWith(fakeClient({}).client, () => false);
    await expect(transport.keylessChat(turns)).rejects.toEqual(
      new AiError('offline', 'You are offline — the free AI needs a connection for its replies.'),
    );
  });

  it('keeps system and assistant roles and makes every other role "user"', async () => {
    const f = fakeClient({ 'openai/gpt-4o-mini': () => ({ text: 'ok' }) });
    const { transport } = transportWith(f.client);
    // The cast lets in a role that ChatTurn forbids. The "tool" turn must keep its place and text
    // and change only its role, to "user".
    const odd = [...turns, { role: 'assistant', content: 'A' }, { role: 'tool', content: 'T' }] as unknown as ChatTurn[];
    await transport.keylessChat(odd, 0.5, 100);
    expect(f.calls[0]!.args[0]).toEqual([
      { role: 'system', content: 'Be brief.' },
      { role: 'user', content: 'Hi' },
      { role: 'assistant', content: 'A' },
      { role: 'user', content: 'T' },
    ]);
    expect(f.calls[0]!.options).toMatchObject({ temperature: 0.5, max_tokens: 100 });
  });

  // An unobtainable client becomes kind "keyless". Blank answers and service failures both become
  // "server", with the underlying message placed inside a fixed sentence that also points to the
  // user's own key.
  it.each([
    [
      'a client that cannot be obtained',
      new KeylessTransport({ importClient: () => Promise.reject(new Error('x')), online: () => true, canLoad: () => true }),
      new AiError(
        'keyless',
        'The free AI service (Puter) could not be reached — it is the keyless engine, so this is a connection problem. The rule engine is answering in the meantime.',
      ),
    ],
    [
      'blank answers from every model',
      transportWith(fakeClient(Object.fromEntries(keylessChatModels.map((m) => [m, () => ({ text: '' })]))).client).transport,
      new AiError('server', 'The free AI service said: the model returned an empty answer. Try again, or add your own key in Settings → AI provider.'),
    ],
    [
      'a service failure',
      transportWith(fakeClient({ 'openai/gpt-4o-mini': fail('Insufficient funds') }).client).transport,
      new AiError('server', 'The free AI service said: Insufficient funds. Try again, or add your own key in Settings → AI provider.'),
    ],
  ])('maps %s', async (_name, transport, expected) => {
    const e = await transport.keylessChat(turns).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AiError);
    expect(e).toEqual(expected);
  });

  it('passes a cancellation through unchanged', async () => {
    const controller = new AbortController();
    const reason = new DOMException('stopped', 'AbortError');
    const f = fakeClient({
      'openai/gpt-4o-mini': () => {
        // Aborts before handing back the sequence, so the cancellation has to be noticed after the
        // model was asked.
        controller.abort(reason);
        return parts({ text: 'a' });
      },
    });
    const { transport } = transportWith(f.client);
    // toBe demands the very object given to abort, so a copy or an AiError around it would fail.
    await expect(transport.keylessChat(turns, undefined, undefined, controller.signal)).rejects.toBe(reason);
  });
});

describe('flattenContent', () => {
  // Text wins over content, but only when it is a string. Values without readable text add
  // nothing, so the list gives "a" + "b" + "c" and drops the image part and the 7.
  it.each([
    ['text', 'abc', 'abc'],
    ['a list of texts and parts', ['a', { text: 'b' }, { content: 'c' }, { image: 1 }, 7], 'abc'],
    ['a part with text', { text: 'x', content: 'y' }, 'x'],
    ['a part with content', { content: 'y' }, 'y'],
    ['a part with a non-text text', { text: 5, content: 'y' }, 'y'],
    ['a number', 42, ''],
    ['null', null, ''],
  ])('%s', (_name, value, text) => {
    expect(flattenContent(value)).toBe(text);
  });
});

describe('dataUrlToImageFile', () => {
  it('decodes Base64 data, even across lines, with the given media type', async () => {
    // The line break inside the Base64 data must be ignored: AAEC gives the bytes 0, 1, 2 and /w==
    // gives 255.
    const file = dataUrlToImageFile('data:image/png;base64,AAEC\n/w==', 'plate.png');
    expect(file?.name).toBe('plate.png');
    expect(file?.type).toBe('image/png');
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });

  it('decodes percent-encoded data as text and defaults to JPEG', async () => {
    // Nothing stands before the comma, so there is no Base64 marker and no media type: the data is
    // percent-decoded, and the type and name fall back to their defaults.
    const file = dataUrlToImageFile('data:,%3Csvg%3E%20hi');
    expect(file?.type).toBe('image/jpeg');
    expect(file?.name).toBe('meal.jpg');
    expect(await file!.text()).toBe('<svg> hi');
  });

  // Malformed data gives undefined instead of letting the decoder's exception out; "%A" at the
  // end, for example, is a cut-off escape that decodeURIComponent rejects.
  it.each([
    ['an ordinary address', 'https://img.example/plate.jpg'],
    ['no comma', 'data:image/png;base64'],
    ['bad Base64', 'data:image/png;base64,@@@'],
    ['bad percent-encoding', 'data:,%E0%A4%A'],
  ])('gives nothing for %s', (_name, text) => {
    expect(dataUrlToImageFile(text)).toBeUndefined();
  });
});

describe('isModelProblem', () => {
  // Matching ignores case and finds the phrase anywhere in the message. The answer decides whether
  // puterChat tries another model, so an empty message ends the attempts.
  it.each([
    ['Model Not Available', true],
    ['404 NOT FOUND', true],
    ['unsupported input', true],
    ['route does not exist', true],
    ['invalid_model', true],
    ['no such engine', true],
    ['Permission denied', false],
    ['', false],
  ])('%j → %s', (message, expected) => {
    expect(isModelProblem(message)).toBe(expected);
  });
});

describe('the service sign-in', () => {
  /** A client that needs a sign-in, and what its sign-in window does when it is opened. */
  function signedOutClient(window: 'signs-in' | { error: string }) {
    // The scripted model answers whether or not anyone is signed in, so an empty calls list proves
    // that the transport checked the sign-in before asking.
    const { client, calls } = fakeClient({ 'openai/gpt-4o-mini': () => 'Hello' });
    let signedIn = false;
    const signIn = vi.fn(async () => {
      // The failure is a plain object with an error code, not an Error, so the transport has to
      // read the code to find its sentence.
      if (window !== 'signs-in') throw window;
      signedIn = true;
      return { success: true };
    });
    const disconnect = vi.fn();
    // isSignedIn reads the variable at call time, so a finished signIn is seen at once. The socket
    // is there so that close() has a connection to drop.
    const full = { ...client, auth: { isSignedIn: () => signedIn, signIn }, fs: { socket: { disconnect } } };
    return { client: full, calls, signIn, disconnect };
  }

  it('fails at once without opening a window when nobody asked to sign in', async () => {
    const { client, calls, signIn } = signedOutClient('signs-in');
    const { transport } = transportWith(client);
    await expect(transport.keylessChat(turns)).rejects.toMatchObject({ kind: 'sign-in', message: 'You are not signed in to Puter.' });
    // The lower-level call reports the same state as a PuterError of kind "signin", which
    // keylessChat above has already turned into the AiError kind "sign-in".
    await expect(transport.puterVision('What is this?', undefined, 'https://example.test/p.jpg', undefined)).rejects.toMatchObject({ kind: 'signin' });
    expect(signIn).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  it('signs in once when the user asked for it, then answers', async () => {
    const { client, signIn } = signedOutClient('signs-in');
    const { transport } = transportWith(client);
    await transport.signInToService();
    // Already signed in by the call above, so this one must return without opening a second
    // window.
    await transport.signInToService();
    expect(await transport.keylessChat(turns)).toBe('Hello');
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(transport.isSignedIn()).toBe(true);
  });

  it.each([
    ['blocked', { error: 'popup_blocked' }, 'The browser blocked the Puter sign-in window.'],
    ['closed', { error: 'auth_window_closed' }, 'The Puter sign-in window was closed.'],
  ])('says so, and asks no model, when the window is %s', async (_name, outcome, message) => {
    const { client, calls } = signedOutClient(outcome);
    const { transport } = transportWith(client);
    const failure = await transport.signInToService().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AiError);
    expect(failure).toMatchObject({ kind: 'sign-in', message });
    // A failed sign-in changes nothing: the next question reports the missing sign-in, not the
    // earlier window problem, and still reaches no model.
    await expect(transport.keylessChat(turns)).rejects.toMatchObject({ kind: 'sign-in', message: 'You are not signed in to Puter.' });
    expect(calls).toHaveLength(0);
  });

  it('opens no window for a request that no click just made, and says the user is not signed in', async () => {
    const { client, signIn } = signedOutClient('signs-in');
    // The window itself would succeed here, so userActive alone has to hold it back. Browsers
    // commonly block windows that no user action opened.
    const transport = new KeylessTransport({ importClient: async () => ({ default: client }), online: () => true, canLoad: () => true, userActive: () => false });
    await expect(transport.signInToService()).rejects.toMatchObject({ kind: 'sign-in', message: 'You are not signed in to Puter.' });
    expect(signIn).not.toHaveBeenCalled();
  });

  it('closing drops the client’s connection and takes the client up again on the next request', async () => {
    const { client, disconnect } = signedOutClient('signs-in');
    const { transport, importClient } = transportWith(client);
    await transport.loadPuterClient();
    transport.close();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(transport.isSignedIn()).toBe(false);
    await transport.loadPuterClient();
    // Without close() a loaded client is kept and the count would stay at 1; closing forgets it,
    // so the next request imports again.
    expect(importClient).toHaveBeenCalledTimes(2);
  });
});
