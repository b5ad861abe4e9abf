// The HTTP chat transport: one conversation to the configured provider, the answer streamed
// back fragment by fragment, every failure turned into an AiError that names the provider.

import type { AiConfig, AiSettings } from './ai-config';
import { AI_ADDRESS_MESSAGE, checkAiAddress } from './ai-address';
import { AiError, errorFromHttpStatus, redactKey } from './ai-error';
import type { ChatTurn, OnToken } from './chat-turn';
import { findProvider, PUTER_SERVICE, type AiProvider } from './provider-catalog';
import { ChatStreamReader, type StreamProtocol } from './sse-reader';
import { systemTimers, type Timers } from '../platform/timers';

const FIRST_RESPONSE_MS = 20000;
const BETWEEN_CHUNKS_MS = 30000;
const DEFAULT_TEMPERATURE = 0.7;
const DEFAULT_MAX_TOKENS = 800;

export interface StreamChatOptions {
  temperature?: number;
  maxTokens?: number;
  /** The caller's cancellation; when it fires, the HTTP layer's cancellation error comes back unchanged. */
  signal?: AbortSignal;
  onToken?: OnToken;
  /** The settings to use; read from the saved settings at call time when absent. */
  config?: AiConfig;
}

export interface ConnectionTestResult {
  ok: boolean;
  message: string;
}

type KeylessChat = (
  turns: readonly ChatTurn[],
  temperature?: number,
  maxTokens?: number,
  signal?: AbortSignal,
  onToken?: OnToken,
) => Promise<string>;

export interface ChatTransportDeps {
  settings: Pick<AiSettings, 'loadAiConfig'>;
  /** Whether the device reports that it is online. */
  online: () => boolean;
  /** The keyless transport that answers for the "puter" protocol. */
  keylessChat: KeylessChat;
  fetch?: typeof fetch;
  timers?: Timers;
  /** The app's public web page, sent to OpenAI-compatible servers that rank apps by it. */
  referer?: string;
}

export interface ChatTransport {
  /** Streams the answer to the turns, passing each fragment to `onToken`; resolves with the whole text. */
  streamChat(turns: readonly ChatTurn[], options?: StreamChatOptions): Promise<string>;
  /** Sends a one-word probe; always resolves with a result and a message, never fails. */
  testAiConnection(config?: AiConfig): Promise<ConnectionTestResult>;
}

interface ChatRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

const SAFETY_CATEGORIES = [
  'HARM_CATEGORY_HARASSMENT',
  'HARM_CATEGORY_HATE_SPEECH',
  'HARM_CATEGORY_SEXUALLY_EXPLICIT',
  'HARM_CATEGORY_DANGEROUS_CONTENT',
];

