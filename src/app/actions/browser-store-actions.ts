// The store actions of the running browser app. The AI program writer reaches the model
// through an AI runtime on the app's own storage, created at the first request so that a
// store that never asks (tests, the landing page) builds nothing.

import { createAiRuntime, type AiRuntime } from '../../ai';
import { browserCredentialStore } from '../../platform/credential-store';
import { browserNetworkStatus } from '../../platform/network-status';
import type { ActionBinding } from '../store-view';
import { bindStoreActions } from './bind-store-actions';

/** The log, program and coach actions, with the browser's AI runtime behind `generateAiProgram`. */
export const browserStoreActions: ActionBinding = (store) => {
  let runtime: AiRuntime | null = null;
  const ai = () =>
    (runtime ??= createAiRuntime({
      store: store.kv,
      credentials: browserCredentialStore(),
      network: typeof window === 'undefined' ? { online: () => true } : browserNetworkStatus(window),
    }));
  return bindStoreActions(store, { transport: { streamChat: (turns, options) => ai().streamChat(turns, options) } });
};
