// The keyless transport: models reached through the Puter service, which needs no key but asks
// the user to sign in to Puter once. The service's client ships with the app as the pinned npm
// package and is loaded on demand into its own chunk; no code is fetched from a remote address
// at run time.
//
// The service's client opens its sign-in window by itself whenever it is used signed out. Here
// it is never used signed out: a request without a sign-in fails at once ("signin"), and only
// `signInToService`, called from a click that asked for it, opens the window.
//
// The client load and the two last-good models live for the run of the app and are never stored.

import { AiError } from './ai-error';
import type { ChatTurn, OnToken } from './chat-turn';
import { PUTER_SERVICE } from './provider-catalog';
import { PuterError, errorText } from './puter-error';
import { systemTimers, type Timers } from '../platform/timers';

export const keylessChatModels: readonly string[] = ['openai/gpt-4o-mini', 'google/gemini-1.5-flash', 'gpt-4o-mini'];
const keylessVisionModels: readonly string[] = ['google/gemini-1.5-flash', 'openai/gpt-4o-mini', 'gemini-1.5-flash'];

const PUTER_LOAD_TIMEOUT_MS = 12000;
const FACILITY_CHECK_MS = 100;
const FACILITY_CHECKS = 40;

const ABSENT_MESSAGE = `The free AI library (${PUTER_SERVICE}) could not be loaded — check the connection and try again.`;
const NOT_SIGNED_IN = `you are not signed in to ${PUTER_SERVICE}`;
const SIGN_IN_CLOSED = `the ${PUTER_SERVICE} sign-in window was closed`;
const SIGN_IN_BLOCKED = `the browser blocked the ${PUTER_SERVICE} sign-in window`;

const NO_MEDIA_MESSAGE = 'That photo could not be read. Try again, or pick the image from your gallery.';

/** What the app relies on from the service client: an AI facility with one chat operation. */
export interface PuterClient {
  ai: { chat: (...args: unknown[]) => Promise<unknown> };
  /** Sign-in state and the sign-in window; a client without it needs no sign-in. */
  auth?: { isSignedIn?: () => boolean; signIn?: () => Promise<unknown> };
  /** The file system's live connection, which a closed client drops. */
  fs?: { socket?: { disconnect?: () => void } };
}

export interface KeylessDeps {
  /** Obtains the client module; by default the bundled package, imported on first use. */
  importClient?: () => Promise<unknown>;
  /** Whether the device is online; by default the browser's own report. */
  online?: () => boolean;
  /** Whether this environment can run the client at all; by default only a browser page can. */
  canLoad?: () => boolean;
  /**
   * Whether a click the user just made still lets the page open a window; by default the
   * browser's own report. Without it the service would put up a dialog of its own instead.
   */
  userActive?: () => boolean;
  timers?: Timers;
}

