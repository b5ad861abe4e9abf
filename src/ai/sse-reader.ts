// The server-sent-event reader shared by the three wire formats. Only the incomplete tail of the
// stream is held, and each fragment is handed on in the same turn its event completes.

import { AiError, PROVIDER_TEXT_LIMIT, redactKey } from './ai-error';
import type { AiProtocol } from './provider-catalog';
import { isRecord } from '../model/is-record';

export type StreamProtocol = Exclude<AiProtocol, 'puter' | 'offline'>;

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

/**
 * `deltaText` of a payload, or undefined where `streamErrorText` finds a failure. The
 * OpenAI-style chunk, by far the most common, is read in one look at the object.
 */
function payloadFragment(protocol: StreamProtocol, payload: unknown): string | undefined {
  if (protocol !== 'openai') return streamErrorText(protocol, payload) === undefined ? deltaText(protocol, payload) : undefined;
  if (!isRecord(payload)) return '';
  if ((payload.error !== undefined && payload.error !== null) || payload.object === 'error') return undefined;
  const choices = payload.choices;
  if (!Array.isArray(choices)) return '';
  // a list in place of an object has neither `delta` nor `content`, so no record test is needed
  const choice: unknown = choices[0];
  if (typeof choice !== 'object' || choice === null) return '';
  const delta = (choice as Record<string, unknown>).delta;
  if (typeof delta !== 'object' || delta === null) return '';
  const content = (delta as Record<string, unknown>).content;
  return typeof content === 'string' ? content : '';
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

const STREAMING: TextDecodeOptions = { stream: true };
const LF = 10;
const CR = 13;
const SPACE = 32;
const COLON = 58;
const LOWER_A = 97;
const LOWER_D = 100;
const LOWER_T = 116;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
/**
 * Pieces up to this size are kept as bytes until one brings a line break: nothing can complete
 * before one, and a proxy that sends a byte at a time then costs one decode per line, not per byte.
 */
const SMALL_PIECE = 512;
/** Held bytes are decoded once they reach this size, line break or not. */
const HELD_LIMIT = 64 * 1024;
const NO_BYTES = new Uint8Array(0);

/** The piece holds a "\n" byte (searched from the end, where an event's blank line usually is). */
function hasLineBreak(bytes: Uint8Array): boolean {
  for (let i = bytes.length - 1; i >= 0; i--) if (bytes[i] === LF) return true;
  return false;
}

/** "data: {" starts the line at `at`. */
function startsJsonData(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === LOWER_D &&
    text.charCodeAt(at + 1) === LOWER_A &&
    text.charCodeAt(at + 2) === LOWER_T &&
    text.charCodeAt(at + 3) === LOWER_A &&
    text.charCodeAt(at + 4) === COLON &&
    text.charCodeAt(at + 5) === SPACE &&
    text.charCodeAt(at + 6) === OPEN_BRACE
  );
}

/**
 * Reads one streamed answer: bytes in, fragments out through `onToken`. Remembers whether any
 * payload carried a safety block, and throws an AiError of kind "server" when the provider
 * reports a failure inside the stream.
 *
 * Reads line by line in one pass over each decoded piece, with exactly the events and payloads
 * of `splitSseEvents` and `sseDataPayloads` on the whole text: a line ends at "\n" or "\r\n"
 * (a lone "\r" is text), an empty line ends the event, and the trimmed `data:` lines of an event
 * are its payloads, handed on when the event ends.
 */
export class ChatStreamReader {
  answer = '';
  /** A payload held `"blockReason"` while the answer was still blank (after that it cannot matter). */
  blocked = false;
  private readonly decoder = new TextDecoder('utf-8');
  /** Small pieces not decoded yet, room made at the first: no line break among them, under HELD_LIMIT bytes. */
  private held = NO_BYTES;
  private heldLength = 0;
  /** The start of a line whose end has not arrived yet. */
  private partial = '';
  /** Payloads of the event being read. */
  private pending: string[] = [];
  /** The answer holds more than white space. */
  private visible = false;

  constructor(
    private readonly protocol: StreamProtocol,
    private readonly label: string,
    private readonly onToken?: (fragment: string) => void,
    /** Hidden from a provider's in-stream message before it is cut short. */
    private readonly key = '',
  ) {}

  push(bytes: Uint8Array): void {
    if (bytes.length > SMALL_PIECE) {
      if (this.heldLength > 0) this.decodeHeld();
      this.decode(bytes);
      return;
    }
    // Nothing can complete before a line break, so a small piece without one waits as bytes.
    const lineBreak = hasLineBreak(bytes);
    if (lineBreak && this.heldLength === 0) {
      this.decode(bytes);
      return;
    }
    this.hold(bytes);
    if (lineBreak || this.heldLength >= HELD_LIMIT) this.decodeHeld();
  }

