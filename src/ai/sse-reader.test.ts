/*
 * Checks the event-stream reader from its small pure functions up to the stateful reader. Tables
 * first pin down how text is split into events, payloads, fragments and failure texts. Those
 * functions then serve as the reference: the later tests feed ChatStreamReader and
 * SseEventSplitter the same input in pieces and expect what the pure functions give for the whole
 * text. A mistake shared by both sides would pass there, so the tables with literal results must
 * stay.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChatStreamReader, deltaText, splitSseEvents, SseEventSplitter, sseDataPayloads, streamErrorText, streamFailure } from './sse-reader';
import {
  anthropicTranscript,
  geminiTranscript,
  groqTranscript,
  ollamaTranscript,
  openaiTranscript,
  openrouterTranscript,
} from '../testing/stream-transcripts';

/**
 * Pieces are cut in UTF-8 bytes, not in string positions, so a cut can fall inside a character.
 */
const bytes = (s: string) => new TextEncoder().encode(s);

/**
 * Runs one fresh reader through push for the pieces in order and then finish, without which an
 * unterminated last event would be lost. A failure inside the stream is thrown out of here, so
 * tests that expect one must wrap the call in a function.
 */
function readAll(protocol: 'openai' | 'gemini' | 'anthropic', pieces: Uint8Array[]) {
  const fragments: string[] = [];
  const reader = new ChatStreamReader(protocol, 'Test', (f) => fragments.push(f));
  for (const p of pieces) reader.push(p);
  reader.finish();
  return { answer: reader.answer, fragments, blocked: reader.blocked };
}

describe('splitSseEvents', () => {
  // In the three line feeds row the first two end the event and the third stays at the head of the
  // remainder: "a\n\n\nb" gives "a" and "\nb". Only final mode turns a remainder into an event,
  // and then only when it is not blank.
  it.each([
    ['LF separators', 'data: a\n\ndata: b\n\ndata: c', false, ['data: a', 'data: b'], 'data: c'],
    ['CRLF separators', 'data: a\r\n\r\ndata: b\r\n\r\n', false, ['data: a', 'data: b'], ''],
    ['a final event without a blank line', 'data: a\n\ndata: b', true, ['data: a', 'data: b'], ''],
    ['a blank remainder in final mode', 'data: a\n\n  \n', true, ['data: a'], ''],
    ['three line feeds', 'a\n\n\nb', false, ['a'], '\nb'],
    ['nothing complete yet', 'data: {"x"', false, [], 'data: {"x"'],
  ])('%s', (_name, buffer, final, events, rest) => {
    expect(splitSseEvents(buffer, final)).toEqual({ events, rest });
  });
});

describe('sseDataPayloads', () => {
  it('keeps data lines only, trimmed, without empty payloads and [DONE]', () => {
    // Of these seven lines one yields a payload: the indented data line is trimmed before its
    // prefix is tested and its value is trimmed again. The bare "data:" gives an empty payload and
    // "[DONE]" is an end mark, so both are dropped.
    const event = 'event: content_block_delta\nid: 7\n: OPENROUTER PROCESSING\n  data:  {"a":1}  \ndata:\ndata: [DONE]\nretry: 10';
    expect(sseDataPayloads(event)).toEqual(['{"a":1}']);
  });
});

describe('deltaText', () => {
  // Shapes without text must give an empty string, not throw. Text parts of one candidate are
  // joined past a part of another sort ("a", inlineData, "b" gives "ab"), and an unknown event
  // type gives nothing even when its delta has a text.
  it.each([
    ['openai', { choices: [{ delta: { content: 'hi' } }] }, 'hi'],
    ['openai', { choices: [{ delta: { role: 'assistant', content: '' } }] }, ''],
    ['openai', { choices: [{ delta: { content: null } }] }, ''],
    ['openai', { choices: [] }, ''],
    ['openai', { choices: [{ delta: {} , finish_reason: 'stop' }] }, ''],
    ['openai', [1, 2], ''],
    ['gemini', { candidates: [{ content: { parts: [{ text: 'a' }, { inlineData: {} }, { text: 'b' }] } }] }, 'ab'],
    ['gemini', { candidates: [{ content: { parts: [{ text: '' }] }, finishReason: 'STOP' }] }, ''],
    ['gemini', { promptFeedback: { blockReason: 'SAFETY' } }, ''],
    ['anthropic', { type: 'content_block_delta', delta: { type: 'text_delta', text: 'x' } }, 'x'],
    ['anthropic', { type: 'content_block_delta', delta: { type: 'input_json_delta', partial_json: '{' } }, ''],
    ['anthropic', { type: 'ping' }, ''],
    ['anthropic', { type: 'some_future_event', delta: { text: 'no' } }, ''],
  ] as const)('%s %j → %j', (protocol, payload, text) => {
    expect(deltaText(protocol, payload)).toBe(text);
  });
});

