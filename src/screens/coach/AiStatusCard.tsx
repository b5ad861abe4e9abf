// What the coach knows about its AI: which provider answers, where its key comes from, and the
// last error. Compact in the metrics panel; full with a settings button in the chat.
import { memo } from 'react';
import { Cpu } from 'lucide-react';
import type { AiClientState } from '../../ai/ai-client';
import { OFFLINE_PROVIDER } from '../../ai/provider-catalog';
import { countRender } from './render-count';
import { card, secondaryButton } from './styles';

/**
 * Turns the AI client's state into one of three wordings: a connected provider, an offline coach
 * picked on purpose, or no key configured. `ready` is tested first, so the offline check matters
 * only when no model can answer. The key line belongs to the ready state alone, while an error is
 * shown in every state.
 */
export interface AiStatusCardProps {
  /**
   * Narrowed to the fields the card reads, so a caller can pass less than the whole client state.
   */
  ai: Pick<AiClientState, 'ready' | 'provider' | 'model' | 'keyFrom' | 'keyMasked' | 'error'> & { config: Pick<AiClientState['config'], 'provider'> };
  compact?: boolean;
  /**
   * The settings button needs this handler and a card that is not compact.
   */
  onSettings?: () => void;
}

/**
 * The keyless case returns first, as there is no key to describe. Otherwise 'device' reads as
 * saved on this device and every other source as built in, followed by keyMasked.
 */
function keyLine(ai: AiStatusCardProps['ai']): string {
  if (ai.keyFrom === 'keyless') return 'No key needed — the free Puter transport carries the request, and Puter asks you to sign in once.';
  return `Key: ${ai.keyFrom === 'device' ? 'saved on this device' : 'built into this build'} · ${ai.keyMasked}`;
}

export const AiStatusCard = memo(function AiStatusCard({ ai, compact = false, onSettings }: AiStatusCardProps) {
  countRender('AiStatusCard');
  // Taken from the configured provider, because `ready` being false does not tell a chosen offline
  // coach from a missing key.
  const offline = ai.config.provider === OFFLINE_PROVIDER;
  return (
    <section className={`${card} ${compact ? 'p-3' : ''}`} aria-label="AI status" data-ai-status>
      <h3 className="flex items-center gap-2 text-sm font-semibold text-slate-900">
        <Cpu aria-hidden className="h-4 w-4 text-emerald-700" />
        {ai.ready ? `${ai.provider} · connected` : offline ? 'Offline coach' : 'No AI key configured'}
      </h3>
      <p className="mt-1 text-[13px] text-slate-600">
        {ai.ready
          ? `Replies stream live from ${ai.provider} (${ai.model}). If the call fails, the built-in rule engine answers and says why.`
          : offline
            ? 'You chose the offline coach: the built-in rule engine answers on this device and no model is asked. Pick any provider in Settings → AI provider to use one.'
            : 'The coach is answering from its built-in rule engine. Pick the free keyless provider — or paste any key (OpenAI, Gemini, Groq, OpenRouter, Anthropic, your own server) — in Settings → AI provider.'}
      </p>
      {ai.ready && <p className="mt-1 break-all text-xs text-slate-600">{keyLine(ai)}</p>}
      {!compact && onSettings && (
        <button type="button" className={`${secondaryButton} mt-3`} onClick={onSettings}>
          {ai.ready ? 'Change provider or key' : 'Configure AI provider'}
        </button>
      )}
      {ai.error && (
        <p role="status" className="mt-2 rounded-lg bg-rose-50 px-2 py-1 text-xs text-rose-700">
          {ai.error}
        </p>
      )}
    </section>
  );
});
