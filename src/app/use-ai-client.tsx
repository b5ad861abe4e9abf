// React binding of the AiClient: one client per screen, following saved-settings changes while
// the screen is shown.

import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AiClient, type AiClientState } from '../ai/ai-client';
import type { AiConfigPatch } from '../ai/ai-config';
import type { AiRuntime } from '../ai/ai-runtime';
import type { ChatTurn, OnToken } from '../ai/chat-turn';
import type { ConnectionTestResult } from '../ai/stream-chat';
import { diagnostics } from '../platform/diagnostics-log';
import { browserAiRuntime } from './browser-ai-runtime';

/** The AI runtime screens use; the page's browser runtime when none is provided (tests provide one). */
export const AiRuntimeContext = createContext<AiRuntime | null>(null);

export interface AiClientView extends AiClientState {
  save(patch: AiConfigPatch): Promise<void>;
  test(): Promise<ConnectionTestResult>;
  ask(turns: readonly ChatTurn[], onToken?: OnToken, signal?: AbortSignal): Promise<string>;
  refresh(): Promise<void>;
}

/** The runtime a screen's AI work goes through: the given one, the provided one, or the page's. */
export function useAiRuntime(runtime?: AiRuntime): AiRuntime {
  const fromContext = useContext(AiRuntimeContext);
  return runtime ?? fromContext ?? browserAiRuntime();
}

/** This screen's AiClient view; re-read after every save of the AI settings anywhere. */
export function useAiClient(runtime?: AiRuntime): AiClientView {
  const rt = useAiRuntime(runtime);
  const [client, setClient] = useState(() => ({ rt, client: new AiClient(rt) }));
  // a different runtime gets a client of its own
  if (client.rt !== rt) setClient({ rt, client: new AiClient(rt) });
  const c = client.client;

  useEffect(() => c.connect(), [c]);
  const state = useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);

  return useMemo(
    () => ({
      ...state,
      save: (patch: AiConfigPatch) => c.save(patch),
      test: () => c.test(),
      ask: (turns: readonly ChatTurn[], onToken?: OnToken, signal?: AbortSignal) =>
        c.ask(turns, onToken, signal).catch((err: unknown) => {
          // A stop the user asked for is no fault.
          if (!signal?.aborted) diagnostics().note('network', 'a model request failed', err);
          throw err;
        }),
      refresh: () => c.refresh(),
    }),
    [state, c],
  );
}
