// Cost of reading a streamed answer: 5 MB of server-sent events in 16 KB chunks, through the
// reader alone and through the whole transport (fetch body, watchdog re-arming, decoding).
// The 1 MB runs show the cost grows with the length of the stream, not its square; the
// single-event run shows a long event held across many chunks stays linear too.
import { bench, describe } from 'vitest';
import { ChatStreamReader } from '../src/ai/sse-reader';
import { createChatTransport } from '../src/ai/stream-chat';

const CHUNK = 16 * 1024;
const encoder = new TextEncoder();

function openaiStream(bytes: number): Uint8Array {
  const events: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const text = ` set ${i}: 12 reps, rest 60 s — नमस्ते 💪`;
    const event = `data: {"id":"chatcmpl-1","object":"chat.completion.chunk","created":1735000000,"model":"gpt-4o-mini","choices":[{"index":0,"delta":{"content":${JSON.stringify(text)}},"finish_reason":null}]}\r\n\r\n`;
    events.push(event);
    size += event.length;
  }
  events.push('data: [DONE]\n\n');
  return encoder.encode(events.join(''));
}

function oneLongEvent(bytes: number): Uint8Array {
  const text = 'x'.repeat(bytes);
  return encoder.encode(`data: {"choices":[{"delta":{"content":"${text}"}}]}\n\n`);
}

function chunks(all: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < all.length; at += CHUNK) out.push(all.subarray(at, at + CHUNK));
  return out;
}

const fiveMb = chunks(openaiStream(5 * 1024 * 1024));
const oneMb = chunks(openaiStream(1024 * 1024));
const longEvent = chunks(oneLongEvent(5 * 1024 * 1024));

function readAll(pieces: Uint8Array[]): number {
  let fragments = 0;
  const reader = new ChatStreamReader('openai', 'Bench', () => {
    fragments += 1;
  });
  for (const p of pieces) reader.push(p);
  reader.finish();
  return fragments;
}

const transport = createChatTransport({
  settings: { loadAiConfig: async () => ({ provider: 'openai', baseUrl: 'https://bench.invalid/v1', key: 'sk-bench', model: 'm' }) },
  online: () => true,
  keylessChat: async () => '',
  referer: 'https://kinetrova.test/',
  fetch: async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const p of fiveMb) controller.enqueue(p);
          controller.close();
        },
      }),
      { status: 200 },
    ),
});

describe('streamed answer, 16 KB chunks', () => {
  bench('reader: 1 MB of events', () => {
    readAll(oneMb);
  });
  bench('reader: 5 MB of events', () => {
    readAll(fiveMb);
  });
  bench('reader: one 5 MB event', () => {
    readAll(longEvent);
  });
  bench('streamChat: 5 MB of events through fetch', async () => {
    await transport.streamChat([{ role: 'user', content: 'go' }], { onToken: () => {} });
  });
});
