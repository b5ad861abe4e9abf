/*
 * Runs the transport from createChatTransport against a local SSE server: a test sets the server's
 * reply, streams a conversation, then checks the answer, the request the server recorded or the
 * AiError that came back. `configFor` aims a provider's settings at that server, `transport` fills
 * in default dependencies, and `failure` turns an expected rejection into a value to inspect. The
 * server is started once and shared, so a reply has to be set before the call that consumes it,
 * and tests expecting no request compare counts from before and after. The watchdog tests bypass
 * the server with a replaced fetch, and those that measure time run on fake timers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AiConfig } from './ai-config';
import { AiError } from './ai-error';
import type { ChatTurn } from './chat-turn';
import { findProvider } from './provider-catalog';
import { SseTestServer } from '../testing/sse-test-server';
import { createChatTransport, type ChatTransportDeps } from './stream-chat';
import {
  anthropicTranscript,
  errorBodies,
  geminiBlockedTranscript,
  geminiTranscript,
  groqTranscript,
  ollamaTranscript,
  openaiTranscript,
  openrouterTranscript,
  type StreamTranscript,
} from '../testing/stream-transcripts';

/**
 * The default key in `configFor`. The leak tests search error messages for the whole of it and for
 * its first six characters, so it must not share that prefix with text an error message may
 * rightly contain.
 */
const KEY = 'sk-test-0123456789abcdef';
/**
 * The base path per provider, which makes the recorded request address tell providers apart: groq
 * must arrive at /openai/v1/chat/completions, custom at /v1/chat/completions. A provider without
 * an entry falls back to /v1 in `configFor`.
 */
const PATHS: Record<string, string> = {
  openai: '/v1',
  groq: '/openai/v1',
  openrouter: '/api/v1',
  custom: '/v1',
  gemini: '/v1beta',
  anthropic: '/v1',
};

/**
 * Assigned in beforeAll, so it is still undefined while describe blocks and it.each tables are
 * being collected. Code that reads `server.url`, `configFor` included, has to run inside a test
 * body.
 */
let server: SseTestServer;
beforeAll(async () => {
  server = await SseTestServer.start(20250101);
});
afterAll(() => server.close());

function configFor(provider: string, patch: Partial<AiConfig> = {}): AiConfig {
  // The base URL ends in a slash on purpose: buildChatRequest strips trailing slashes, and the
  // exact address checks below would fail on a double slash if it stopped doing so. `patch` is
  // spread last, so its members win over the defaults.
  return { provider, baseUrl: `${server.url}${PATHS[provider] ?? '/v1'}/`, key: KEY, model: findProvider(provider).model, ...patch };
}

/**
 * Neither fetch nor timers is supplied, so the transport uses the global fetch and systemTimers
 * unless a test passes its own. The overrides are merged one level deep: passing `settings`
 * replaces the whole object.
 */
function transport(deps: Partial<ChatTransportDeps> = {}) {
  return createChatTransport({
    settings: { loadAiConfig: async () => configFor('openai') },
    online: () => true,
    // Fails a test whose provider is routed to the keyless transport by mistake. streamChat calls
    // this outside its try block, so the error surfaces unchanged instead of being mapped to an
    // AiError.
    keylessChat: async () => {
      throw new Error('keyless transport not expected here');
    },
    referer: 'https://kinetrova.test/',
    ...deps,
  });
}

/**
 * Two system turns are needed to show the difference between formats: Gemini and Anthropic get
 * them joined by a blank line in a separate member, while OpenAI-compatible servers get all five
 * turns in their original places.
 */
const turns: ChatTurn[] = [
  { role: 'system', content: 'You are Dadud EZ.' },
  { role: 'system', content: 'LIVE CONTEXT: day 3.' },
  { role: 'user', content: 'What now?' },
  { role: 'assistant', content: 'Push day.' },
  { role: 'user', content: 'And food?' },
];

/**
 * The cast is not a check: whatever was thrown comes back typed as AiError. Tests that care about
 * the class assert it with toBeInstanceOf.
 */
