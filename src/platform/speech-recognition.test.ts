import { describe, expect, it, vi } from 'vitest';
import { checkVoiceSupport, createVoiceRecognizer } from './speech-recognition';
import { createNativeSpeechBridge } from './speech-recognition-native';
import { MemorySpeechPlugin, scriptedSpeechPlatform } from './speech-recognition-scripted';
import type { VoiceCallbacks } from './speech-recognition-types';

/**
 * Flattens callbacks into one ordered list, so a single toEqual checks content, order and the
 * absence of extra events. An error without detail has no second colon: "error:native-start"
 * against "error:native:No match".
 */
function recorder() {
  const events: string[] = [];
  const callbacks: VoiceCallbacks = {
    onStart: () => events.push('start'),
    onInterim: (t) => events.push(`interim:${t}`),
    onFinal: (t) => events.push(`final:${t}`),
    onError: (e) => events.push(`error:${e.code}${e.detail === undefined ? '' : `:${e.detail}`}`),
    onEnd: () => events.push('end'),
  };
  return { events, callbacks };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so the plugin's async start and addListener have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('checkVoiceSupport', () => {
  const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
  // Each row overrides a platform that would otherwise pass. An explicit engine: undefined does
  // remove the default engine, because the overrides are spread after it.
  it.each([
    ['no page', { hasPage: false }, { ok: false, reason: 'no-page' }],
    ['plain http', { secureContext: false }, { ok: false, reason: 'insecure' }],
    ['a browser engine', {}, { ok: true }],
    ['the native app without an engine', { engine: undefined, native: true, userAgent: android }, { ok: true }],
    ['an Android web view without an engine', { engine: undefined, userAgent: android }, { ok: false, reason: 'webview' }],
    ['the shell marker', { engine: undefined, userAgent: 'Mozilla/5.0 KinetrovaShell/1.2' }, { ok: false, reason: 'webview' }],
    ['a browser without an engine', { engine: undefined }, { ok: false, reason: 'unsupported' }],
  ])('%s', (_what, over, support) => {
    expect(checkVoiceSupport(scriptedSpeechPlatform(over))).toEqual(support);
  });

  it('answers "no page" under Node without a window', () => {
    expect(checkVoiceSupport()).toEqual({ ok: false, reason: 'no-page' });
  });
});

describe('the browser engine recogniser', () => {
  function listening() {
    const platform = scriptedSpeechPlatform();
    const { events, callbacks } = recorder();
    const recognizer = createVoiceRecognizer(callbacks, {}, platform)!;
    expect(recognizer.start()).toBe(true);
    // The engine is created together with the recogniser, not by start, so it is already in the
    // list. The scripted engine reports nothing by itself, hence the emitStart that puts "start"
    // first in each event list.
    const engine = platform.engines[0];
    engine!.emitStart();
    return { engine, events, recognizer };
  }

  it('is set up for continuous Indian English with interim results', () => {
    const { engine } = listening();
    expect([engine!.lang, engine!.continuous, engine!.interimResults, engine!.maxAlternatives]).toEqual(['en-IN', true, true, 1]);
  });

  it('shows interim text, then hands the final text and clears the live line', () => {
    const { engine, events } = listening();
    engine!.emitResults([['a cup', false]]);
    // Interim pieces are joined as they come: "a cup of" and " dal" give "a cup of dal". Outer
    // spaces are trimmed from the final text, and an empty interim follows it to clear the live
    // line.
    engine!.emitResults([['a cup of', false], [' dal', false]]);
    engine!.emitResults([['  a cup of dal ', true]]);
    // Results before the first changed one are not handed on again.
    engine!.emitResults([['a cup of dal', true], ['', false], ['and rice', false]], 1);
    expect(events).toEqual(['start', 'interim:a cup', 'interim:a cup of dal', 'final:a cup of dal', 'interim:', 'interim:and rice']);
  });

  it('restarts after the engine ends by itself, and stops for good when asked', () => {
    const { engine, events, recognizer } = listening();
    // emitEnd resets running before it calls onend, so the restart made inside that callback does
    // not throw. The callbacks hear nothing of this restart; "end" arrives only once stop was
    // called and the engine ended.
    engine!.emitEnd();
    expect(engine!.calls).toEqual(['start', 'start']);
    expect(recognizer.active).toBe(true);
    recognizer.stop();
    engine!.emitEnd();
    expect(engine!.calls).toEqual(['start', 'start', 'stop']);
    expect(events).toEqual(['start', 'end']);
    expect(recognizer.active).toBe(false);
  });

  it('a denied microphone is reported once and never restarts', () => {
    const { engine, events, recognizer } = listening();
    // The error alone does not produce "end"; that comes with the engine's own end event, which
    // here must not lead to a second start.
    engine!.emitError('not-allowed');
    engine!.emitEnd();
    expect(engine!.calls).toEqual(['start']);
    expect(events).toEqual(['start', 'error:not-allowed', 'end']);
    expect(recognizer.active).toBe(false);
  });

  it('"aborted" is never shown; "no-speech" is shown and listening carries on', () => {
    const { engine, events } = listening();
    engine!.emitError('aborted');
    engine!.emitError('no-speech');
    engine!.emitEnd();
    expect(engine!.calls).toEqual(['start', 'start']);
    expect(events).toEqual(['start', 'error:no-speech']);
  });

  it('a restart that throws ends listening', () => {
    const { engine, events } = listening();
    // Set after the first start has succeeded, so only the restart throws. That failure surfaces
    // as a plain "end", with no error code.
    engine!.failStart = true;
    engine!.emitEnd();
    expect(events).toEqual(['start', 'end']);
  });

  it('start reports false when the engine refuses, true when already active', () => {
    const platform = scriptedSpeechPlatform();
    const recognizer = createVoiceRecognizer(recorder().callbacks, {}, platform)!;
    // The refused start is still logged, since the engine records a call before throwing. The
    // third start returns true without reaching the engine, which leaves two calls for three
    // starts.
    platform.engines[0]!.failStart = true;
    expect(recognizer.start()).toBe(false);
    platform.engines[0]!.failStart = false;
    expect(recognizer.start()).toBe(true);
    expect(recognizer.start()).toBe(true);
    expect(platform.engines[0]!.calls).toEqual(['start', 'start']);
  });

  it('no engine and no native app: no recogniser', () => {
    expect(createVoiceRecognizer(recorder().callbacks, {}, scriptedSpeechPlatform({ engine: undefined }))).toBeUndefined();
  });
});

