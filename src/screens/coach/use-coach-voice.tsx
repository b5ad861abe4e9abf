// Voice in the coach's composer: what is heard goes into the composer, a final sentence followed
// by a pause is sent by itself (the controller keeps that timer), sending stops listening.
import { useEffect } from 'react';
import { LevelBars, MicButton, useVoiceInput } from '../kit/voice';
import type { CoachRequests } from './coach-requests';

const NO_PLATFORM = 'Voice input is unavailable here.';

export function useCoachVoice(requests: CoachRequests, blocked: boolean) {
  // Interim and final pieces both go to `hear`; only a final one starts the pause timer that sends
  // the text.
  const voice = useVoiceInput((text, final) => requests.hear(text, final));
  const { stop } = voice;
  // `send` calls the registered function once its checks have passed, so it has to be the current
  // `stop`; the effect registers again whenever that changes.
  useEffect(() => requests.setVoiceStop(stop), [requests, stop]);

  // Interim text alone keeps the strip up, so words still pending stay visible after listening has
  // ended.
  const shown = voice.listening || voice.interim !== '';
  const strip = shown ? (
    <div className="flex items-center gap-3 rounded-xl border border-emerald-200 bg-emerald-50 px-3 py-1.5" data-voice-strip>
      <LevelBars active={voice.listening} />
      <p className="min-w-0 flex-1 truncate text-[13px] text-emerald-900">{voice.interim || 'Listening — speak naturally…'}</p>
      <button
        type="button"
        onClick={stop}
        className="min-h-11 rounded-lg px-3 text-sm font-semibold text-emerald-900 hover:bg-emerald-100 focus-visible:outline-2 focus-visible:outline-emerald-700"
      >
        Stop
      </button>
    </div>
  ) : null;

  const unsupported = !voice.support.ok;
  const mic = (
    <MicButton
      size="sm"
      listening={voice.listening}
      onClick={voice.toggle}
      disabled={unsupported || (blocked && !voice.listening)}
      hint={unsupported ? voice.support.hint || NO_PLATFORM : undefined}
      label={voice.listening ? 'Stop voice input' : 'Speak to your coach'}
    />
  );

  return { strip, mic, error: voice.error, listening: voice.listening };
}