async function failure(p: Promise<unknown>): Promise<AiError> {
  try {
    await p;
  } catch (e) {
    return e as AiError;
  }
  // Stands after the try block, so this error is not caught and returned as if it were the
  // expected failure. A promise that resolves therefore fails the test.
  throw new Error('expected a failure');
}

describe('streamChat over a local server', () => {
  const transcripts: StreamTranscript[] = [
    openaiTranscript,
    groqTranscript,
    openrouterTranscript,
    ollamaTranscript,
    geminiTranscript,
    anthropicTranscript,
  ];

  describe.each(transcripts)('$name', (t) => {
    // Small pieces put the boundaries in awkward places: at one byte, a split can fall inside a
    // multi-byte character, a line break or a JSON payload. The answer must not depend on where
    // the stream is cut.
    it.each([1, 3, 7, 29, 500])('reads the answer when the stream arrives in pieces of up to %i bytes', async (maxPiece) => {
      server.reply({ body: t.body, maxPiece });
      const fragments: string[] = [];
      const answer = await transport().streamChat(turns, { config: configFor(t.provider), onToken: (f) => fragments.push(f) });
      expect(answer).toBe(t.answer);
      // Joining the fragments shows that onToken received the text once and in order, not merely
      // that the final answer is right. The next check requires that chunks without text do not
      // reach the callback.
      expect(fragments.join('')).toBe(t.answer);
      expect(fragments.every((f) => f !== '')).toBe(true);
    });
  });

  it('sends OpenAI-compatible requests with every turn in place, in member order', async () => {
    // The reply must hold readable text even though the answer is not checked here, because an
    // empty answer would reject the call. Groq can be served the OpenAI transcript since both use
    // the same wire format.
    server.reply({ body: openaiTranscript.body });
    await transport().streamChat(turns, { config: configFor('groq'), temperature: 0.3, maxTokens: 120 });
    const req = server.last;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/openai/v1/chat/completions');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(req.headers['http-referer']).toBe('https://kinetrova.test/');
    expect(req.headers['x-title']).toBe('Kinetrova AI');
    const body = JSON.parse(req.body);
    // toEqual ignores the order of members, so the order is pinned separately through Object.keys.
    expect(Object.keys(body)).toEqual(['model', 'messages', 'temperature', 'max_tokens', 'stream']);
    expect(body).toEqual({
      model: 'llama-3.3-70b-versatile',
      messages: turns.map((t) => ({ role: t.role, content: t.content })),
      temperature: 0.3,
      max_tokens: 120,
      stream: true,
    });
  });

  it('sends Gemini requests with one system text, model roles and the safety settings', async () => {
    server.reply({ body: geminiTranscript.body });
    // The key contains characters that URL encoding would change, and the header must carry it
    // exactly as given. The model name holds a space and a slash, which must become
    // gemini%202.5%2Fflash, or the slash would add a path segment.
    const key = 'AIza+key/with=odd&chars';
    await transport().streamChat(turns, { config: configFor('gemini', { key, model: 'gemini 2.5/flash' }) });
    const req = server.last;
    // the key goes in the header, and no form of it is in the address
    expect(req.url).toBe(`/v1beta/models/${encodeURIComponent('gemini 2.5/flash')}:streamGenerateContent?alt=sse`);
    expect(req.headers['x-goog-api-key']).toBe(key);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    const body = JSON.parse(req.body);
    expect(Object.keys(body)).toEqual(['systemInstruction', 'contents', 'generationConfig', 'safetySettings']);
    expect(body.systemInstruction).toEqual({ parts: [{ text: 'You are Dadud EZ.\n\nLIVE CONTEXT: day 3.' }] });
    // The system turns have left the dialogue, and the assistant role is renamed to "model". The
    // remaining turns keep their order.
    expect(body.contents).toEqual([
      { role: 'user', parts: [{ text: 'What now?' }] },
      { role: 'model', parts: [{ text: 'Push day.' }] },
      { role: 'user', parts: [{ text: 'And food?' }] },
    ]);
    expect(Object.keys(body.generationConfig)).toEqual(['temperature', 'maxOutputTokens', 'topP']);
    // The call passes neither a temperature nor a token limit, so this also pins the transport's
    // defaults of 0.7 and 800.
    expect(body.generationConfig).toEqual({ temperature: 0.7, maxOutputTokens: 800, topP: 0.95 });
    expect(body.safetySettings).toEqual(
      ['HARM_CATEGORY_HARASSMENT', 'HARM_CATEGORY_HATE_SPEECH', 'HARM_CATEGORY_SEXUALLY_EXPLICIT', 'HARM_CATEGORY_DANGEROUS_CONTENT'].map(
        (category) => ({ category, threshold: 'BLOCK_ONLY_HIGH' }),
      ),
    );
  });

  it.each([
    ['gemini', 'systemInstruction'],
    ['anthropic', 'system'],
  ])('leaves the %s system member out when there is no system text', async (provider, member) => {
    server.reply({ body: provider === 'gemini' ? geminiTranscript.body : anthropicTranscript.body });
    await transport().streamChat([{ role: 'user', content: 'hi' }], { config: configFor(provider) });
    // Looks at the keys, since the member has to be absent altogether and not present with an
    // empty value.
    expect(Object.keys(JSON.parse(server.last.body))).not.toContain(member);
  });

  it('sends Anthropic requests with its headers and one system text', async () => {
    server.reply({ body: anthropicTranscript.body });
    // A temperature of 0 must survive. The defaults in streamChat apply just to undefined, whereas
    // a fallback based on truthiness would turn 0 into 0.7.
    await transport().streamChat(turns, { config: configFor('anthropic'), maxTokens: 64, temperature: 0 });
    const req = server.last;
    expect(req.url).toBe('/v1/messages');
    expect(req.headers['x-api-key']).toBe(KEY);
    expect(req.headers['anthropic-version']).toBe('2023-06-01');
    expect(req.headers['anthropic-dangerous-direct-browser-access']).toBe('true');
    expect(req.headers.authorization).toBeUndefined();
    const body = JSON.parse(req.body);
    expect(Object.keys(body)).toEqual(['model', 'max_tokens', 'temperature', 'stream', 'system', 'messages']);
    expect(body).toMatchObject({ model: 'claude-3-5-haiku-latest', max_tokens: 64, temperature: 0, stream: true });
    expect(body.system).toBe('You are Dadud EZ.\n\nLIVE CONTEXT: day 3.');
    expect(body.messages).toEqual([
      { role: 'user', content: 'What now?' },
      { role: 'assistant', content: 'Push day.' },
      { role: 'user', content: 'And food?' },
    ]);
  });

  it('reads the settings at call time when none are given', async () => {
    server.reply({ body: ollamaTranscript.body });
    const loadAiConfig = vi.fn(async () => configFor('custom'));
    // Calls streamChat without an options argument, so the config must come from loadAiConfig and
    // the missing onToken must do no harm.
    await expect(transport({ settings: { loadAiConfig } }).streamChat(turns)).resolves.toBe(ollamaTranscript.answer);
    expect(loadAiConfig).toHaveBeenCalledTimes(1);
    expect(server.last.url).toBe('/v1/chat/completions');
  });

  it('ends a safety-blocked Gemini stream without text in the "blocked" error', async () => {
    // No text arrives, so the transport has to choose between two errors: the reader's `blocked`
    // flag selects this one over the "empty answer" error.
    server.reply({ body: geminiBlockedTranscript.body, maxPiece: 5 });
    const e = await failure(transport().streamChat(turns, { config: configFor('gemini') }));
    expect(e).toMatchObject({
      kind: 'blocked',
      message: 'The model declined to answer that one. Rephrase it, or ask about the session or your meals.',
    });
  });

  // The body keeps the first event of the normal transcript and follows it with a safety block.
  // The transport looks at the block only when the trimmed answer is empty, so "Eat" is returned
  // rather than discarded.
  it('returns the text that arrived before a safety block', async () => {
    const body =
      geminiTranscript.body.split('\r\n\r\n')[0] +
      '\r\n\r\ndata: {"candidates": [{"finishReason": "SAFETY","index": 0}],"promptFeedback": {"blockReason": "SAFETY"}}\r\n\r\n';
    server.reply({ body });
    await expect(transport().streamChat(turns, { config: configFor('gemini') })).resolves.toBe('Eat');
  });

  // In all four cases the stream ends normally with nothing worth showing. Malformed payloads are
  // skipped instead of failing the call, and a whitespace-only answer counts as empty because the
  // check trims it first.
  it.each([
    ['only [DONE]', 'data: [DONE]\n\n'],
    ['a usage chunk and comments', ': keep-alive\n\ndata: {"choices":[],"usage":{"total_tokens":3}}\n\ndata: [DONE]\n\n'],
    ['payloads that are not JSON', 'data: {"choices":[{"delta":{"content":"x"\n\ndata: hello\n\n'],
    ['whitespace only', 'data: {"choices":[{"delta":{"content":"  \\n "}}]}\n\n'],
  ])('reports an empty answer for a stream with %s', async (_name, body) => {
    server.reply({ body });
    const e = await failure(transport().streamChat(turns, { config: configFor('openai') }));
    expect(e).toMatchObject({ kind: 'server', message: 'OpenAI returned an empty answer. Try asking again.' });
  });

  it('returns the answer untrimmed', async () => {
    // The event has no closing line break or blank line, so its text is delivered only if the
    // reader handles what is left over when the stream ends. Trimming serves the emptiness check
    // alone and must not alter the returned text.
    server.reply({ body: 'data: {"choices":[{"delta":{"content":"  ok \\n"}}]}' });
    await expect(transport().streamChat(turns, { config: configFor('openai') })).resolves.toBe('  ok \n');
  });

  describe('failures reported inside a successful stream', () => {
    // The HTTP status signals success here, so the failure is visible only in the payload, and it
    // wins over text that has already arrived. The expected messages also show the punctuation
    // rule: "Overloaded" gains a full stop, while the vLLM message that already ends in one does
    // not get a second.
    it.each([
      [
        'an OpenRouter error payload after some text',
        'openrouter',
        openrouterTranscript.body.split('data: {"id":"gen-17","provider":"Chutes","model":"deepseek/deepseek-chat-v3-0324:free","object":"chat.completion.chunk","created":1735000000,"choices":[{"index":0,"delta":{"role":"assistant","content":" 60')[0] +
          'data: {"id":"gen-17","object":"chat.completion.chunk","created":1735000000,"model":"deepseek/deepseek-chat-v3-0324:free","provider":"Chutes","error":{"code":502,"message":"Provider returned error"},"choices":[{"index":0,"delta":{"content":""},"finish_reason":"error","native_finish_reason":"error"}]}\n\n',
        'OpenRouter reported an error while answering: Provider returned error.',
      ],
      [
        'a vLLM error object',
        'custom',
        'data: {"object":"error","message":"The model `foo` does not exist.","type":"NotFoundError","param":null,"code":404}\n\n',
        'Custom (Ollama · vLLM · self-hosted) reported an error while answering: The model `foo` does not exist.',
      ],
      [
        "Anthropic's error event",
        'anthropic',
        anthropicTranscript.body.split('event: content_block_stop')[0] +
          'event: error\ndata: {"type":"error","error":{"type":"overloaded_error","message":"Overloaded"}}\n\n',
        'Anthropic reported an error while answering: Overloaded.',
      ],
    ])('%s fails with kind "server" and the provider\'s message', async (_name, provider, body, message) => {
      server.reply({ body, maxPiece: 11 });
      const e = await failure(transport().streamChat(turns, { config: configFor(provider) }));
      expect(e).toBeInstanceOf(AiError);
      expect(e).toMatchObject({ kind: 'server', message });
    });

    it("cuts the provider's message to 240 characters", async () => {
      const long = 'x'.repeat(400);
      server.reply({ body: `data: {"error":{"message":"${long}"}}\n\n` });
      const e = await failure(transport().streamChat(turns, { config: configFor('openai') }));
      // The limit applies to the provider's text alone: of 400 characters 240 remain, and the
      // prefix and the closing full stop come on top.
      expect(e.message).toBe(`OpenAI reported an error while answering: ${'x'.repeat(240)}.`);
    });
  });

  describe('HTTP errors', () => {
    it.each(errorBodies)('$provider, $case ($status) maps to "$kind" with a message naming the provider', async (c) => {
      server.reply({ status: c.status, contentType: 'application/json', body: c.body });
      const e = await failure(transport().streamChat(turns, { config: configFor(c.provider) }));
      expect(e).toBeInstanceOf(AiError);
      expect(e.kind).toBe(c.kind);
      // The HTTP status has to stay on the error, including when withoutKey builds a new AiError
      // to clean the message.
      expect(e.status).toBe(c.status);
      expect(e.message).toContain(findProvider(c.provider).label);
      expect(e.message).not.toContain(KEY);
    });

    it('never carries the key, even when a server echoes it', async () => {
      server.reply({ status: 418, body: `teapot refuses key=${encodeURIComponent(KEY)} and ${KEY}` });
      const e = await failure(transport().streamChat(turns, { config: configFor('custom') }));
      expect(e.kind).toBe('unknown');
      expect(e.message).not.toContain(KEY);
      expect(e.message).not.toContain(encodeURIComponent(KEY));
      // Guards against passing the two checks above by dropping the server's text: the rest of the
      // message must still be there once the key is hidden.
      expect(e.message).toContain('teapot refuses');
    });

    // The padding places the key across the cut. In the stream case 230 characters and a space
    // leave 9 of the 240, so cutting first would keep "sk-test-0", which a search for the whole
    // key no longer finds. Redaction therefore has to come before shortening, and the check looks
    // for the first six characters instead of the full key.
    it.each([
      ['an HTTP error body', { status: 418, body: `${'x'.repeat(230)} ${KEY}` }],
      ['an error inside the stream', { body: `data: {"error":{"message":"${'x'.repeat(230)} ${KEY}"}}\n\n` }],
    ])('leaves no piece of the key when %s is cut short', async (_name, reply) => {
      server.reply(reply);
      const e = await failure(transport().streamChat(turns, { config: configFor('custom') }));
      expect(e.message).toContain('xxx');
      expect(e.message).not.toContain(KEY.slice(0, 6));
    });

    it('reports a 400 with an empty body as "returned HTTP 400"', async () => {
      server.reply({ status: 400, body: '' });
      const e = await failure(transport().streamChat(turns, { config: configFor('openai') }));
      expect(e).toMatchObject({ kind: 'unknown', status: 400, message: 'OpenAI returned HTTP 400.' });
    });
  });

  describe('connection failures', () => {
    it('reports a server that cannot be reached as "offline"', async () => {
      // Starting a server and closing it again yields an address whose port was just released, so
      // the connection is refused. fetch reports that as a TypeError, which the transport maps to
      // "offline".
      const closed = await SseTestServer.start();
      const url = closed.url;
      await closed.close();
      const e = await failure(transport().streamChat(turns, { config: { ...configFor('custom'), baseUrl: `${url}/v1` } }));
      expect(e).toMatchObject({
        kind: 'offline',
        message: 'Could not reach Custom (Ollama · vLLM · self-hosted). Check the connection — and, for a self-hosted server, the base URL.',
      });
    });

    it('reports a connection broken mid-answer as "offline" after the fragments so far', async () => {
      // The break happens while the body is being read, after fetch has already resolved. The read
      // then fails and maps to "offline" as well, but fragments handed to onToken are not taken
      // back, so a caller can hold partial text and an error together.
      server.reply({ body: openaiTranscript.body, maxPiece: 40, dropAfter: 600 });
      const fragments: string[] = [];
      const e = await failure(transport().streamChat(turns, { config: configFor('openai'), onToken: (f) => fragments.push(f) }));
      expect(e.kind).toBe('offline');
      expect(fragments.length).toBeGreaterThan(0);
    });

    // The two hang points cover different waits: before the headers the cancellation must end the
    // pending fetch, after them it must end the pending body read.
    it.each(['before-headers', 'after-headers'] as const)(
      "passes the caller's cancellation through unchanged (%s)",
      async (hang) => {
        server.reply({ hang, body: '' });
        const controller = new AbortController();
        // The check is by identity, so the very same object has to travel through the relay, the
        // internal controller and fetch. Its name is AbortError, which means streamChat must test
        // the caller's signal before its general abort branch, or this would be reported as a
        // timeout.
        const reason = new DOMException('The user stopped the answer.', 'AbortError');
        const pending = transport().streamChat(turns, { config: configFor('openai'), signal: controller.signal });
        await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
        // Gives the response headers time to reach the client, so that the "after-headers" case is
        // cancelled during the body read and not during fetch.
        await new Promise((r) => setTimeout(r, 20));
        controller.abort(reason);
        await expect(pending).rejects.toBe(reason);
      },
    );

    it('passes a signal that fired before the call through unchanged', async () => {
      const controller = new AbortController();
      // A signal that has already fired does not notify listeners added later, so streamChat has
      // to look at `aborted` itself and relay the reason straight away.
      controller.abort();
      await expect(
        transport().streamChat(turns, { config: configFor('openai'), signal: controller.signal }),
      ).rejects.toBe(controller.signal.reason);
    });
  });

  describe('checks before any request', () => {
    it('fails without a key for a provider that needs one', async () => {
      // The server is shared with the tests above, so the count is compared with its earlier value
      // instead of zero.
      const before = server.requests.length;
      const e = await failure(transport().streamChat(turns, { config: configFor('anthropic', { key: '' }) }));
      expect(e).toMatchObject({ kind: 'no-key', message: 'No Anthropic API key is configured, so the coach is running its offline rules.' });
      expect(server.requests.length).toBe(before);
    });

    it('fails at once when the device is offline', async () => {
      const before = server.requests.length;
      const e = await failure(transport({ online: () => false }).streamChat(turns, { config: configFor('openai') }));
      expect(e).toMatchObject({ kind: 'offline', message: 'You are offline — the AI needs a connection for its replies.' });
      expect(server.requests.length).toBe(before);
    });

    it('hands the keyless provider to the keyless transport without key check or request', async () => {
      const keylessChat = vi.fn(async () => 'from puter');
      const signal = new AbortController().signal;
      const onToken = () => {};
      // Both the empty key and the offline report would stop a keyed provider. Getting an answer
      // shows that the keyless branch is taken before those checks.
      const answer = await transport({ keylessChat, online: () => false }).streamChat(turns, {
        config: { provider: 'puter', baseUrl: '', key: '', model: 'x' },
        temperature: 0.2,
        maxTokens: 99,
        signal,
        onToken,
      });
      expect(answer).toBe('from puter');
      expect(keylessChat).toHaveBeenCalledWith(turns, 0.2, 99, signal, onToken);
    });
  });
});

