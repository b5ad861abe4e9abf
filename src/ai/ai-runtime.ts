// The AI facilities of the running app in one object: saved settings, the HTTP transport and
// the keyless transport, wired to the platform's stores and network report.

import { createAiSettings, type AiBuildSettings, type AiSettings } from './ai-config';
import { keylessTransport, type KeylessTransport } from './keyless-transport';
import { createChatTransport, type ChatTransport } from './stream-chat';
import type { Timers } from '../platform/timers';
import type { CredentialStore } from '../platform/credential-store';
import type { KeyValueStore } from '../platform/key-value-store';
import type { NetworkStatus } from '../platform/network-status';

export interface AiRuntime extends AiSettings, ChatTransport {
  keyless: KeylessTransport;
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
  return { ...settings, ...transport, keyless };
}
