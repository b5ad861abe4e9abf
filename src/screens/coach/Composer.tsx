// The composer: quick chips, the text box (Enter sends, Shift+Enter breaks the line), the photo
// and voice buttons, send or stop, and what leaves the device. It follows the composer text
// only, so a streaming reply never redraws it.
import { memo, useId, type ReactNode } from 'react';
import { ArrowUp, Square } from 'lucide-react';
import type { AiClientState } from '../../ai/ai-client';
import { PhotoPickerButton } from '../kit';
import { AiStatusCard } from './AiStatusCard';
import { useCell } from './cell';
import type { CoachRequests, PickedPhoto } from './coach-requests';
import { countRender } from './render-count';
import { chipButton, focusRing, iconButton } from './styles';

/**
 * Hands questions, typed or tapped as chips, to requests.send and photos to requests.sendPhoto.
 * The draft lives in the requests.input cell, not in local state, and only ComposerBox subscribes
 * to it, so a keystroke redraws the box but not the chips, the status card or the privacy line.
 * The other values come in as props from the parent, which also owns whether the AI panel is open.
 */
export interface ComposerProps {
  requests: CoachRequests;
  ai: AiClientState;
  /**
   * True while a reply is being made: the send button gives way to stop, and the photo button is
   * disabled.
   */
  busy: boolean;
  /**
   * Disables the photo button only; sending text stays possible and no stop button appears for it.
   */
  photoBusy: boolean;
  aiPanelOpen: boolean;
  onToggleAiPanel(): void;
  onOpenSettings(): void;
  /** The voice strip and the mic button, when voice input is wired. */
  voiceStrip?: ReactNode;
  micButton?: ReactNode;
  voiceError?: string;
  /**
   * Changes nothing here but the placeholder of the text box.
   */
  listening?: boolean;
}

/** What leaves the device, said for the engine that answers now. */
export function privacyLine(ai: Pick<AiClientState, 'ready' | 'provider' | 'config'>): string {
  // Readiness is tested before the provider, so a provider that is configured but not ready still
  // gets the on-device wording.
  if (!ai.ready) return 'Answers come from the built-in rule coach on this device — your questions are not sent anywhere.';
  // The test uses the provider id from the configuration, while the last line shows `ai.provider`,
  // the name meant for reading.
  if (ai.config.provider === 'puter') {
    return 'Free AI — no key; Puter asks you to sign in once. Your prompt, any photo and the live context JSON go to the model through Puter; logs stay on your device.';
  }
  return `Answers come from ${ai.provider} — this prompt, any photo and your live context JSON go to that provider. Logs stay on your device.`;
}

/**
 * The textarea is controlled by the cell: each change goes out through requests.type and comes
 * back through useCell. Text put into the cell from elsewhere therefore shows up here as well.
 */
function ComposerBox({ requests, busy, photoBusy, listening, micButton }: Pick<ComposerProps, 'requests' | 'busy' | 'photoBusy' | 'listening' | 'micButton'>) {
  const id = useId();
  const text = useCell(requests.input);
  const onPhoto = (photo: PickedPhoto) => void requests.sendPhoto(photo);
  return (
    <div className="flex items-end gap-2">
      <textarea
        id={id}
        aria-label="Message to your coach"
        rows={1}
        value={text}
        placeholder={listening ? 'Listening…' : 'Ask your coach anything…'}
        onChange={(e) => requests.type(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the characters being built and must
          // not send a half-written message. Shift+Enter falls through to the textarea, which
          // breaks the line itself.
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            // Without this the browser would also put a line break into the box.
            e.preventDefault();
            void requests.send(text);
          }
        }}
        className={`max-h-36 min-h-11 flex-1 resize-none rounded-xl border border-slate-300 bg-white px-3 py-2.5 text-[15px] leading-snug text-slate-900 placeholder:text-slate-500 field-sizing-content ${focusRing}`}
      />
      <PhotoPickerButton compact onPhoto={onPhoto} onError={(m) => requests.setBanner(m)} disabled={busy || photoBusy} />
      {micButton}
      {busy ? (
        <button type="button" aria-label="Stop generating" title="Stop generating" onClick={() => requests.stop()} className={`${iconButton} bg-rose-500 text-white hover:bg-rose-600`}>
          <Square aria-hidden className="h-4 w-4 fill-current" />
        </button>
      ) : (
        <button
          type="button"
          aria-label="Send message"
          title="Send message"
          disabled={text.trim() === ''}
          onClick={() => void requests.send(text)}
          className={`${iconButton} bg-emerald-500 text-slate-950 hover:bg-emerald-400 disabled:cursor-not-allowed disabled:bg-slate-200 disabled:text-slate-500`}
        >
          <ArrowUp aria-hidden className="h-5 w-5" />
        </button>
      )}
    </div>
  );
}

/**
 * Memo compares the props one by one by identity, so a handler or voice node created anew by the
 * parent redraws the whole composer. The parent should keep them stable where it can.
 */
export const Composer = memo(function Composer(props: ComposerProps) {
  countRender('Composer');
  // `busy`, `photoBusy`, `listening` and `micButton` are not taken out here; they reach
  // ComposerBox through the spread of `props` below.
  const { requests, ai, aiPanelOpen, onToggleAiPanel, onOpenSettings, voiceStrip, voiceError } = props;
  return (
    <div className="flex flex-col gap-2 border-t border-slate-200 bg-[#F4F5F7] pt-3" data-composer>
      <div className="flex flex-wrap gap-2">
        <button type="button" className={chipButton} onClick={() => void requests.send('Daily check-in')}>
          Daily check-in
        </button>
        <button type="button" className={chipButton} onClick={() => void requests.send('Review my week')}>
          Progress review
        </button>
        <button type="button" className={chipButton} aria-expanded={aiPanelOpen} onClick={onToggleAiPanel}>
          {ai.ready ? ai.provider : 'Connect AI'}
        </button>
      </div>
      {aiPanelOpen && <AiStatusCard ai={ai} onSettings={onOpenSettings} />}
      {voiceStrip}
      {voiceError && (
        <p role="alert" className="text-xs text-rose-700">
          {voiceError}
        </p>
      )}
      <ComposerBox {...props} />
      <p className="text-[11px] leading-snug text-slate-600">{privacyLine(ai)}</p>
    </div>
  );
});
