// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptedSpeechPlatform } from '../../../platform/speech-recognition-scripted';
import { HINT_UNSUPPORTED } from './voice-texts';
import { LevelBars, levelBar } from './LevelBars';
import { MicButton, micButtonText } from './MicButton';
import { useVoiceInput } from './use-voice-input';
import { NO_ENGINE_MESSAGE, createVoiceInput } from './voice-input';

// Without this, a button left from an earlier test would make the `getByRole` queries below find
// two matches and throw.
afterEach(cleanup);

/**
 * Gives a controller whose engine has already reported its start. The engine is read only after
 * `voice.start()`, which creates it, and `heard` records interim and final callbacks in order.
 */
function started() {
  const platform = scriptedSpeechPlatform();
  const heard: Array<[string, boolean]> = [];
  const voice = createVoiceInput((text, isFinal) => heard.push([text, isFinal]), platform);
  voice.start();
  const engine = platform.engines[0];
  engine!.emitStart();
  return { voice, engine, heard, platform };
}

describe('createVoiceInput', () => {
  it('shows interim text, clears it with the final, and hands the final cleaned', () => {
    const { voice, engine, heard } = started();
    expect(voice.getState()).toMatchObject({ listening: true, interim: '', error: '' });
    engine!.emitResults([['a cup of', false]]);
    expect(voice.getState().interim).toBe('a cup of');
    engine!.emitResults([['a cup of dal', true]]);
    expect(voice.getState().interim).toBe('');
    // Only finals go through `normaliseSpokenMeal`: the interim keeps "a cup of", while the
    // final's "a cup" becomes "1 cup".
    expect(heard).toEqual([
      ['a cup of', false],
      ['1 cup of dal', true],
    ]);
  });

  // The error event alone only sets the message and `listening`; the controller holds its
  // recogniser until `onEnd`. As `start()` returns early while one is held, the cleared error at
  // the bottom also proves that it was let go.
  it('a denied microphone shows its message once and leaves the controller idle', () => {
    const { voice, engine } = started();
    engine!.emitError('not-allowed');
    engine!.emitEnd();
    expect(voice.getState()).toMatchObject({
      listening: false,
      error: 'Microphone blocked. Allow mic access in the address-bar lock icon, then try again.',
    });
    // An end after a denial does not restart the engine, unlike the pause in the next test.
    expect(engine!.calls).toEqual(['start']);
    // A new tap starts afresh and clears the old error.
    voice.start();
    expect(voice.getState().error).toBe('');
  });

  it('keeps listening across the engine pauses until stopped', () => {
    const { voice, engine, platform } = started();
    // An end nobody asked for is a pause: the engine is started again and the controller gets no
    // `onEnd`. Had it got one, it would have dropped its recogniser and ignored the start event
    // that follows.
    engine!.emitEnd();
    engine!.emitStart();
    expect(voice.getState().listening).toBe(true);
    voice.stop();
    expect(voice.getState()).toMatchObject({ listening: false, interim: '' });
    // Until the engine's end arrives, a start does nothing.
    voice.start();
    // The two starts are the first one and the restart after the pause. The `voice.start()` just
    // above adds none, because `stop()` clears the state at once but keeps the recogniser until
    // its end arrives.
    expect(engine!.calls).toEqual(['start', 'start', 'stop']);
    engine!.emitEnd();
    voice.toggle();
    expect(platform.engines[1]!.calls).toEqual(['start']);
    // True before any start event from the second engine, since `start()` sets `listening` from
    // what the recogniser's own `start()` returned.
    expect(voice.getState().listening).toBe(true);
  });

  it('the latest callback is used; after dispose nothing reaches the screen', () => {
    const { voice, engine, heard } = started();
    const later = vi.fn();
    voice.setOnText(later);
    engine!.emitResults([['two eggs', true]]);
    expect(later).toHaveBeenCalledWith('two eggs', true);
    voice.dispose();
    expect(engine!.calls.at(-1)).toBe('abort');
    // `dispose()` clears the recogniser before aborting it, so this late result fails the `own()`
    // check and is dropped.
    engine!.emitResults([['late', true]]);
    expect(later).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
    expect(voice.getState().listening).toBe(false);
  });

  // Two different exits of `start()`. Without support it returns the hint before making anything;
  // with support the hint is empty, so a recogniser that could not be made falls back to
  // `NO_ENGINE_MESSAGE`.
  it.each([
    ['unsupported: the hint', scriptedSpeechPlatform({ engine: undefined }), HINT_UNSUPPORTED],
    [
      'an engine that cannot be made: the no-engine line',
      scriptedSpeechPlatform({
        engine: () => {
          throw new Error('blocked');
        },
      }),
      NO_ENGINE_MESSAGE,
    ],
  ])('a start without a recogniser shows %s', (_what, platform, message) => {
    const voice = createVoiceInput(() => {}, platform);
    voice.start();
    expect(voice.getState()).toMatchObject({ listening: false, error: message });
  });

  it('an engine that refuses to start leaves the controller idle and ready to try again', () => {
    const platform = scriptedSpeechPlatform();
    const voice = createVoiceInput(() => {}, platform);
    const real = platform.engine!;
    // The original factory is kept in `real` first; calling `platform.engine()` in here instead
    // would recurse without end.
    platform.engine = () => Object.assign(real(), { failStart: true });
    voice.start();
    expect(voice.getState().listening).toBe(false);
    platform.engine = real;
    // Works only because the refused start released its recogniser; otherwise this call would
    // return early and `listening` would stay false.
    voice.start();
    expect(voice.getState().listening).toBe(true);
  });
});

