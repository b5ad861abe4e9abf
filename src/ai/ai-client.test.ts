import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryCredentialStore } from '../platform/credential-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { MemoryNetworkStatus } from '../platform/network-status';
import { AiClient } from './ai-client';
import type { AiBuildSettings } from './ai-config';
import { createAiRuntime } from './ai-runtime';
import { KeylessTransport } from './keyless-transport';
import { SseTestServer } from '../testing/sse-test-server';
import { groqTranscript } from '../testing/stream-transcripts';

const noBuild: AiBuildSettings = { AI_PROVIDER: '', AI_BASE_URL: '', AI_MODEL: '', AI_KEY: '', GEMINI_API_KEY: '' };
const KEY = 'gsk_live_0123456789abcdef';

let server: SseTestServer;
beforeAll(async () => {
  server = await SseTestServer.start(7);
});
afterAll(() => server.close());

function runtime() {
  const keyless = new KeylessTransport({
    importClient: async () => ({ ai: { chat: async () => ({ message: { content: 'keyless hi' } }) } }),
    online: () => true,
    canLoad: () => true,
  });
  return createAiRuntime({
    store: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    network: new MemoryNetworkStatus(true),
    build: noBuild,
    keyless,
    referer: 'https://kinetrova.test/',
  });
}

describe('AiClient', () => {
  it('shows the keyless provider on a fresh install once read', async () => {
    const client = new AiClient(runtime());
    await client.refresh();
    expect(client.getSnapshot()).toEqual({
      loaded: true,
      ready: true,
      badge: 'Puter · free, no key · streaming',
      provider: 'Puter · free, no key',
      model: 'openai/gpt-4o-mini',
      config: { provider: 'puter', baseUrl: 'https://js.puter.com/v2', model: 'openai/gpt-4o-mini' },
      keyMasked: '••••',
      keyFrom: 'keyless',
      error: '',
    });
  });

  it('re-reads after a save made anywhere, and stops once disconnected', async () => {
    const rt = runtime();
    const a = new AiClient(rt);
    const b = new AiClient(rt);
    const offA = a.connect();
    b.connect();
    await vi.waitFor(() => expect(a.getSnapshot().loaded).toBe(true));
    const seen = vi.fn();
    a.subscribe(seen);
    await b.save({ provider: 'groq', key: KEY });
    await vi.waitFor(() => expect(a.getSnapshot().badge).toBe('Groq · streaming'));
    expect(a.getSnapshot()).toMatchObject({ model: 'llama-3.3-70b-versatile', keyMasked: 'gsk_…cdef', keyFrom: 'device' });
    expect(seen).toHaveBeenCalled();
    offA();
    await b.save({ provider: 'openai' });
    await vi.waitFor(() => expect(b.getSnapshot().provider).toBe('OpenAI'));
    expect(a.getSnapshot().provider).toBe('Groq');
  });

  it('never holds the key itself in its view', async () => {
    const rt = runtime();
    await rt.saveAiConfig({ provider: 'groq', key: KEY });
    const client = new AiClient(rt);
    await client.refresh();
    expect(JSON.stringify(client.getSnapshot())).not.toContain(KEY);
  });

  it('shows the rule engine badge when no key is at hand', async () => {
    const rt = runtime();
    await rt.saveAiConfig({ provider: 'anthropic' });
    const client = new AiClient(rt);
    await client.refresh();
    expect(client.getSnapshot()).toMatchObject({ ready: false, badge: 'Rule engine (no API key)', keyFrom: 'none' });
  });

  it('streams an answer through the saved provider', async () => {
    const rt = runtime();
    await rt.saveAiConfig({ provider: 'groq', baseUrl: `${server.url}/openai/v1`, key: KEY });
    server.reply({ body: groqTranscript.body, maxPiece: 9 });
    const client = new AiClient(rt);
    const fragments: string[] = [];
    expect(await client.ask([{ role: 'user', content: 'hi' }], (f) => fragments.push(f))).toBe(groqTranscript.answer);
    expect(fragments.join('')).toBe(groqTranscript.answer);
    expect(server.last.headers.authorization).toBe(`Bearer ${KEY}`);
  });

  it('answers through the keyless transport by default', async () => {
    const client = new AiClient(runtime());
    expect(await client.ask([{ role: 'user', content: 'hi' }])).toBe('keyless hi');
    await expect(client.test()).resolves.toEqual({
      ok: true,
      message: 'Connected to Puter (keyless) · openai/gpt-4o-mini — it answered “keyless hi”.',
    });
  });

  it('keeps a failed answer as its error, refreshes after a key problem, and clears the error on save', async () => {
    const rt = runtime();
    await rt.saveAiConfig({ provider: 'groq', baseUrl: `${server.url}/openai/v1`, key: KEY });
    const client = new AiClient(rt);
    const readView = vi.spyOn(rt, 'readView');
    server.reply({ status: 401, body: '{"error":{"message":"Invalid API Key","type":"invalid_request_error","code":"invalid_api_key"}}' });
    await expect(client.ask([{ role: 'user', content: 'hi' }])).rejects.toMatchObject({ kind: 'bad-key' });
    expect(client.getSnapshot().error).toBe('Groq did not accept the API key. Paste a fresh one in Settings → AI provider.');
    expect(readView).toHaveBeenCalled();
    await client.save({ key: 'gsk_new_key_value' });
    expect(client.getSnapshot().error).toBe('');
  });

  it('keeps the last error while the next answer runs or is cancelled, and clears it on an answer', async () => {
    const rt = runtime();
    await rt.saveAiConfig({ provider: 'groq', baseUrl: `${server.url}/openai/v1`, key: KEY });
    const client = new AiClient(rt);
    server.reply({ status: 500, body: '' });
    await expect(client.ask([{ role: 'user', content: 'hi' }])).rejects.toMatchObject({ kind: 'server' });
    const controller = new AbortController();
    controller.abort();
    const failed = client.getSnapshot().error;
    expect(failed).not.toBe('');
    // a failing model must not look healthy again just because another question started
    await expect(client.ask([{ role: 'user', content: 'hi' }], undefined, controller.signal)).rejects.toBe(controller.signal.reason);
    expect(client.getSnapshot().error).toBe(failed);
    server.reply({ body: 'data: {"choices":[{"delta":{"content":"ok"}}]}\n\ndata: [DONE]\n\n' });
    expect(await client.ask([{ role: 'user', content: 'hi' }])).toBe('ok');
    expect(client.getSnapshot().error).toBe('');
  });
});
