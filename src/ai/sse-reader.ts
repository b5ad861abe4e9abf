// The server-sent-event reader shared by the three wire formats. Only the incomplete tail of the
// stream is held, and each fragment is handed on in the same turn its event completes.

import { AiError, PROVIDER_TEXT_LIMIT, redactKey } from './ai-error';
import type { AiProtocol } from './provider-catalog';

export type StreamProtocol = Exclude<AiProtocol, 'puter'>;

/** Cuts a buffer into complete events at blank lines; in final mode a non-blank remainder is one more event. */
export function splitSseEvents(buffer: string, final = false): { events: string[]; rest: string } {
  const events = buffer.replace(/\r\n/g, '\n').split('\n\n');
  let rest = events.pop() ?? '';
  if (final) {
    if (rest.trim() !== '') events.push(rest);
    rest = '';
  }
  return { events, rest };
}

/** The `data:` payloads of one event, trimmed; empty ones and "[DONE]" dropped, other lines ignored. */
export function sseDataPayloads(event: string): string[] {
  const out: string[] = [];
  for (const raw of event.split('\n')) {
    const line = raw.trim();
    if (!line.startsWith('data:')) continue;
    const payload = line.slice(5).trim();
    if (payload !== '' && payload !== '[DONE]') out.push(payload);
  }
  return out;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : undefined);

/** The text fragment one parsed payload carries for the protocol; empty when it carries none. */
export function deltaText(protocol: StreamProtocol, payload: unknown): string {
  if (!isRecord(payload)) return '';
  if (protocol === 'openai') {
    const choice = first(payload.choices);
    if (!isRecord(choice) || !isRecord(choice.delta)) return '';
    return typeof choice.delta.content === 'string' ? choice.delta.content : '';
  }
  if (protocol === 'gemini') {
    const candidate = first(payload.candidates);
    if (!isRecord(candidate) || !isRecord(candidate.content) || !Array.isArray(candidate.content.parts)) return '';
    let text = '';
    for (const part of candidate.content.parts) {
      if (isRecord(part) && typeof part.text === 'string') text += part.text;
    }
    return text;
  }
  if (payload.type !== 'content_block_delta' || !isRecord(payload.delta)) return '';
  return typeof payload.delta.text === 'string' ? payload.delta.text : '';
}

/**
 * The provider's own message when a payload reports a failure inside a successful stream
 * (`error` members of OpenAI-compatible and Gemini payloads, `"object":"error"`, Anthropic's
 * `error` event); '' for a failure without a message, undefined for an ordinary payload.
 */
export function streamErrorText(protocol: StreamProtocol, payload: unknown): string | undefined {
  if (!isRecord(payload)) return undefined;
  const textOf = (v: unknown): string => {
    if (typeof v === 'string') return v;
    if (isRecord(v) && typeof v.message === 'string') return v.message;
    return '';
  };
  if (protocol === 'anthropic') {
    return payload.type === 'error' ? textOf(payload.error) : undefined;
  }
  if (payload.error !== undefined && payload.error !== null) return textOf(payload.error);
  if (protocol === 'openai' && payload.object === 'error') return textOf(payload);
  return undefined;
}

/** The failure reported when a provider sends an error inside a successful stream. */
export function streamFailure(label: string, providerText: string): AiError {
  const own = providerText.trim().slice(0, PROVIDER_TEXT_LIMIT);
  if (own === '') return new AiError('server', `${label} reported an error while answering.`);
  const stop = /[.!?…]$/.test(own) ? '' : '.';
  return new AiError('server', `${label} reported an error while answering: ${own}${stop}`);
}

/**
 * Splits text arriving in pieces into events exactly as `splitSseEvents` splits the whole text,
 * in time linear in the text: each piece is scanned once and a long event is kept as a list of
 * pieces until its end arrives.
 */
export class SseEventSplitter {
  private pieces: string[] = [];
  private tailChar = '';
  private heldCR = false;

  /** Adds text and returns the events it completed. */
  push(text: string): string[] {
    let s = this.heldCR ? `\r${text}` : text;
    this.heldCR = s.endsWith('\r');
    // A lone "\r" at the end may be the first half of "\r\n": wait for the next piece.
    if (this.heldCR) s = s.slice(0, -1);
    return this.take(s.replace(/\r\n/g, '\n'));
  }

  /** Ends the text and returns the remaining events (a non-blank remainder is one). */
  finish(): string[] {
    const events = this.heldCR ? this.take('\r') : [];
    this.heldCR = false;
    const rest = this.pieces.join('');
    this.pieces = [];
    this.tailChar = '';
    if (rest.trim() !== '') events.push(rest);
    return events;
  }

  private take(s: string): string[] {
    if (s === '') return [];
    const events: string[] = [];
    let from = 0;
    if (this.tailChar === '\n' && s[0] === '\n') {
      // the blank line straddles two pieces
      const pending = this.pieces.join('');
      events.push(pending.slice(0, -1));
      this.pieces = [];
      from = 1;
    }
    for (let cut = s.indexOf('\n\n', from); cut !== -1; cut = s.indexOf('\n\n', from)) {
      events.push(this.pieces.join('') + s.slice(from, cut));
      this.pieces = [];
      from = cut + 2;
    }
    const rest = s.slice(from);
    if (rest !== '') this.pieces.push(rest);
    // after a cut at the very end nothing is pending, so no blank line can straddle
    this.tailChar = this.pieces.length > 0 ? rest.slice(-1) || this.tailChar : '';
    return events;
  }
}

/**
 * Reads one streamed answer: bytes in, fragments out through `onToken`. Remembers whether any
 * payload carried a safety block, and throws an AiError of kind "server" when the provider
 * reports a failure inside the stream.
 */
export class ChatStreamReader {
  answer = '';
  blocked = false;
  private readonly decoder = new TextDecoder('utf-8');
  private readonly splitter = new SseEventSplitter();

  constructor(
    private readonly protocol: StreamProtocol,
    private readonly label: string,
    private readonly onToken?: (fragment: string) => void,
    /** Hidden from a provider's in-stream message before it is cut short. */
    private readonly key = '',
  ) {}

  push(bytes: Uint8Array): void {
    this.events(this.splitter.push(this.decoder.decode(bytes, { stream: true })));
  }

  finish(): void {
    const tail = this.decoder.decode();
    const events = tail === '' ? [] : this.splitter.push(tail);
    this.events([...events, ...this.splitter.finish()]);
  }

  private events(events: string[]): void {
    for (const event of events) {
      for (const payload of sseDataPayloads(event)) this.payload(payload);
    }
  }

  private payload(text: string): void {
    if (text.includes('"blockReason"')) this.blocked = true;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return;
    }
    const failure = streamErrorText(this.protocol, value);
    if (failure !== undefined) throw streamFailure(this.label, redactKey(failure, this.key));
    const fragment = deltaText(this.protocol, value);
    if (fragment === '') return;
    this.answer += fragment;
    this.onToken?.(fragment);
  }
}