describe('MicButton', () => {
  // A label replaces both the name and the tooltip. A hint changes only the tooltip, and only
  // while disabled, so the accessible name still tells what the button is for.
  it.each([
    [{ listening: false }, 'Start voice input', 'Speak instead of typing'],
    [{ listening: true }, 'Stop voice input', 'Stop listening'],
    [{ listening: false, label: 'Speak your meal' }, 'Speak your meal', 'Speak your meal'],
    [{ listening: false, disabled: true, hint: 'No engine' }, 'Start voice input', 'No engine'],
  ])('%j is named %j with the tooltip %j', (props, name, title) => {
    expect(micButtonText(props)).toEqual({ name, title });
  });

  it('disabled, it shows the struck-out mic and ignores taps; listening it reports pressed', () => {
    const tap = vi.fn();
    const { rerender } = render(<MicButton listening={false} disabled hint="No engine" onClick={tap} />);
    const button = screen.getByRole('button', { name: 'Start voice input' });
    // The button carries `aria-disabled` rather than `disabled`, so the click does reach its
    // handler, and the handler has to ignore it.
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(button.querySelector('.lucide-mic-off')).not.toBeNull();
    rerender(<MicButton listening onClick={tap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Stop voice input' }));
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('LevelBars', () => {
  it('bars take their peaks and timing by position; idle bars stay 3 px high', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => levelBar(i).peak)).toEqual([4, 14, 7, 16, 5, 4]);
    // Bar 4 swings for 0.7 + 0.15 * (4 % 3) = 0.85 s and starts after 0.08 * 4 = 0.32 s. In the
    // line above, bar 5 wraps round to the first of the five peaks.
    expect(levelBar(4)).toEqual({ peak: 5, swing: 0.85, delay: 0.32 });
    const { container, rerender } = render(<LevelBars active={false} bars={7} />);
    // The selector skips the outer span, whose parent is a div. Being a function, it reads the
    // bars afresh after the rerender.
    const bars = () => [...container.querySelectorAll<HTMLElement>('span > span')];
    expect(bars()).toHaveLength(7);
    expect(bars().every((bar) => bar.style.height === '3px' && !bar.classList.contains('voice-level'))).toBe(true);
    rerender(<LevelBars active />);
    expect(bars()).toHaveLength(5);
    expect(bars()[3]!.style.getPropertyValue('--voice-peak')).toBe('16px');
  });
});

describe('useVoiceInput', () => {
  function Probe({ platform, onText }: { platform: ReturnType<typeof scriptedSpeechPlatform>; onText: (t: string) => void }) {
    // The inline callback is new on every render, so the hook has to keep handing the latest one
    // to its single controller.
    const voice = useVoiceInput((text, isFinal) => isFinal && onText(text), platform);
    return (
      <div>
        <MicButton listening={voice.listening} onClick={voice.toggle} />
        <p data-testid="interim">{voice.interim}</p>
      </div>
    );
  }

  it('re-renders on the controller changes and aborts the recogniser when the screen closes', () => {
    const platform = scriptedSpeechPlatform();
    const onText = vi.fn();
    const { unmount } = render(<Probe platform={platform} onText={onText} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start voice input' }));
    const engine = platform.engines[0];
    // Engine events come from outside React, so `act` is needed to flush the store's re-render
    // before the next query. `fireEvent` does this by itself.
    act(() => engine!.emitStart());
    act(() => engine!.emitResults([['a bowl of', false]]));
    expect(screen.getByTestId('interim')).toHaveTextContent('a bowl of');
    act(() => engine!.emitResults([['a bowl of rice', true]]));
    expect(onText).toHaveBeenCalledWith('1 bowl of rice');
    expect(screen.getByRole('button', { name: 'Stop voice input' })).toBeInTheDocument();
    // Unmounting runs the hook's effect cleanup, which disposes of the controller and so aborts
    // the engine that is still listening.
    unmount();
    expect(engine!.calls.at(-1)).toBe('abort');
  });
});
