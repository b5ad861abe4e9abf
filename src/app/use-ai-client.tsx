// React binding of the AiClient: one client per screen, following saved-settings changes while
// the screen is shown.

import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AiClient, type AiClientState } from '../ai/ai-client';
import type { AiConfigPatch } from '../ai/ai-config';
import type { AiRuntime } from '../ai/ai-runtime';
import type { ChatTurn, OnToken } from '../ai/chat-turn';
import type { ConnectionTestResult } from '../ai/stream-chat';

/** The app's AI runtime, provided once near the root so screens need not pass it down. */
export const AiRuntimeContext = createContext<AiRuntime | null>(null);

export interface AiClientView extends AiClientState {
  save(patch: AiConfigPatch): Promise<void>;
  test(): Promise<ConnectionTestResult>;
  ask(turns: readonly ChatTurn[], onToken?: OnToken, signal?: AbortSignal): Promise<string>;
  refresh(): Promise<void>;
}

/** This screen's AiClient view; re-read after every save of the AI settings anywhere. */
export function useAiClient(runtime?: AiRuntime): AiClientView {
  const fromContext = useContext(AiRuntimeContext);
  const rt = runtime ?? fromContext;
  if (!rt) throw new Error('useAiClient needs an AiRuntime: pass one or provide AiRuntimeContext.');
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
      ask: (turns: readonly ChatTurn[], onToken?: OnToken, signal?: AbortSignal) => c.ask(turns, onToken, signal),
      refresh: () => c.refresh(),
    }),
    [state, c],
  );
}
