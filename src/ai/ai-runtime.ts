// The AI facilities of the running app in one object: saved settings, the HTTP transport and
// the keyless transport, wired to the platform's stores and network report.

import { createAiSettings, type AiBuildSettings, type AiSettings } from './ai-config';
import { createKeylessConsent, type KeylessConsent } from './keyless-consent';
import { keylessTransport, type KeylessTransport } from './keyless-transport';
import { findProvider } from './provider-catalog';
import { createChatTransport, type ChatTransport } from './stream-chat';
import type { Timers } from '../platform/timers';
import type { CredentialStore } from '../platform/credential-store';
import type { KeyValueStore } from '../platform/key-value-store';
import type { NetworkStatus } from '../platform/network-status';

export interface AiRuntime extends AiSettings, ChatTransport {
  keyless: KeylessTransport;
  /** Whether the user agreed to the free AI's sign-in on this device. */
  consent: KeylessConsent;
}

export interface AiRuntimeDeps {
  store: KeyValueStore;
  credentials: CredentialStore;
  network: Pick<NetworkStatus, 'online'>;
  build?: AiBuildSettings;
  /** Defaults to the app's one shared keyless transport. */
  keyless?: KeylessTransport;
  fetch?: typeof fetch;
  timers?: Timers;
  referer?: string;
}

/** Wires settings and both transports to the given platform services. */
export function createAiRuntime(deps: AiRuntimeDeps): AiRuntime {
  const settings = createAiSettings({ store: deps.store, credentials: deps.credentials, build: deps.build });
  const keyless = deps.keyless ?? keylessTransport;
  const transport = createChatTransport({
    settings,
    online: () => deps.network.online(),
    keylessChat: (...args) => keyless.keylessChat(...args),
    fetch: deps.fetch,
    timers: deps.timers,
    referer: deps.referer,
  });
  // After a switch away from the keyless service its client is let go, connection and all.
  settings.onAiConfigChange(() => {
    void settings.loadAiConfig().then(
      (config) => {
        if (findProvider(config.provider).protocol !== 'puter') keyless.close();
      },
      () => undefined,
    );
  });
  return { ...settings, ...transport, keyless, consent: createKeylessConsent(deps.store) };
}