/** The request for one conversation in the wire format of the protocol. */
function buildChatRequest(
  protocol: StreamProtocol,
  config: AiConfig,
  turns: readonly ChatTurn[],
  temperature: number,
  maxTokens: number,
  referer: string,
): ChatRequest {
  const base = config.baseUrl.replace(/\/+$/, '');
  const system = turns
    .filter((t) => t.role === 'system')
    .map((t) => t.content)
    .join('\n\n');
  const dialogue = turns.filter((t) => t.role !== 'system');

  if (protocol === 'gemini') {
    const body = {
      ...(system !== '' ? { systemInstruction: { parts: [{ text: system }] } } : {}),
      contents: dialogue.map((t) => ({ role: t.role === 'assistant' ? 'model' : 'user', parts: [{ text: t.content }] })),
      generationConfig: { temperature, maxOutputTokens: maxTokens, topP: 0.95 },
      safetySettings: SAFETY_CATEGORIES.map((category) => ({ category, threshold: 'BLOCK_ONLY_HIGH' })),
    };
    // The key travels in a header, never in the address: addresses end up in the console on a
    // failed request and in the logs of every proxy on the way.
    return {
      url: `${base}/models/${encodeURIComponent(config.model)}:streamGenerateContent?alt=sse`,
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': config.key },
      body: JSON.stringify(body),
    };
  }
  if (protocol === 'anthropic') {
    const body = {
      model: config.model,
      max_tokens: maxTokens,
      temperature,
      stream: true,
      ...(system !== '' ? { system } : {}),
      messages: dialogue.map((t) => ({ role: t.role === 'assistant' ? 'assistant' : 'user', content: t.content })),
    };
    return {
      url: `${base}/messages`,
      headers: {
        'Content-Type': 'application/json',
        'x-api-key': config.key,
        'anthropic-version': '2023-06-01',
        'anthropic-dangerous-direct-browser-access': 'true',
      },
      body: JSON.stringify(body),
    };
  }
  const body = {
    model: config.model,
    messages: turns.map((t) => ({ role: t.role, content: t.content })),
    temperature,
    max_tokens: maxTokens,
    stream: true,
  };
  return {
    url: `${base}/chat/completions`,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${config.key}`,
      'HTTP-Referer': referer,
      'X-Title': 'Kinetrova AI',
    },
    body: JSON.stringify(body),
  };
}

function defaultReferer(): string {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return origin && origin !== 'null' ? `${origin}/` : 'https://kinetrova.app/';
}

const isAbort = (e: unknown) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
// fetch reports a connection that could not be made or broke off as a TypeError
const isNetworkFailure = (e: unknown) => e instanceof TypeError;

/** Why no model answers while the offline coach is the chosen provider. */
const OFFLINE_CHOSEN = 'The offline coach is chosen, so the built-in rule coach answers on this device.';

/** A copy of the failure whose message cannot carry the key. */
function withoutKey(error: AiError, key: string): AiError {
  const message = redactKey(error.message, key);
  return message === error.message ? error : new AiError(error.kind, message, error.status);
}

/** Binds the HTTP chat transport to the saved settings, the network report and the keyless transport. */
export function createChatTransport(deps: ChatTransportDeps): ChatTransport {
  const timers = deps.timers ?? systemTimers;
  const doFetch = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init));
  const referer = deps.referer ?? defaultReferer();

  async function streamChat(turns: readonly ChatTurn[], options: StreamChatOptions = {}): Promise<string> {
    const { temperature = DEFAULT_TEMPERATURE, maxTokens = DEFAULT_MAX_TOKENS, signal, onToken } = options;
    const config = options.config ?? (await deps.settings.loadAiConfig());
    const provider: AiProvider = findProvider(config.provider);
    const label = provider.label;

    if (provider.protocol === 'puter') return deps.keylessChat(turns, temperature, maxTokens, signal, onToken);
    if (provider.protocol === 'offline') throw new AiError('no-key', OFFLINE_CHOSEN);
    if (!checkAiAddress(config.baseUrl).ok) throw new AiError('unknown', AI_ADDRESS_MESSAGE);
    if (config.key === '') throw new AiError('no-key', `No ${label} API key is configured, so the coach is running its offline rules.`);
    if (!deps.online()) throw new AiError('offline', 'You are offline — the AI needs a connection for its replies.');

    const internal = new AbortController();
    const relay = () => internal.abort(signal?.reason);
    if (signal?.aborted) relay();
    else signal?.addEventListener('abort', relay, { once: true });

    let watchdogHandle: unknown;
    let watchdogError: AiError | undefined;
    const arm = (ms: number, message: string) => {
      timers.clearTimeout(watchdogHandle);
      watchdogHandle = timers.setTimeout(() => {
        watchdogError = new AiError('timeout', message);
        internal.abort(watchdogError);
      }, ms);
    };
    const stalled = `${label} stopped mid-answer.`;
    let finished = false;

    try {
      const request = buildChatRequest(provider.protocol, config, turns, temperature, maxTokens, referer);
      arm(FIRST_RESPONSE_MS, `${label} did not start answering. Check the connection and try again.`);
      const response = await doFetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        signal: internal.signal,
      });
      if (!response.ok) {
        let text = '';
        try {
          text = await response.text();
        } catch {
          text = '';
        }
        // hidden before the provider's text is cut short, so no piece of the key can remain
        throw errorFromHttpStatus(response.status, redactKey(text, config.key), provider);
      }
      if (!response.body) throw new AiError('server', `${label} returned an empty response.`);

      arm(BETWEEN_CHUNKS_MS, stalled);
      const reader = new ChatStreamReader(provider.protocol, label, onToken, config.key);
      const body = response.body.getReader();
      try {
        for (;;) {
          const { done, value } = await body.read();
          if (done) break;
          arm(BETWEEN_CHUNKS_MS, stalled);
          reader.push(value);
        }
        reader.finish();
      } finally {
        body.releaseLock();
      }
      finished = true;

      if (reader.answer.trim() === '') {
        if (reader.blocked) {
          throw new AiError('blocked', 'The model declined to answer that one. Rephrase it, or ask about the session or your meals.');
        }
        throw new AiError('server', `${label} returned an empty answer. Try asking again.`);
      }
      return reader.answer;
    } catch (e) {
      if (watchdogError) throw watchdogError;
      if (signal?.aborted) throw e;
      if (e instanceof AiError) throw withoutKey(e, config.key);
      if (isAbort(e)) throw new AiError('timeout', `${label} did not respond in time. Try again.`);
      if (isNetworkFailure(e)) {
        throw new AiError('offline', `Could not reach ${label}. Check the connection — and, for a self-hosted server, the base URL.`);
      }
      const own = e instanceof Error ? e.message : String(e);
      throw new AiError('unknown', redactKey(own, config.key) || `${label} could not answer.`);
    } finally {
      timers.clearTimeout(watchdogHandle);
      signal?.removeEventListener('abort', relay);
      // an answer that ended early (error, in-stream failure) must not keep the connection open
      if (!finished) internal.abort();
    }
  }

  async function testAiConnection(config?: AiConfig): Promise<ConnectionTestResult> {
    try {
      const settings = config ?? (await deps.settings.loadAiConfig());
      const provider = findProvider(settings.provider);
      if (provider.protocol === 'offline') return { ok: false, message: OFFLINE_CHOSEN };
      if (settings.key === '' && provider.id !== 'custom' && provider.id !== 'puter') {
        return { ok: false, message: 'Add an API key first.' };
      }
      const reply = await streamChat(
        [
          { role: 'system', content: 'Reply with the single word: ready.' },
          { role: 'user', content: 'ping' },
        ],
        { temperature: 0, maxTokens: 16, config: settings },
      );
      const name = provider.id === 'puter' ? `${PUTER_SERVICE} (keyless)` : provider.label;
      return { ok: true, message: `Connected to ${name} · ${settings.model} — it answered “${reply.trim().slice(0, 24)}”.` };
    } catch (e) {
      const message = e instanceof Error && e.message ? e.message : 'The connection test could not finish.';
      return { ok: false, message };
    }
  }

  return { streamChat, testAiConnection };
}