describe('streamErrorText', () => {
  // Three outcomes are kept apart: a message, an empty string for a failure that brings no
  // message, and undefined for an ordinary payload. An error member set to null counts as
  // ordinary.
  it.each([
    ['openai', { error: { code: 502, message: 'Provider returned error' } }, 'Provider returned error'],
    ['openai', { object: 'error', message: 'The model `x` does not exist.' }, 'The model `x` does not exist.'],
    ['openai', { error: 'boom' }, 'boom'],
    ['openai', { error: {} }, ''],
    ['openai', { error: null, choices: [] }, undefined],
    ['openai', { choices: [{ delta: { content: 'error' } }] }, undefined],
    ['gemini', { error: { code: 500, message: 'Internal error encountered.' } }, 'Internal error encountered.'],
    ['anthropic', { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded' } }, 'Overloaded'],
    ['anthropic', { type: 'message_delta', delta: { stop_reason: 'end_turn' } }, undefined],
  ] as const)('%s %j', (protocol, payload, expected) => {
    expect(streamErrorText(protocol, payload)).toBe(expected);
  });
});

describe('ChatStreamReader', () => {
  const transcripts = [openaiTranscript, groqTranscript, openrouterTranscript, ollamaTranscript, geminiTranscript, anthropicTranscript];

  it.each(transcripts.map((t) => [t.name, t] as const))('%s reads the same wherever one cut falls', (_name, t) => {
    const all = bytes(t.body);
    // Both ends are included, so the first or the last piece is empty in two of the runs.
    for (let cut = 0; cut <= all.length; cut++) {
      const { answer, fragments } = readAll(t.protocol, [all.subarray(0, cut), all.subarray(cut)]);
      // The cut position goes into the message, since the loop would otherwise not show which one
      // failed.
      expect(answer, `cut at byte ${cut}`).toBe(t.answer);
      expect(fragments.join('')).toBe(t.answer);
    }
  });

  it('reads a stream delivered one byte at a time, multi-byte characters and CRLF included', () => {
    const all = bytes(geminiTranscript.body);
    const pieces = Array.from(all, (b) => Uint8Array.of(b));
    expect(readAll('gemini', pieces).answer).toBe(geminiTranscript.answer);
  });

  // The first two sizes stay under the reader's 512-byte limit and are held as bytes until a line
  // break or 64 KB; the third is over it and is decoded at once.
  it.each([
    ['one byte', 1],
    ['333 bytes, cutting characters', 333],
    ['a piece too large to keep back', 4096],
  ])('reads a line of 140 KB sent %s at a time', (_name, size) => {
    // "é" takes two bytes, so the text is 140,000 bytes and passes the 64 KB limit before any line
    // break arrives. The held bytes are therefore decoded in mid-line, possibly in mid-character,
    // and must still join up.
    const content = 'é'.repeat(70_000);
    const all = bytes(`data: {"choices":[{"delta":{"content":"${content}"}}]}\n\ndata: {"choices":[{"delta":{"content":"!"}}]}\n\n`);
    const pieces: Uint8Array[] = [];
    for (let at = 0; at < all.length; at += size) pieces.push(all.subarray(at, at + size));
    expect(readAll('openai', pieces).fragments).toEqual([content, '!']);
  });

  it('hands each fragment on in the same turn its event completes', () => {
    const fragments: string[] = [];
    const reader = new ChatStreamReader('openai', 'Test', (f) => fragments.push(f));
    // One line feed ends the line but not the event, so nothing may be handed on yet. The line
    // feed that opens the next piece completes the blank line, and "b" then waits for finish
    // because nothing ends its event.
    reader.push(bytes('data: {"choices":[{"delta":{"content":"a"}}]}\n'));
    expect(fragments).toEqual([]);
    reader.push(bytes('\ndata: {"choices":[{"delta":{"content":"b"}}]}'));
    expect(fragments).toEqual(['a']);
    reader.finish();
    expect(fragments).toEqual(['a', 'b']);
  });

  it.each([
    { error: { code: 502, message: 'Provider returned error' } },
    { error: 'boom' },
    { error: {} },
    { error: 0 },
    { error: null, choices: [{ delta: { content: 'x' } }] },
    { object: 'error', message: 'The model `x` does not exist.' },
    { object: 'error' },
    { choices: [{ delta: { content: 'x' } }] },
    { choices: [[{ delta: { content: 'x' } }]] },
    { choices: [{ delta: [] }] },
    { choices: [{ delta: { content: 5 } }] },
    { choices: [null] },
    { choices: { 0: { delta: { content: 'x' } } } },
    { choices: [] },
    [{ choices: [{ delta: { content: 'x' } }] }],
    'text',
    7,
    null,
  ])('reads the OpenAI-style payload %j as streamErrorText and deltaText do, first or after text', (payload) => {
    // The reader has its own shortened path for this protocol. Taking the expected values from the
    // two exported functions keeps that path in step with them.
    const failure = streamErrorText('openai', payload);
    const fragment = deltaText('openai', payload);
    // The empty prefix sends the payload through the branch for a still blank answer; the "Hi"
    // prefix makes the answer visible first, so the other branch is tested too.
    for (const before of ['', 'data: {"choices":[{"delta":{"content":"Hi"}}]}\n\n']) {
      const read = () => readAll('openai', [bytes(`${before}data: ${JSON.stringify(payload)}\n\n`)]);
      // The test is against undefined, not for truthiness: { error: {} } gives an empty text and
      // must still throw.
      if (failure !== undefined) {
        expect(read).toThrow(streamFailure('Test', failure).message);
      } else {
        expect(read().fragments).toEqual([...(before === '' ? [] : ['Hi']), ...(fragment === '' ? [] : [fragment])]);
      }
    }
  });

  it('notes a safety block from the key with its quotes only', () => {
    expect(readAll('gemini', [bytes('data: {"promptFeedback":{"blockReason":"SAFETY"}}\n\n')]).blocked).toBe(true);
    // The word inside the answer's text has no quotes directly around it, so the search for the
    // quoted key does not match.
    expect(readAll('gemini', [bytes('data: {"candidates":[{"content":{"parts":[{"text":"no blockReason here"}]}}]}\n\n')]).blocked).toBe(false);
    // white space alone leaves the answer blank, so a block after it still counts; one after text does not
    const part = (text: string) => `data: {"candidates":[{"content":{"parts":[{"text":${JSON.stringify(text)}}]}}]}\n\n`;
    const block = 'data: {"promptFeedback":{"blockReason":"SAFETY"}}\n\n';
    expect(readAll('gemini', [bytes(part(' \n') + block)]).blocked).toBe(true);
    expect(readAll('gemini', [bytes(part('Hi') + block)]).blocked).toBe(false);
  });

  it('throws a "server" failure naming the provider for an error inside the stream', () => {
    // The closing full stop is added by the reader, because the provider's text "Overloaded" ends
    // without a punctuation mark.
    expect(() => readAll('anthropic', [bytes('event: error\ndata: {"type":"error","error":{"type":"overloaded_error","message":"Overloaded"}}\n\n')])).toThrow(
      expect.objectContaining({ kind: 'server', message: 'Test reported an error while answering: Overloaded.' }),
    );
  });

  it('reads the payloads of the whole text split into events, wherever the pieces are cut', () => {
    // Long payloads and comments make pieces both smaller and larger than the ones kept as bytes.
    const long = `{"choices":[{"delta":{"content":"${'é😀'.repeat(120)}"}}]}`;
    // "x" is not valid JSON, so it must be skipped without ending the stream. The long payload has
    // 720 bytes of text, above the 512-byte limit for held pieces.
    const payload = fc.constantFrom('{"choices":[{"delta":{"content":"a"}}]}', '{"choices":[{"delta":{"content":" é"}}]}', long, '[DONE]', 'x', '');
    // A leading space takes a line off the quick paths, which need "d" as its first character, and
    // "data" without a colon must be ignored.
    const line = fc.oneof(
      payload.map((p) => `data: ${p}`),
      payload.map((p) => ` data:${p} `),
      fc.constantFrom('', ' ', '\r', 'event: x', ': comment', `: ${'x'.repeat(700)}`, 'data', 'id: 1'),
    );
    // A lone "\r" is text here, not a line end, so a line followed by one runs on into the next.
    const text = fc
      .array(fc.tuple(line, fc.constantFrom('\n', '\r\n', '\r')), { maxLength: 16 })
      .map((parts) => parts.map(([l, eol]) => l + eol).join(''));
    fc.assert(
      fc.property(text, fc.array(fc.nat(4000), { maxLength: 6 }), (s, cuts) => {
        const all = bytes(s);
        // Cuts past the end are clamped to it and repeats removed. The comparison function is
        // needed because the default sort orders numbers as text, placing 10 before 9.
        const points = [...new Set(cuts.map((c) => Math.min(c, all.length)))].sort((a, b) => a - b);
        const pieces: Uint8Array[] = [];
        let at = 0;
        for (const p of [...points, all.length]) {
          pieces.push(all.subarray(at, p));
          at = p;
        }
        const fragmentsOf = (text: string, final: boolean) =>
          splitSseEvents(text, final)
            .events.flatMap(sseDataPayloads)
            .map((p) => {
              // The reference must drop unparsable payloads just as the reader does, or "x" would
              // fail the test itself.
              try {
                return deltaText('openai', JSON.parse(p));
              } catch {
                return '';
              }
            })
            .filter((f) => f !== '');
        // After every piece, exactly the fragments of the events complete so far.
        const fragments: string[] = [];
        const reader = new ChatStreamReader('openai', 'Test', (f) => fragments.push(f));
        const decoder = new TextDecoder();
        let seen = '';
        for (const piece of pieces) {
          reader.push(piece);
          // Streaming mode keeps back an unfinished character, so the text seen so far never holds
          // a replacement character for a cut one.
          seen += decoder.decode(piece, { stream: true });
          // Checking after each piece also catches a fragment handed on too early or too late,
          // which a check at the end would miss.
          expect(fragments).toEqual(fragmentsOf(seen, false));
        }
        reader.finish();
        expect(fragments).toEqual(fragmentsOf(s, true));
      }),
      { numRuns: 2000 },
    );
  });

  it('splits pieces of any size exactly as the whole text splits', () => {
    const text = fc.array(fc.constantFrom('a', 'b', '\r', '\n', ':', 'é', '😀', 'data: '), { maxLength: 40 }).map((cs) => cs.join(''));
    fc.assert(
      fc.property(text, fc.array(fc.nat(60), { maxLength: 8 }), (s, cuts) => {
        // These cuts count UTF-16 units, so one may split the emoji's two halves; joining the
        // pieces must restore it.
        const points = [...new Set(cuts.map((c) => Math.min(c, s.length)))].sort((a, b) => a - b);
        const splitter = new SseEventSplitter();
        const events: string[] = [];
        let at = 0;
        for (const p of [...points, s.length]) {
          events.push(...splitter.push(s.slice(at, p)));
          at = p;
        }
        // The end of the text can release a held "\r" and a last event without a blank line, so
        // the comparison is with final mode.
        events.push(...splitter.finish());
        expect(events).toEqual(splitSseEvents(s, true).events);
      }),
      { numRuns: 2000 },
    );
  });
});