const importBundledClient = () => import('./puter-sdk');
const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;
const inBrowserPage = () => typeof window !== 'undefined' && typeof document !== 'undefined';
const browserUserActive = () => {
  const activation = typeof navigator === 'undefined' ? undefined : (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
};

function hasFacility(value: unknown): value is PuterClient {
  if (typeof value !== 'object' || value === null) return false;
  const ai = (value as { ai?: unknown }).ai;
  return typeof ai === 'object' && ai !== null && typeof (ai as { chat?: unknown }).chat === 'function';
}

/** The client inside a loaded module: its default export, a `puter` export, or the module itself. */
function clientIn(mod: unknown): PuterClient | undefined {
  if (typeof mod !== 'object' || mod === null) return undefined;
  const m = mod as { default?: unknown; puter?: unknown };
  return [m.default, m.puter, mod].find(hasFacility);
}

/** True when a failure message names a model problem, so the next model is worth trying. */
export function isModelProblem(message: string): boolean {
  const m = message.toLowerCase();
  return ['model', 'not found', 'unsupported', 'does not exist', 'invalid_model', 'no such'].some((w) => m.includes(w));
}

/** The text of a message content: a text, a list of texts and text parts, or one text part. */
export function flattenContent(value: unknown): string {
  if (typeof value === 'string') return value;
  const partText = (part: unknown): string => {
    if (typeof part !== 'object' || part === null) return '';
    const p = part as { text?: unknown; content?: unknown };
    if (typeof p.text === 'string') return p.text;
    if (typeof p.content === 'string') return p.content;
    return '';
  };
  if (Array.isArray(value)) return value.map((el) => (typeof el === 'string' ? el : partText(el))).join('');
  return partText(value);
}

/** Decodes an RFC 2397 data address into an image file; undefined for any other text or bad data. */
export function dataUrlToImageFile(text: string, name = 'meal.jpg'): File | undefined {
  const match = /^data:([^,]*?)(;base64)?,([\s\S]*)$/i.exec(text.trim());
  if (!match) return undefined;
  const type = match[1]!.split(';')[0]!.trim() || 'image/jpeg';
  try {
    let bytes: Uint8Array;
    if (match[2]) {
      const binary = atob(match[3]!.replace(/\s+/g, ''));
      bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    } else {
      bytes = new TextEncoder().encode(decodeURIComponent(match[3]!));
    }
    return new File([bytes as BlobPart], name, { type });
  } catch {
    return undefined;
  }
}

const UNREACHABLE_MESSAGE = `The free AI service (${PUTER_SERVICE}) could not be reached — it is the keyless engine, so this is a connection problem. The rule engine is answering in the meantime.`;

/** A sign-in that did not happen, as a sentence for the user. */
function signInError(e: PuterError): AiError {
  return new AiError('sign-in', `${e.message.charAt(0).toUpperCase()}${e.message.slice(1)}.`);
}

function isAsyncIterable(value: unknown): value is AsyncIterable<unknown> {
  return typeof value === 'object' && value !== null && Symbol.asyncIterator in value;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/** The text of a single complete answer: `content` of its `message`, else its `text`. */
function answerText(result: unknown): string {
  if (typeof result === 'string') return result;
  if (typeof result !== 'object' || result === null) return '';
  const r = result as { message?: { content?: unknown }; text?: unknown };
  return flattenContent(r.message?.content) || flattenContent(r.text);
}

/**
 * Collects an answer that is either complete or a sequence of parts. Empty parts are skipped,
 * an error part fails, and the caller's cancellation is honoured between parts (the client does
 * not stop the sequence itself).
 */
async function collectAnswer(
  result: unknown,
  onToken: OnToken | undefined,
  signal: AbortSignal | undefined,
  errorPartMessage: string,
): Promise<string> {
  if (!isAsyncIterable(result)) {
    const text = answerText(result);
    if (text !== '') onToken?.(text);
    return text;
  }
  let answer = '';
  for await (const part of result) {
    if (signal?.aborted) throw abortReason(signal);
    if (!part) continue;
    if (typeof part === 'string') {
      answer += part;
      onToken?.(part);
      continue;
    }
    const p = part as { type?: unknown; text?: unknown; message?: unknown };
    if (p.type === 'error') {
      // a blank message says no more than none would
      const told = p.message === undefined || p.message === null ? '' : errorText(p.message);
      throw new PuterError('error', told.trim() === '' ? errorPartMessage : told);
    }
    const fragment =
      typeof p.text === 'string' ? p.text : flattenContent((p.message as { content?: unknown } | undefined)?.content);
    if (fragment === '') continue;
    answer += fragment;
    onToken?.(fragment);
  }
  if (signal?.aborted) throw abortReason(signal);
  return answer;
}

function tryOrder(models: readonly string[], lastGood: string): string[] {
  return lastGood ? [lastGood, ...models.filter((m) => m !== lastGood)] : [...models];
}

function chatOptions(model: string | undefined, temperature: number | undefined, maxTokens: number | undefined, signal: AbortSignal | undefined) {
  const options: Record<string, unknown> = { stream: true, normalize: true };
  if (model) options.model = model;
  if (temperature !== undefined) options.temperature = temperature;
  if (maxTokens !== undefined) options.max_tokens = maxTokens;
  if (signal) options.signal = signal;
  return options;
}

export class KeylessTransport {
  /** The model that last gave a non-empty chat answer; tried first next time. */
  lastGoodChatModel = '';
  /** The model that last gave a non-empty answer about an image. */
  lastGoodVisionModel = '';

  private client: PuterClient | undefined;
  private loading: Promise<PuterClient | undefined> | undefined;
  private readonly importClient: () => Promise<unknown>;
  private readonly online: () => boolean;
  private readonly canLoad: () => boolean;
  private readonly userActive: () => boolean;
  private readonly timers: Timers;

  constructor(deps: KeylessDeps = {}) {
    this.importClient = deps.importClient ?? importBundledClient;
    this.online = deps.online ?? browserOnline;
    this.canLoad = deps.canLoad ?? inBrowserPage;
    this.userActive = deps.userActive ?? browserUserActive;
    this.timers = deps.timers ?? systemTimers;
  }

  /**
   * The service client, loading it when needed: one load at a time, ended by the time limit, at
   * once when offline, and forgotten when it produced nothing so the next request tries again.
   */
  loadPuterClient(timeout = PUTER_LOAD_TIMEOUT_MS): Promise<PuterClient | undefined> {
    if (!this.canLoad()) return Promise.resolve(undefined);
    if (this.client) return Promise.resolve(this.client);
    if (this.loading) return this.loading;
    if (!this.online()) return Promise.resolve(undefined);

    const timers = this.timers;
    const load: Promise<PuterClient | undefined> = new Promise((resolve) => {
      let settled = false;
      let poll: unknown;
      const finish = (client: PuterClient | undefined) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(limit);
        if (poll !== undefined) timers.clearTimeout(poll);
        if (client) this.client = client;
        if (this.loading === load) this.loading = undefined;
        resolve(client);
      };
      const limit = timers.setTimeout(() => finish(undefined), timeout);
      this.importClient().then(
        (mod) => {
          let checks = 0;
          const check = () => {
            if (settled) return;
            const client = clientIn(mod);
            if (client) return finish(client);
            if (checks >= FACILITY_CHECKS) return finish(undefined);
            checks += 1;
            poll = timers.setTimeout(check, FACILITY_CHECK_MS);
          };
          check();
        },
        () => finish(undefined),
      );
    });
    this.loading = load;
    return load;
  }

  /** One chat request to one model; the answer's fragments go to `onToken` as they arrive. */
  async puterChatOnce(
    turns: readonly ChatTurn[],
    model?: string,
    temperature?: number,
    maxTokens?: number,
    signal?: AbortSignal,
    onToken?: OnToken,
  ): Promise<string> {
    const client = await this.loadPuterClient();
    if (!client) throw new PuterError('absent', ABSENT_MESSAGE);
    await this.ensureSignedIn(client, false);
    if (signal?.aborted) throw abortReason(signal);
    const messages = turns.map((t) => ({ role: t.role, content: t.content }));
    const result = await client.ai.chat(messages, false, chatOptions(model, temperature, maxTokens, signal));
    return collectAnswer(result, onToken, signal, 'the model reported an error');
  }

  /**
   * Makes sure the client may be used: signed in, or signed in now through its window when the
   * user asked for it. Without that request nothing opens and the call fails at once.
   */
  private async ensureSignedIn(client: PuterClient, userAsked: boolean): Promise<void> {
    const auth = client.auth;
    if (typeof auth?.isSignedIn !== 'function' || auth.isSignedIn()) return;
    if (!userAsked || typeof auth.signIn !== 'function') throw new PuterError('signin', NOT_SIGNED_IN);
    // a question sent by itself (a voice pause) opens nothing: the card asks again instead
    if (!this.userActive()) throw new PuterError('signin', NOT_SIGNED_IN);
    try {
      await auth.signIn();
    } catch (e) {
      const code = typeof e === 'object' && e !== null ? (e as { error?: unknown }).error : undefined;
      throw new PuterError('signin', code === 'popup_blocked' ? SIGN_IN_BLOCKED : SIGN_IN_CLOSED);
    }
    if (!auth.isSignedIn()) throw new PuterError('signin', SIGN_IN_CLOSED);
  }

  /**
   * Signs in to the service when it is not yet, through its own window: call it only from a
   * click that asked for it (the browser lets a window open only then). Fails with an AiError:
   * "sign-in" when the window was blocked or closed, "keyless" when the client is not to be had.
   */
  async signInToService(): Promise<void> {
    if (!this.online()) throw new AiError('offline', 'You are offline — the free AI needs a connection for its replies.');
    const client = await this.loadPuterClient();
    if (!client) throw new AiError('keyless', UNREACHABLE_MESSAGE);
    try {
      await this.ensureSignedIn(client, true);
    } catch (e) {
      throw e instanceof PuterError ? signInError(e) : e;
    }
  }

  /** Whether the service's client is loaded and signed in, without loading it. */
  isSignedIn(): boolean {
    const auth = this.client?.auth;
    return this.client !== undefined && (typeof auth?.isSignedIn !== 'function' || auth.isSignedIn());
  }

  /**
   * Lets go of the client after a switch away from the keyless service: its live connection is
   * dropped, and the next keyless request takes the client up again.
   */
  close(): void {
    try {
      this.client?.fs?.socket?.disconnect?.();
    } catch {
      // a client that fails to close is let go all the same
    }
    this.client = undefined;
  }

  /** A chat answer from the first model in the list (last-good first) that gives a non-blank one. */
  async puterChat(
    turns: readonly ChatTurn[],
    models: readonly string[] = keylessChatModels,
    temperature?: number,
    maxTokens?: number,
    signal?: AbortSignal,
    onToken?: OnToken,
  ): Promise<string> {
    let failure: unknown = new PuterError('error', 'the model returned an empty answer');
    for (const model of tryOrder(models, this.lastGoodChatModel)) {
      try {
        const answer = await this.puterChatOnce(turns, model, temperature, maxTokens, signal, onToken);
        if (answer.trim() !== '') {
          this.lastGoodChatModel = model;
          return answer;
        }
        failure = new PuterError('error', 'the model returned an empty answer');
      } catch (e) {
        if (signal?.aborted) throw e;
        failure = e;
        if (!isModelProblem(errorText(e))) break;
      }
    }
    throw failure instanceof PuterError ? failure : new PuterError('error', errorText(failure));
  }

  /** An answer about an image (a file, a data address or an ordinary address), walking the vision models. */
  async puterVision(
    instruction: string,
    context: string | undefined,
    image: Blob | string | null | undefined,
    note: string | undefined,
    models: readonly string[] = keylessVisionModels,
    maxTokens?: number,
    signal?: AbortSignal,
    onToken?: OnToken,
  ): Promise<string> {
    let media: File | string | undefined;
    if (typeof image === 'string') media = image.trim() === '' ? undefined : (dataUrlToImageFile(image) ?? image);
    else if (image instanceof File) media = image;
    // the client only recognises files, so a bare blob is wrapped as one
    else if (image instanceof Blob) media = new File([image], 'meal.jpg', { type: image.type || 'image/jpeg' });
    if (media === undefined || (typeof media !== 'string' && media.size === 0)) {
      throw new PuterError('no-media', NO_MEDIA_MESSAGE);
    }

    const prompt = [
      instruction,
      note ? `The athlete added: “${note}”` : '',
      context ? `LIVE CONTEXT JSON (do not repeat it verbatim, use it for the health tip):\n${context}` : '',
    ]
      .filter((part) => part !== '')
      .join('\n');

    const order = tryOrder(models, this.lastGoodVisionModel);
    const client = await this.loadPuterClient();
    if (!client) throw new PuterError('absent', ABSENT_MESSAGE);
    // a photo never opens the sign-in window: signed out, the on-device estimate answers
    await this.ensureSignedIn(client, false);

    let failure: unknown = new PuterError('error', 'the vision model returned an empty answer');
    for (const model of order) {
      try {
        if (signal?.aborted) throw abortReason(signal);
        const result = await client.ai.chat(prompt, media, false, chatOptions(model, undefined, maxTokens, signal));
        const text = await collectAnswer(result, onToken, signal, 'the vision model reported an error');
        if (text.trim() === '') throw new PuterError('error', 'the vision model returned an empty answer');
        this.lastGoodVisionModel = model;
        return text;
      } catch (e) {
        if (signal?.aborted) throw e;
        failure = e;
        if (!isModelProblem(errorText(e))) break;
      }
    }
    throw failure instanceof PuterError ? failure : new PuterError('error', errorText(failure));
  }

  /** The keyless chat as the HTTP transport sees it: failures become AiErrors, cancellations pass through. */
  async keylessChat(
    turns: readonly ChatTurn[],
    temperature?: number,
    maxTokens?: number,
    signal?: AbortSignal,
    onToken?: OnToken,
  ): Promise<string> {
    if (!this.online()) throw new AiError('offline', 'You are offline — the free AI needs a connection for its replies.');
    const sent: ChatTurn[] = turns.map((t) => ({
      role: t.role === 'assistant' || t.role === 'system' ? t.role : 'user',
      content: t.content,
    }));
    try {
      return await this.puterChat(sent, keylessChatModels, temperature, maxTokens, signal, onToken);
    } catch (e) {
      if (signal?.aborted) throw e;
      if (e instanceof PuterError) {
        if (e.kind === 'signin') throw signInError(e);
        if (e.kind === 'absent') throw new AiError('keyless', UNREACHABLE_MESSAGE);
        if (e.kind === 'no-media') throw new AiError('unknown', e.message);
        throw new AiError('server', `The free AI service said: ${e.message}. Try again, or add your own key in Settings → AI provider.`);
      }
      throw new AiError('unknown', errorText(e));
    }
  }
}

/** The one keyless transport of the running app, shared by the chat and the meal photo analysis. */
export const keylessTransport = new KeylessTransport();

/** Loads the shared service client (see `KeylessTransport.loadPuterClient`); the browser tests load it by address. @public */
export const loadPuterClient = (timeout?: number) => keylessTransport.loadPuterClient(timeout);

/** An answer about a meal photo, walking the vision models, through the shared client. */
export const puterVision = (...args: Parameters<KeylessTransport['puterVision']>) => keylessTransport.puterVision(...args);

