// The machinery behind the action table (store-actions.ts): each entry says how one action runs
// on a store, and the functions screens call, with their types, are derived from the entries.

import type { ChatTransport } from '../../ai';
import type { AppState } from '../../model/types';
import type { SessionController } from '../session/session-controller';
import type { AppStore } from '../store';
import type { ActionContext, Outcome } from './action-context';

/** What an action may reach when it is bound: the store and the services behind it. */
export interface ActionEnv {
  store: AppStore;
  /** The chat transport the AI program writer asks (the app's AI runtime; a fake in tests). */
  transport: Pick<ChatTransport, 'streamChat'>;
  /** The store's session controller; asked only when a session action runs. */
  session(): SessionController;
}

/** One entry of the action table: builds the function screens call. */
export type ActionDef<F> = (env: ActionEnv) => F;

/** The functions a table of entries gives once bound: the type screens see. */
export type BoundActions<T> = { [K in keyof T]: T[K] extends (env: never) => infer F ? F : never };

/** A pure change of the state; the store stamps it with the instant the change saw. */
export function change<A extends unknown[]>(fn: (state: AppState, ctx: ActionContext, ...args: A) => AppState): ActionDef<(...args: A) => void> {
  return ({ store }) =>
    (...args) =>
      store.run((state: AppState, _none: undefined, ctx) => fn(state, ctx, ...args), undefined);
}

/** A pure change that also reports a value (e.g. how many days were written). */
export function changeWithResult<A extends unknown[], R>(
  fn: (state: AppState, ctx: ActionContext, ...args: A) => Outcome<R>,
): ActionDef<(...args: A) => R> {
  return ({ store }) =>
    (...args) => {
      let result: R | undefined;
      store.run((state: AppState, _none: undefined, ctx) => {
        const outcome = fn(state, ctx, ...args);
        result = outcome.result;
        return outcome.state;
      }, undefined);
      return result as R;
    };
}

/** An action of the session controller (sign-in, sign-out, sync), created at its first call. */
export function sessionAction<K extends keyof SessionController['actions']>(name: K): (env: Pick<ActionEnv, 'session'>) => SessionController['actions'][K] {
  return ({ session }) => ((...args: never[]) => (session().actions[name] as (...a: never[]) => unknown)(...args)) as SessionController['actions'][K];
}

/** Any other action: written against the store and its environment directly. */
export function custom<F>(build: (env: ActionEnv) => F): ActionDef<F> {
  return build;
}

/** Binds every entry of the table to one environment (or the part of it the table's entries use). */
export function bindActions<E, T extends Record<string, (env: E) => unknown>>(table: T, env: E): { [K in keyof T]: ReturnType<T[K]> } {
  const bound: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(table)) bound[name] = def(env);
  return bound as { [K in keyof T]: ReturnType<T[K]> };
}
