import { buildSettings } from '../platform/build-settings';
import type { AccountProvider } from './account-types';
import { CloudAccountProvider, type CloudAccountDeps } from './cloud-account-provider';
import { LocalAccountProvider, type LocalAccountDeps } from './local-account-provider';

export interface AccountSettings {
  SUPABASE_URL: string;
  SUPABASE_ANON_KEY: string;
}

export type AccountProviderDeps = LocalAccountDeps & Omit<CloudAccountDeps, 'url' | 'anonKey'>;

/** True when both cloud settings are non-empty. */
export function isCloudConfigured(settings: AccountSettings = buildSettings): boolean {
  return settings.SUPABASE_URL.trim() !== '' && settings.SUPABASE_ANON_KEY.trim() !== '';
}

/** A fresh provider for the settings: the cloud one when configured, else the on-device one. */
export function createAccountProvider(deps: AccountProviderDeps, settings: AccountSettings = buildSettings): AccountProvider {
  if (isCloudConfigured(settings)) {
    return new CloudAccountProvider({ ...deps, url: settings.SUPABASE_URL.trim(), anonKey: settings.SUPABASE_ANON_KEY.trim() });
  }
  return new LocalAccountProvider(deps);
}

let chosen: AccountProvider | null = null;

/** The one provider of the app, created on first use and the same instance afterwards. */
export function chooseAccountProvider(deps: AccountProviderDeps, settings: AccountSettings = buildSettings): AccountProvider {
  chosen ??= createAccountProvider(deps, settings);
  return chosen;
}