describe('the watchdog', () => {
  afterEach(() => {
    // Runs after a failed test too. Fake timers left in place would stall later tests that talk to
    // the real server.
    vi.useRealTimers();
  });

  /** A fetch whose response the test drives: headers when told, then chunks when told. */
  function scriptedFetch() {
    const encoder = new TextEncoder();
    let respond: (() => void) | undefined;
    // The stream constructor calls `start` synchronously, so this is set as soon as fetch has been
    // called. Calling `send` or `end` before that would throw, while `headers` would silently do
    // nothing.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      return new Promise<Response>((resolve, reject) => {
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            controller = c;
          },
        });
        // Imitates how a real fetch reacts to its signal. Before the headers, the rejection ends
        // the call; after them the promise is already settled and rejecting has no effect, so the
        // body stream must be put into error to end a pending read.
        init?.signal?.addEventListener('abort', () => {
          reject(init.signal?.reason);
          try {
            controller.error(init.signal?.reason);
          } catch {
            // already closed
          }
        });
        respond = () => resolve(new Response(body, { status: 200 }));
      });
    });
    return {
      fetch: fetch as unknown as typeof globalThis.fetch,
      headers: () => respond?.(),
      send: (text: string) => controller.enqueue(encoder.encode(text)),
      end: () => controller.close(),
    };
  }

  const cfg: AiConfig = { provider: 'groq', baseUrl: 'https://example.invalid/v1', key: KEY, model: 'm' };

  it('gives up 20 s after sending when no response has started', async () => {
    vi.useFakeTimers();
    const s = scriptedFetch();
    // Wrapping in `failure` at once attaches a handler before time moves. A bare promise rejecting
    // during the advance would count as an unhandled rejection.
    const pending = failure(transport({ fetch: s.fetch }).streamChat(turns, { config: cfg }));
    let settled = false;
    // A flag shows whether the call has ended without awaiting it, which would block because the
    // fake clock moves only when the test advances it.
    void pending.then(() => (settled = true));
    // Together the two steps make exactly 20000 ms: nothing may happen at 19999, and the timeout
    // must come with the last millisecond.
    await vi.advanceTimersByTimeAsync(19999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ kind: 'timeout', message: 'Groq did not start answering. Check the connection and try again.' });
  });

  it('gives up after 30 s without a chunk, and re-arms on every chunk', async () => {
    vi.useFakeTimers();
    const s = scriptedFetch();
    const fragments: string[] = [];
    const pending = failure(transport({ fetch: s.fetch }).streamChat(turns, { config: cfg, onToken: (f) => fragments.push(f) }));
    // Headers at 15 s are within the 20 s limit for a first response, and their arrival replaces
    // that limit with the 30 s one between chunks.
    await vi.advanceTimersByTimeAsync(15000);
    s.headers();
    // Each wait of 29 s stays just below the limit. Were the timer armed by the headers alone, it
    // would run out during the second step, 30 s after they came.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(29000);
      s.send(`data: {"choices":[{"delta":{"content":"${i}"}}]}\n\n`);
    }
    await vi.advanceTimersByTimeAsync(29999);
    expect(fragments).toEqual(['0', '1', '2', '3']);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so `settled` would be true by now if
    // the call had already failed.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ kind: 'timeout', message: 'Groq stopped mid-answer.' });
  });

  it('lets a long answer that keeps arriving finish, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const s = scriptedFetch();
    const pending = transport({ fetch: s.fetch }).streamChat(turns, { config: cfg });
    // Works without a wait because streamChat reaches fetch synchronously when a config is given.
    // With an await added before the request, this call would do nothing and the 20 s limit would
    // expire during the first 25 s step.
    s.headers();
    // Ten gaps of 25 s add up to 250 s, far beyond both limits, which shows that silence is
    // limited and total duration is not.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(25000);
      s.send(`data: {"choices":[{"delta":{"content":"${i}"}}]}\n\n`);
    }
    s.end();
    await expect(pending).resolves.toBe('0123456789');
    // The last chunk armed another 30 s timer, so a count of zero proves that it was cleared on
    // the way out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a cancellation the caller did not ask for as "did not respond in time"', async () => {
    // Neither the watchdog nor a caller's signal is involved, so the error falls through to the
    // branch that recognises AbortError by name.
    const fetch = vi.fn(async () => {
      throw new DOMException('The operation was aborted.', 'AbortError');
    });
    const e = await failure(transport({ fetch: fetch as unknown as typeof globalThis.fetch }).streamChat(turns, { config: cfg }));
    expect(e).toMatchObject({ kind: 'timeout', message: 'Groq did not respond in time. Try again.' });
  });

  it('reports a response without a body as an empty response', async () => {
    // A Response built with null has no body stream at all. That is a different case from a stream
    // that ends without text, and it has its own message.
    const fetch = vi.fn(async () => new Response(null, { status: 200 }));
    const e = await failure(transport({ fetch: fetch as unknown as typeof globalThis.fetch }).streamChat(turns, { config: cfg }));
    expect(e).toMatchObject({ kind: 'server', message: 'Groq returned an empty response.' });
  });

  it('reports any other failure as "unknown" with its own message', async () => {
    const fetch = vi.fn(async () => {
      // A RangeError is used because a TypeError would be taken for a network failure and reported
      // as "offline".
      throw new RangeError('bad header value');
    });
    const e = await failure(transport({ fetch: fetch as unknown as typeof globalThis.fetch }).streamChat(turns, { config: cfg }));
    expect(e).toMatchObject({ kind: 'unknown', message: 'bad header value' });
  });
});

