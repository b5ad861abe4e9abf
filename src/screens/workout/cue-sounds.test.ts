/*
 * Checks the tone cues and the voice against in-memory outputs, with no real sound or waiting. The
 * cue tests run on fake timers, so a multi-tone cue's later tones appear only once the clock is
 * advanced by hand. Each test builds its own output, then reads back the tones or sentences it
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioOutput, sharedAudioOutput } from '../../platform/audio-output';
import { MemorySpeechOutput } from '../../platform/speech-synthesis';
import { systemTimers } from '../../platform/timers';
import { createCueSounds, createVoice, type CueName } from './cue-sounds';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function rig() {
  const output = new MemoryAudioOutput();
  const cues = createCueSounds(sharedAudioOutput(() => output), systemTimers);
  return { output, cues };
}

/**
 * Keyed by the recorded tone object, so each tone finds its own trigger time even when a cue
 * repeats a frequency, as restOver does with 760.
 */
const offsets = new Map<object, number>();

describe('cue sounds', () => {
  // Each row is offset in ms, frequency, duration in seconds, wave and peak gain.
  it.each<[CueName, Array<[number, number, number, string, number]>]>([
    ['start', [[0, 620, 0.1, 'sine', 0.07], [120, 880, 0.14, 'sine', 0.07]]],
    ['setDone', [[0, 1050, 0.1, 'triangle', 0.07]]],
    ['restOver', [[0, 760, 0.1, 'sine', 0.07], [160, 760, 0.1, 'sine', 0.07], [320, 1100, 0.2, 'sine', 0.07]]],
    ['tick', [[0, 1400, 0.04, 'square', 0.03]]],
    ['finish', [[0, 700, 0.12, 'sine', 0.07], [140, 880, 0.12, 'sine', 0.07], [290, 1180, 0.26, 'sine', 0.07]]],
  ])('%s plays its tones at their offsets', (name, expected) => {
    const { output, cues } = rig();
    const origin = Date.now();
    const seen: Array<[number, number, number, string, number]> = [];
    const create = output.createOscillator.bind(output);
    // Wraps oscillator creation to note the fake clock when each tone is made. The wrapper reads
    // the last entry of tones straight after creating, so it relies on the output having appended
    // the new tone by then.
    output.createOscillator = () => {
      const osc = create();
      const tone = output.tones[output.tones.length - 1];
      offsets.set(tone!, Date.now() - origin);
      return osc;
    };
    cues[name]();
    // Must outlast the largest offset, 320 ms in restOver, or the late tones would be missing.
    vi.advanceTimersByTime(1000);
    for (const t of output.tones) {
      const peak = t.envelope.find(([kind]) => kind === 'linear')?.[1] ?? NaN;
      const end = t.envelope.find(([kind]) => kind === 'exponential')?.[2] ?? NaN;
      // Duration is the exponential ramp's end time minus the tone's start, rounded to 3 decimals
      // to drop floating-point residue.
      seen.push([offsets.get(t)!, t.frequency, Number((end - t.at).toFixed(3)), t.wave, peak]);
    }
    expect(seen).toEqual(expected);
  });

  it('shapes each tone: 0 at start, peak after 10 ms, 0.0001 at the end, stopped 20 ms later', () => {
    const { output, cues } = rig();
    output.currentTime = 5;
    cues.setDone();
    const [tone] = output.tones;
    expect(tone!.envelope).toEqual([
      ['set', 0, 5],
      ['linear', 0.07, 5.01],
      ['exponential', 0.0001, 5.1],
    ]);
    expect(tone!.start).toBe(5);
    // 5 + 0.1 + 0.02 seconds, compared loosely because the sum is floating point.
    expect(tone!.stop).toBeCloseTo(5.12, 10);
    expect(tone!.connectedToOutput).toBe(true);
  });

  it('asks a suspended output to resume on every cue', () => {
    const { output, cues } = rig();
    output.state = 'suspended';
    cues.tick();
    cues.tick();
    cues.setDone();
    // tick and setDone have a single tone at offset 0, so three cues give three requests without
    // advancing the clock.
    expect(output.resumeCalls).toBe(3);
    output.state = 'running';
    cues.tick();
    expect(output.resumeCalls).toBe(3);
  });

  it('is silent without an output, and creates a failing one only once', () => {
    const create = vi.fn(() => {
      throw new Error('no audio here');
    });
    const cues = createCueSounds(sharedAudioOutput(create), systemTimers);
    expect(() => {
      cues.finish();
      // Runs finish's tones at 140 and 290 ms inside the guarded function, so an error from a
      // timer callback would fail the test too. With tick, four tones are attempted for one
      // creation.
      vi.advanceTimersByTime(500);
      cues.tick();
    }).not.toThrow();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('voice', () => {
  it('speaks with the cue settings and cuts off the sentence still being spoken', () => {
    const out = new MemorySpeechOutput();
    const voice = createVoice(out);
    voice.speak('First.');
    voice.speak('Second.');
    expect(out.spoken).toEqual([
      { text: 'First.', settings: { rate: 1.02, pitch: 1, volume: 0.9 } },
      { text: 'Second.', settings: { rate: 1.02, pitch: 1, volume: 0.9 } },
    ]);
    expect(out.speaking).toBe('Second.');
    voice.cancelSpeech();
    expect(out.speaking).toBeNull();
  });
});
