// The five tabs of the shell with their navigation texts.
import type { AiClientState } from '../ai/ai-client';
import { OFFLINE_PROVIDER } from '../ai/provider-catalog';

export type AppTab = 'dashboard' | 'workout' | 'nutrition' | 'coach' | 'profile';

export interface AppTabInfo {
  id: AppTab;
  /** Side navigation label (wide layout); also the header title. */
  label: string;
  /** Side navigation sub-line. */
  sub: string;
  /** Bottom bar label (narrow layout). */
  short: string;
}

export const APP_TABS: readonly AppTabInfo[] = [
  { id: 'dashboard', label: 'Dashboard', sub: 'Today at a glance', short: 'Home' },
  { id: 'workout', label: 'Workouts', sub: '60-day program', short: 'Workout' },
  { id: 'nutrition', label: 'Nutrition', sub: 'Meals & macros', short: 'Nutrition' },
  { id: 'coach', label: 'AI Coach', sub: 'Your coach', short: 'Coach' },
  { id: 'profile', label: 'Settings', sub: 'Profile & plan', short: 'Profile' },
];

/** What answers in the coach, as the navigation names it: the engine in use, never a guess. */
export function coachEngineLine(ai: Pick<AiClientState, 'ready' | 'provider' | 'config'>): string {
  if (ai.config.provider === OFFLINE_PROVIDER) return 'Offline coach, no AI';
  if (!ai.ready) return 'Rule coach, no AI key';
  if (ai.config.provider === 'puter') return 'Free AI through Puter';
  return `${ai.provider.split(/\s+/)[0]}, streaming`;
}

/** What the side navigation's engine box says about the AI in use. */
export function engineNote(ai: Pick<AiClientState, 'ready' | 'config'>): string {
  if (ai.config.provider === OFFLINE_PROVIDER) return 'The offline coach answers from built-in rules; no model is asked. Change it in Profile → AI provider.';
  if (!ai.ready) return 'The rule coach answers until a provider is set up in Profile → AI provider.';
  if (ai.config.provider === 'puter') return 'Free AI through Puter, which asks you to sign in once. Add your own key in Profile → AI provider.';
  return 'Your own AI provider answers. Change it in Profile → AI provider.';
}

/** The navigation texts of a tab; the dashboard's for an unknown id. */
export function tabInfo(tab: AppTab): AppTabInfo {
  return APP_TABS.find((t) => t.id === tab) ?? APP_TABS[0]!;
}
