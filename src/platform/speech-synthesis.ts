// Text-to-speech for spoken cues. The browser form uses the Web Speech API's speechSynthesis;
// where the platform has none, every call does nothing. Each new sentence cuts off the one
// still being spoken, so cues never queue up behind each other.

export interface SpeechSettings {
  rate: number;
  pitch: number;
  volume: number;
}

export interface SpeechOutput {
  speak(text: string, settings: SpeechSettings): void;
  cancel(): void;
}

interface SynthesisLike {
  speak(utterance: unknown): void;
  cancel(): void;
}

type UtteranceConstructor = new (text: string) => { rate: number; pitch: number; volume: number };

/** The platform's speechSynthesis with its default voice; silent where missing, failures ignored. */
export function browserSpeechOutput(
  synthesis: SynthesisLike | undefined = (globalThis as { speechSynthesis?: SynthesisLike }).speechSynthesis,
  Utterance: UtteranceConstructor | undefined = (globalThis as { SpeechSynthesisUtterance?: UtteranceConstructor }).SpeechSynthesisUtterance,
): SpeechOutput {
  return {
    speak(text, settings) {
      if (!synthesis || !Utterance) return;
      try {
        const utterance = new Utterance(text);
        utterance.rate = settings.rate;
        utterance.pitch = settings.pitch;
        utterance.volume = settings.volume;
        synthesis.cancel();
        synthesis.speak(utterance);
      } catch {
        // speech is best effort
      }
    },
    cancel() {
      try {
        synthesis?.cancel();
      } catch {
        // nothing to stop
      }
    },
  };
}

/** Records what would have been said; `speaking` is the sentence not yet cut off. For tests. */
export class MemorySpeechOutput implements SpeechOutput {
  readonly spoken: Array<{ text: string; settings: SpeechSettings }> = [];
  speaking: string | null = null;
  cancels = 0;
  speak(text: string, settings: SpeechSettings): void {
    this.cancel();
    this.spoken.push({ text, settings });
    this.speaking = text;
  }
  cancel(): void {
    this.cancels++;
    this.speaking = null;
  }
}
