// The small observable object through which a screen reaches the AI. It holds a view of the
// settings (re-read after every save anywhere) and this screen's last error, nothing more.
// The key itself never enters the view: screens get only its masked form.

import { maskKey, resolveAiConfig, type AiConfigPatch, type AiPublicConfig, type KeySource } from './ai-config';
import { AiError } from './ai-error';
import type { AiRuntime } from './ai-runtime';
import type { ChatTurn, OnToken } from './chat-turn';
import { findProvider } from './provider-catalog';
import type { ConnectionTestResult } from './stream-chat';

export interface AiClientState {
  /** False until the saved settings have been read once. */
  loaded: boolean;
  ready: boolean;
  badge: string;
  /** Label of the effective provider. */
  provider: string;
  model: string;
  config: AiPublicConfig;
  keyMasked: string;
  keyFrom: KeySource;
  /** This screen's last error message; empty when none. */
  error: string;
}

const REFRESH_KINDS = new Set(['bad-key', 'no-key', 'quota']);

function badgeFor(ready: boolean, label: string): string {
  return ready ? `${label} · streaming` : 'Rule engine (no API key)';
}

export class AiClient {
  private state: AiClientState;
  private readonly listeners = new Set<() => void>();
  private reads = 0;

  constructor(private readonly runtime: AiRuntime) {
    // Until the stores answer, show what a fresh install would.
    const config = resolveAiConfig({}, undefined, { AI_PROVIDER: '', AI_BASE_URL: '', AI_MODEL: '', AI_KEY: '', GEMINI_API_KEY: '' });
    const provider = findProvider(config.provider);
    this.state = {
      loaded: false,
      ready: true,
      badge: badgeFor(true, provider.label),
      provider: provider.label,
      model: config.model,
      config: { provider: config.provider, baseUrl: config.baseUrl, model: config.model },
      keyMasked: maskKey(''),
      keyFrom: 'keyless',
      error: '',
    };
  }

  /** The current view; the same object until something changes. */
  getSnapshot = (): AiClientState => this.state;

  /** Registers a listener for changes of the view; returns the operation that unregisters it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows saved-settings changes until the returned operation is called, reading them once now. */
  connect(): () => void {
    const off = this.runtime.onAiConfigChange(() => void this.refresh());
    void this.refresh();
    return off;
  }

  /** Re-reads the saved settings into the view. */
  async refresh(): Promise<void> {
    const read = ++this.reads;
    const view = await this.runtime.readView();
    // an older read that finishes late must not overwrite a newer one
    if (read !== this.reads) return;
    const { config, provider, ready, keyFrom } = view;
    this.set({
      loaded: true,
      ready,
      badge: badgeFor(ready, provider.label),
      provider: provider.label,
      model: config.model,
      config: { provider: config.provider, baseUrl: config.baseUrl, model: config.model },
      keyMasked: maskKey(config.key),
      keyFrom,
    });
  }

  /** Saves the patch, then clears this screen's error. */
  async save(patch: AiConfigPatch): Promise<void> {
    await this.runtime.saveAiConfig(patch);
    this.set({ error: '' });
  }

  /** Tests the connection with the effective settings. */
  test(): Promise<ConnectionTestResult> {
    return this.runtime.testAiConnection();
  }

  /**
   * Streams an answer; a failure sets this screen's error unless the caller cancelled. The last
   * error stays until an answer arrives, so a failing model never looks healthy meanwhile.
   */
  async ask(turns: readonly ChatTurn[], onToken?: OnToken, signal?: AbortSignal): Promise<string> {
    try {
      const answer = await this.runtime.streamChat(turns, { onToken, signal });
      this.set({ error: '' });
      return answer;
    } catch (e) {
      if (signal?.aborted) throw e;
      const message = e instanceof Error && e.message ? e.message : 'The AI could not answer that.';
      this.set({ error: message });
      if (e instanceof AiError && REFRESH_KINDS.has(e.kind)) void this.refresh();
      throw e;
    }
  }

  private set(patch: Partial<AiClientState>): void {
    const next = { ...this.state, ...patch };
    if ((Object.keys(patch) as (keyof AiClientState)[]).every((k) => Object.is(next[k], this.state[k]))) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
