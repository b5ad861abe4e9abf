// The AI runtime of the running browser app: the saved settings in the app's key-value store,
// the key in the credential store, the browser's network report. One for the page's life, so
// every screen's AiClient hears a save made anywhere.
import { createAiRuntime, type AiRuntime } from '../ai/ai-runtime';
import { browserCredentialStore } from '../platform/credential-store';
import { browserKeyValueStore } from '../platform/key-value-store';
import { browserNetworkStatus } from '../platform/network-status';

let runtime: AiRuntime | null = null;

/** The page's one AI runtime, made on first use. */
export function browserAiRuntime(): AiRuntime {
  runtime ??= createAiRuntime({
    store: browserKeyValueStore(),
    credentials: browserCredentialStore(),
    network: typeof window === 'undefined' ? { online: () => true } : browserNetworkStatus(window),
  });
  return runtime;
}