describe('the native Speech bridge', () => {
  function nativeSetup() {
    const plugin = new MemorySpeechPlugin();
    // Wrapped in a mock to count how often the bridge asks for the plugin: once, however many
    // recognisers it serves.
    const getPlugin = vi.fn(() => plugin);
    const bridge = createNativeSpeechBridge(getPlugin);
    return { plugin, getPlugin, bridge };
  }
  const settings = { language: 'en-IN', continuous: true };

  it('registers its listeners once, routes events to the recogniser started last and restarts after each end', async () => {
    const { plugin, getPlugin, bridge } = nativeSetup();
    const first = recorder();
    const second = recorder();
    const a = bridge.recognizer(first.callbacks, settings);
    expect(a.start()).toBe(true);
    await flush();
    plugin.emit('partial', { text: 'two eggs' });
    const b = bridge.recognizer(second.callbacks, settings);
    // Starting the second recogniser takes the events over from the first, which gets no "end" for
    // it. The final text therefore reaches only the second, trimmed, and after the empty interim,
    // the reverse of the browser engine's order.
    b.start();
    await flush();
    plugin.emit('final', { text: ' two eggs and rice ' });
    plugin.emit('end');
    await flush();
    expect(first.events).toEqual(['start', 'interim:two eggs']);
    expect(second.events).toEqual(['start', 'interim:', 'final:two eggs and rice']);
    expect(plugin.calls.filter((c) => c.startsWith('listen'))).toEqual(['listen partial', 'listen final', 'listen error', 'listen end']);
    // One start for each recogniser and one for the restart after "end".
    expect(plugin.calls.filter((c) => c.startsWith('start'))).toHaveLength(3);
    expect(getPlugin).toHaveBeenCalledTimes(1);
    b.stop();
    plugin.emit('end');
    expect(second.events.at(-1)).toBe('end');
  });

  it('a failed start reports the plugin message, or none, and ends', async () => {
    const { plugin, bridge } = nativeSetup();
    const r = recorder();
    // A string makes the plugin reject with an Error whose message becomes the detail; true makes
    // it reject with an empty object, so no detail is reported. Both times "end" follows although
    // the plugin emitted none.
    plugin.failStart = 'Microphone permission denied';
    bridge.recognizer(r.callbacks, settings).start();
    await flush();
    plugin.failStart = true;
    bridge.recognizer(r.callbacks, settings).start();
    await flush();
    expect(r.events).toEqual(['error:native-start:Microphone permission denied', 'end', 'error:native-start', 'end']);
  });

  it('a restart that fails ends listening instead of retrying without end', async () => {
    const { plugin, bridge } = nativeSetup();
    const r = recorder();
    bridge.recognizer(r.callbacks, settings).start();
    await flush();
    // The first "end" comes from the failed restart, which reports no error, unlike a failed first
    // start. The plugin's later end event is passed on as the second "end" but triggers no third
    // start.
    plugin.failStart = true;
    plugin.emit('end');
    await flush();
    plugin.emit('end');
    expect(r.events).toEqual(['start', 'end', 'end']);
    expect(plugin.calls.filter((c) => c.startsWith('start'))).toHaveLength(2);
  });

  it('abort: no further events reach the recogniser', async () => {
    const { plugin, bridge } = nativeSetup();
    const r = recorder();
    const recognizer = bridge.recognizer(r.callbacks, settings);
    recognizer.start();
    await flush();
    // Unlike stop, abort cuts the recogniser off at once: even the plugin's closing "end" is not
    // passed on, so "start" stays the only event.
    recognizer.abort();
    plugin.emit('final', { text: 'late words' });
    plugin.emit('error', { error: 'busy' });
    plugin.emit('end');
    expect(r.events).toEqual(['start']);
    expect(recognizer.active).toBe(false);
  });

  it('serves createVoiceRecognizer inside the native app without a browser engine', async () => {
    const plugin = new MemorySpeechPlugin();
    const r = recorder();
    const platform = scriptedSpeechPlatform({ engine: undefined, native: true, nativePlugin: () => plugin });
    createVoiceRecognizer(r.callbacks, {}, platform)!.start();
    await flush();
    // A plugin error gets the code "native" with its trimmed text as detail. The live line is
    // cleared first, and the error by itself does not report "end".
    plugin.emit('error', { error: ' No match ' });
    expect(r.events).toEqual(['start', 'interim:', 'error:native:No match']);
  });
});
