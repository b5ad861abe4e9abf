// The stream reader beside `eventsource-parser` doing the same work: decode the bytes, split the
// events, JSON.parse each payload and read the delta's content. Three inputs of OpenAI-style
// events: LF in 16 KB chunks, CRLF in 16 KB chunks, and LF one byte at a time (a slow proxy).
// After the vitest rows, interleaved rounds (after a warm-up) print each input's ratio reader ÷ peer,
// the ratio of the two medians, with the middle half of the rounds' own ratios as its spread.
import { afterAll, bench, describe } from 'vitest';
import { createParser } from 'eventsource-parser';
import { ChatStreamReader } from '../src/ai/sse-reader';

const MB = 1024 * 1024;
const encoder = new TextEncoder();

function openaiEvents(bytes: number, eol: string): Uint8Array {
  const events: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const text = ` set ${i}: 12 reps, rest 60 s — नमस्ते 💪`;
    const event = `data: {"id":"chatcmpl-1","object":"chat.completion.chunk","created":1735000000,"model":"gpt-4o-mini","choices":[{"index":0,"delta":{"content":${JSON.stringify(text)}},"finish_reason":null}]}${eol}${eol}`;
    events.push(event);
    size += event.length;
  }
  events.push(`data: [DONE]${eol}${eol}`);
  return encoder.encode(events.join(''));
}

function cut(all: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < all.length; at += size) out.push(all.subarray(at, at + size));
  return out;
}

const inputs = [
  { name: '5 MB, LF, 16 KB chunks', pieces: cut(openaiEvents(5 * MB, '\n'), 16 * 1024) },
  { name: '5 MB, CRLF, 16 KB chunks', pieces: cut(openaiEvents(5 * MB, '\r\n'), 16 * 1024) },
  { name: '5 MB, LF, 1-byte chunks', pieces: cut(openaiEvents(5 * MB, '\n'), 1) },
];

// Both sides keep the whole answer and hand each fragment to a callback, as the transport needs.
function viaReader(pieces: Uint8Array[]): string {
  let count = 0;
  const reader = new ChatStreamReader('openai', 'Bench', () => {
    count += 1;
  });
  for (const p of pieces) reader.push(p);
  reader.finish();
  return `${count}:${reader.answer.length}`;
}

function viaPeer(pieces: Uint8Array[]): string {
  let count = 0;
  let answer = '';
  const onToken = () => {
    count += 1;
  };
  const decoder = new TextDecoder('utf-8');
  const parser = createParser({
    onEvent(event) {
      if (event.data === '[DONE]') return;
      let value: { choices?: { delta?: { content?: unknown } }[] };
      try {
        value = JSON.parse(event.data);
      } catch {
        return;
      }
      const content = value?.choices?.[0]?.delta?.content;
      if (typeof content !== 'string' || content === '') return;
      answer += content;
      onToken();
    },
  });
  for (const p of pieces) parser.feed(decoder.decode(p, { stream: true }));
  parser.feed(decoder.decode());
  parser.reset({ consume: true });
  return `${count}:${answer.length}`;
}

for (const input of inputs) {
  const slow = input.pieces.length > 10_000;
  describe(input.name, () => {
    const options = { iterations: slow ? 3 : 10, warmupIterations: slow ? 1 : 3, time: 0, warmupTime: 0 };
    bench('ChatStreamReader', () => void viaReader(input.pieces), options);
    bench('eventsource-parser', () => void viaPeer(input.pieces), options);
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function time(run: () => unknown): number {
  const t = performance.now();
  run();
  return performance.now() - t;
}

afterAll(() => {
  const rows: string[] = [];
  for (const input of inputs) {
    const ours = () => viaReader(input.pieces);
    const peer = () => viaPeer(input.pieces);
    if (ours() !== peer()) throw new Error(`${input.name}: the two sides read different answers`);
    const runs = input.pieces.length > 10_000 ? 11 : 61;
    for (let i = 0; i < 3; i++) {
      ours();
      peer();
    }
    const a: number[] = [];
    const b: number[] = [];
    const paired: number[] = [];
    // Interleaved, so that a busy moment of the machine falls on both sides alike; each round
    // swaps which side goes first, so neither always inherits the other's garbage.
    for (let i = 0; i < runs; i++) {
      let x: number;
      let y: number;
      if (i % 2 === 0) {
        x = time(ours);
        y = time(peer);
      } else {
        y = time(peer);
        x = time(ours);
      }
      a.push(x);
      b.push(y);
      paired.push(x / y);
    }
    paired.sort((p, q) => p - q);
    const quartile = (k: number) => paired[Math.floor(k * (paired.length - 1))]!.toFixed(2);
    rows.push(
      `${input.name}: reader ${median(a).toFixed(1)} ms, eventsource-parser ${median(b).toFixed(1)} ms, ` +
        `ratio ${(median(a) / median(b)).toFixed(2)}× (middle half of ${runs} rounds ${quartile(0.25)}–${quartile(0.75)}×)`,
    );
  }
  console.log(`\nStream reader ÷ eventsource-parser (medians of interleaved rounds)\n${rows.join('\n')}`);
}, 600_000);
