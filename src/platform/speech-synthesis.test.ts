import { describe, expect, it } from 'vitest';
import { browserSpeechOutput } from './speech-synthesis';

class Utterance {
  rate = 1;
  pitch = 1;
  volume = 1;
  constructor(readonly text: string) {}
}

describe('browser speech output', () => {
  it('cancels what is being said, then speaks the new sentence with the settings', () => {
    const calls: string[] = [];
    const synthesis = { cancel: () => void calls.push('cancel'), speak: (u: unknown) => void calls.push(`speak ${JSON.stringify(u)}`) };
    browserSpeechOutput(synthesis, Utterance).speak('Rest for 60 seconds.', { rate: 1.02, pitch: 1, volume: 0.9 });
    // JSON.stringify writes properties in creation order, so this also pins text before rate,
    // pitch and volume, not just their values.
    expect(calls).toEqual(['cancel', 'speak {"text":"Rest for 60 seconds.","rate":1.02,"pitch":1,"volume":0.9}']);
  });

  it('is silent without speech, and swallows a failing engine', () => {
    expect(() => browserSpeechOutput(undefined, undefined).speak('Hello.', { rate: 1, pitch: 1, volume: 1 })).not.toThrow();
    // Only speak throws, so the error arises after cancel has already succeeded.
    const broken = { cancel: () => {}, speak: () => { throw new Error('synthesis-failed'); } };
    expect(() => browserSpeechOutput(broken, Utterance).speak('Hello.', { rate: 1, pitch: 1, volume: 1 })).not.toThrow();
  });
});