  finish(): void {
    if (this.heldLength > 0) this.decodeHeld();
    const tail = this.decoder.decode();
    if (tail !== '') this.read(tail);
    // A last line without its line break still counts, and so does an event without its blank line.
    const last = this.partial;
    this.partial = '';
    if (last !== '') this.line(last, 0, last.length);
    this.endEvent();
  }

  private decode(bytes: Uint8Array): void {
    const text = this.decoder.decode(bytes, STREAMING);
    if (text !== '') this.read(text);
  }

  private hold(bytes: Uint8Array): void {
    const n = bytes.length;
    const at = this.heldLength;
    let held = this.held;
    if (at + n > held.length) {
      const grown = new Uint8Array(Math.max(held.length * 2, at + n, 256));
      grown.set(held.subarray(0, at));
      this.held = held = grown;
    }
    for (let i = 0; i < n; i++) held[at + i] = bytes[i]!;
    this.heldLength = at + n;
  }

  private decodeHeld(): void {
    const length = this.heldLength;
    this.heldLength = 0;
    // decode copies, so the buffer can be filled again at once
    this.decode(this.held.subarray(0, length));
  }

  private read(text: string): void {
    let nl = text.indexOf('\n');
    if (nl === -1) {
      this.partial += text;
      return;
    }
    let from = 0;
    if (this.partial !== '') {
      const line = this.partial + text.slice(0, nl);
      this.partial = '';
      this.line(line, 0, line.charCodeAt(line.length - 1) === CR ? line.length - 1 : line.length);
      from = nl + 1;
      nl = text.indexOf('\n', from);
    }
    while (nl !== -1) {
      const end = nl > from && text.charCodeAt(nl - 1) === CR ? nl - 1 : nl;
      // The usual event, one "data: {…}" line and a blank line, is handed on without being queued:
      // nothing to trim, so the payload is the text between the space and the line end.
      if (this.pending.length === 0 && text.charCodeAt(end - 1) === CLOSE_BRACE && end - from > 7 && startsJsonData(text, from)) {
        const next = text.charCodeAt(nl + 1);
        const after = next === LF ? nl + 2 : next === CR && text.charCodeAt(nl + 2) === LF ? nl + 3 : -1;
        if (after !== -1) {
          this.payload(text.slice(from + 6, end));
          from = after;
          nl = text.indexOf('\n', from);
          continue;
        }
      }
      this.line(text, from, end);
      from = nl + 1;
      nl = text.indexOf('\n', from);
    }
    if (from < text.length) this.partial = text.slice(from);
  }

  /** One line, `text` from `start` to `end` (its line break already left out). */
  private line(text: string, start: number, end: number): void {
    if (start === end) {
      this.endEvent();
      return;
    }
    let payload: string;
    if (text.charCodeAt(start) === LOWER_D) {
      // The usual case: no white space before the field name, so no trimmed copy of the line.
      if (!text.startsWith('data:', start) || end - start < 5) return;
      payload = text.slice(start + 5, end).trim();
    } else {
      const line = text.slice(start, end).trim();
      if (!line.startsWith('data:')) return;
      payload = line.slice(5).trim();
    }
    if (payload !== '' && payload !== '[DONE]') this.pending.push(payload);
  }

  private endEvent(): void {
    if (this.pending.length === 0) return;
    const payloads = this.pending;
    this.pending = [];
    for (const payload of payloads) this.payload(payload);
  }

  private payload(text: string): void {
    if (!this.visible) {
      this.earlyPayload(text);
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return;
    }
    const fragment = payloadFragment(this.protocol, value);
    if (fragment === undefined) this.fail(value);
    if (fragment === '') return;
    this.answer += fragment;
    this.onToken?.(fragment);
  }

  /** A payload while the answer is still blank, when a safety block may matter (kept apart from the usual path). */
  private earlyPayload(text: string): void {
    if (!this.blocked && text.includes('"blockReason"')) this.blocked = true;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return;
    }
    const fragment = payloadFragment(this.protocol, value);
    if (fragment === undefined) this.fail(value);
    if (fragment === '') return;
    this.answer += fragment;
    if (fragment.trim() !== '') this.visible = true;
    this.onToken?.(fragment);
  }

  private fail(value: unknown): never {
    throw streamFailure(this.label, redactKey(streamErrorText(this.protocol, value) ?? '', this.key));
  }
}