describe('testAiConnection', () => {
  it('names the provider, the model and the first 24 characters of the reply', async () => {
    // The reply is trimmed first and cut to 24 characters afterwards. The 24th character is the
    // space after "for", which is why the expected message has a space before the closing quote.
    server.reply({ body: 'data: {"choices":[{"delta":{"content":"  ready — and waiting for your first set!"}}]}\n\n' });
    const result = await transport().testAiConnection(configFor('openai'));
    expect(result).toEqual({ ok: true, message: 'Connected to OpenAI · gpt-4o-mini — it answered “ready — and waiting for ”.' });
    const body = JSON.parse(server.last.body);
    expect(body.messages).toEqual([
      { role: 'system', content: 'Reply with the single word: ready.' },
      { role: 'user', content: 'ping' },
    ]);
    expect(body).toMatchObject({ temperature: 0, max_tokens: 16 });
  });

  // The empty key must not trigger "Add an API key first.", since the keyless provider is exempt
  // from that check.
  it('names the keyless service for the keyless provider', async () => {
    const result = await transport({ keylessChat: async () => 'ready' }).testAiConnection({
      provider: 'puter',
      baseUrl: '',
      key: '',
      model: 'openai/gpt-4o-mini',
    });
    expect(result).toEqual({ ok: true, message: 'Connected to Puter (keyless) · openai/gpt-4o-mini — it answered “ready”.' });
  });

  // Two different checks answer here. testAiConnection stops the keyed provider itself but lets
  // "custom" pass, so that message comes from streamChat's own key check and is turned into a
  // result.
  it.each([
    ['a keyed provider without a key', { provider: 'gemini', key: '' }, 'Add an API key first.'],
    ['a local server without a key', { provider: 'custom', key: '' }, 'No Custom (Ollama · vLLM · self-hosted) API key is configured, so the coach is running its offline rules.'],
  ])('answers not ok for %s', async (_name, patch, message) => {
    const result = await transport().testAiConnection({ ...configFor(patch.provider), ...patch });
    expect(result).toEqual({ ok: false, message });
  });

  it('never fails, whatever goes wrong', async () => {
    server.reply({ status: 401, body: '{"error":{"message":"Invalid API Key"}}' });
    await expect(transport().testAiConnection(configFor('groq'))).resolves.toEqual({
      ok: false,
      message: 'Groq did not accept the API key. Paste a fresh one in Settings → AI provider.',
    });
    const broken = transport({
      settings: {
        // Called below without a config, so loading the settings is what fails, and it has to
        // happen inside the try block. A thrown string is not an Error and has no message, so the
        // result falls back to a fixed text.
        loadAiConfig: async () => {
          throw 'storage gone';
        },
      },
    });
    await expect(broken.testAiConnection()).resolves.toMatchObject({ ok: false });
    // The same fallback, reached through streamChat: the keyless transport's rejection passes
    // through it unmapped, as a plain object.
    const odd = transport({
      keylessChat: async () => {
        throw { weird: true };
      },
    });
    await expect(odd.testAiConnection({ provider: 'puter', baseUrl: '', key: '', model: 'm' })).resolves.toMatchObject({ ok: false });
  });
});
