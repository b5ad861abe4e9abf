// The AI client of the tweak panel: the app's runtime when one is provided near the root, else
// one made on the app's own storage at first use (as the store's program writer does).
import { useContext } from 'react';
import { createAiRuntime, type AiRuntime } from '../../ai';
import { useAppStore } from '../../app/app-provider';
import { AiRuntimeContext, useAiClient, type AiClientView } from '../../app/use-ai-client';
import { browserCredentialStore } from '../../platform/credential-store';
import type { KeyValueStore } from '../../platform/key-value-store';
import { browserNetworkStatus } from '../../platform/network-status';

const runtimes = new WeakMap<KeyValueStore, AiRuntime>();

function runtimeFor(kv: KeyValueStore): AiRuntime {
  let runtime = runtimes.get(kv);
  if (!runtime) {
    runtime = createAiRuntime({
      store: kv,
      credentials: browserCredentialStore(),
      network: typeof window === 'undefined' ? { online: () => true } : browserNetworkStatus(window),
    });
    runtimes.set(kv, runtime);
  }
  return runtime;
}

export function useSessionAi(): AiClientView {
  const provided = useContext(AiRuntimeContext);
  const kv = useAppStore().kv;
  return useAiClient(provided ?? runtimeFor(kv));
}
