// Binds the action table to one store: the store view's actions of the running app and of tests.

import type { AppStore } from '../store';
import type { ActionBinding } from '../store-view';
import { sessionOf } from '../session/session-wiring';
import { type ActionEnv, bindActions } from './define-actions';
import { storeActions, type StoreActions } from './store-actions';

export interface StoreActionDeps {
  /** The chat transport the AI program writer asks (the app's AI runtime; a fake in tests). */
  transport: ActionEnv['transport'];
  /** The store's session controller; the browser's one (or one attached earlier) when absent. */
  session?: ActionEnv['session'];
}

/** Every action of the table bound to one store. */
export function bindStoreActions(store: AppStore, deps: StoreActionDeps): StoreActions {
  return bindActions(storeActions, { store, transport: deps.transport, session: deps.session ?? (() => sessionOf(store)) });
}

/** The same actions as a binding for `createStoreView` / `AppProvider`. */
export function storeActionBinding(deps: StoreActionDeps): ActionBinding {
  return (store) => bindStoreActions(store, deps);
}
