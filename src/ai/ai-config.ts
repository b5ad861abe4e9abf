// The user's saved AI settings and how the effective settings are resolved from them, the
// build settings and the catalogue defaults.
//
// Stored where:
//   key-value store "kinetrova.ai.config.v1"          JSON { provider, baseUrl, model, keyScope }   (plain record)
//   credential store "kinetrova.ai.key.v1.{provider}"  JSON { key, origin }: that provider's key   (protected)
// A key belongs to its provider and to the origin it was saved for: a switch of provider or of
// address never sends it elsewhere. Earlier versions kept one key for whichever provider was
// saved, in the credential entry "kinetrova.ai.key.v1" or (earlier still) as the record's `key`
// field. Such a key still counts for the provider the record names, and the next save moves it
// into that provider's entry and marks the record `keyScope: "provider"`.

import { buildSettings, type BuildSettings } from '../platform/build-settings';
import type { CredentialStore } from '../platform/credential-store';
import type { KeyValueStore } from '../platform/key-value-store';
import { AI_ADDRESS_MESSAGE, addressOrigin, checkAiAddress } from './ai-address';
import { AiError } from './ai-error';
import { parseSavedKey, serializeSavedKey, type SavedKey } from './ai-saved-key';
import { OFFLINE_PROVIDER, findProvider, type AiProvider } from './provider-catalog';
import { AI_CONFIG_STORAGE_KEY, AI_KEY_CREDENTIAL, aiProviderKeyCredential } from '../model/storage-keys';

export interface AiConfig {
  provider: string;
  /** Trailing slashes removed. */
  baseUrl: string;
  /** Trimmed; empty when none. */
  key: string;
  /** Trimmed; never empty. */
  model: string;
}

export type AiConfigPatch = Partial<AiConfig>;

/** The effective settings without the key: what screens may hold and show. */
export type AiPublicConfig = Omit<AiConfig, 'key'>;

export type AiBuildSettings = Pick<BuildSettings, 'AI_PROVIDER' | 'AI_BASE_URL' | 'AI_MODEL' | 'AI_KEY' | 'GEMINI_API_KEY'>;

export type KeySource = 'keyless' | 'device' | 'build' | 'none';

export { AI_CONFIG_STORAGE_KEY, AI_KEY_CREDENTIAL, aiProviderKeyCredential } from '../model/storage-keys';

/** The plain record as stored; only fields holding text count as saved. */
export interface SavedAiRecord {
  provider?: string;
  baseUrl?: string;
  model?: string;
  /** "provider" once keys are kept per provider; the single legacy credential entry is then not read. */
  keyScope?: string;
  /** Legacy: the key as earlier versions stored it, in the clear. */
  key?: string;
  /** The provider a legacy `key` belongs to, when it is not the record's provider. */
  keyProvider?: string;
}

/** Reads a stored record; anything that is not a JSON object, and any field that is not text, counts as absent. */
export function parseSavedAiRecord(text: string | null | undefined): SavedAiRecord {
  if (typeof text !== 'string') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const raw = value as Record<string, unknown>;
  const out: SavedAiRecord = {};
  for (const field of ['provider', 'baseUrl', 'model', 'keyScope', 'key', 'keyProvider'] as const) {
    if (typeof raw[field] === 'string') out[field] = raw[field];
  }
  return out;
}

interface BuildDefaults {
  provider?: string;
  baseUrl?: string;
  model?: string;
  key?: string;
}

function buildDefaults(build: AiBuildSettings): BuildDefaults {
  const nonEmpty = (v: string | undefined) => {
    const t = (v ?? '').trim();
    return t === '' ? undefined : t;
  };
  return {
    provider: nonEmpty(build.AI_PROVIDER),
    baseUrl: nonEmpty(build.AI_BASE_URL),
    model: nonEmpty(build.AI_MODEL),
    key: nonEmpty(nonEmpty(build.AI_KEY) ?? build.GEMINI_API_KEY),
  };
}

const stripTrailingSlashes = (url: string) => url.replace(/\/+$/, '');

/** A base address that may be used: accepted by the address rules, else none. */
const acceptedAddress = (url: string | undefined) => (url !== undefined && checkAiAddress(url).ok ? url : undefined);

/** The provider the record and the build settings choose. */
function providerFor(saved: SavedAiRecord, build: AiBuildSettings): string {
  const defaults = buildDefaults(build);
  const fallbackProvider = defaults.key !== undefined ? (defaults.provider ?? 'gemini') : 'puter';
  return saved.provider ?? defaults.provider ?? fallbackProvider;
}

/** The effective settings and where their key came from. */
interface ResolvedAiConfig {
  config: AiConfig;
  keyFrom: KeySource;
}

/**
 * Resolves the effective settings from the saved record, the key saved on the device for the
 * record's provider (undefined when none) and the build settings. A key is used only for the
 * origin it belongs to; an address the rules do not accept counts as not saved.
 */
function resolveAiSettings(saved: SavedAiRecord, deviceKey: SavedKey | undefined, build: AiBuildSettings): ResolvedAiConfig {
  const defaults = buildDefaults(build);
  const provider = providerFor(saved, build);
  const entry = findProvider(provider);
  // An empty base address would send the request, key included, to the app's own origin,
  // so it falls back to the provider's address just as an empty model does.
  const chosen = stripTrailingSlashes((acceptedAddress(saved.baseUrl) ?? acceptedAddress(defaults.baseUrl) ?? entry.baseUrl).trim());
  const baseUrl = chosen === '' ? entry.baseUrl : chosen;
  const origin = addressOrigin(baseUrl);
  const model = (saved.model ?? defaults.model ?? entry.model).trim();
  const buildProvider = defaults.provider ?? 'gemini';
  const buildOrigin = addressOrigin(acceptedAddress(defaults.baseUrl) ?? findProvider(buildProvider).baseUrl);
  const useDevice = deviceKey !== undefined && deviceKey.origin !== '' && deviceKey.origin === origin;
  const useBuild = !useDevice && defaults.key !== undefined && provider === buildProvider && origin === buildOrigin;
  const key = useDevice ? deviceKey.key : useBuild ? (defaults.key ?? '') : '';
  const keyFrom: KeySource = useDevice ? 'device' : provider === 'puter' ? 'keyless' : useBuild ? 'build' : 'none';
  return { config: { provider, baseUrl, key, model: model === '' ? entry.model : model }, keyFrom };
}

/** The effective settings (see `resolveAiSettings`). */
export function resolveAiConfig(saved: SavedAiRecord, deviceKey: SavedKey | undefined, build: AiBuildSettings): AiConfig {
  return resolveAiSettings(saved, deviceKey, build).config;
}

/** True when the keyless provider is chosen or a key is at hand; the offline coach never is. */
function isAiReadyFor(config: AiConfig): boolean {
  if (config.provider === OFFLINE_PROVIDER) return false;
  return config.provider === 'puter' || config.key !== '';
}

/** The key as shown on screen: bullets for a short key, else its first and last four characters. */
export function maskKey(key: string): string {
  const chars = Array.from(key);
  if (chars.length <= 10) return '•'.repeat(Math.max(4, chars.length));
  return `${chars.slice(0, 4).join('')}…${chars.slice(-4).join('')}`;
}

/** Everything a settings view needs, from one read of the stores. */
interface AiSettingsView {
  config: AiConfig;
  provider: AiProvider;
  ready: boolean;
  keyFrom: KeySource;
}

export interface AiSettings {
  /** The effective settings, resolved afresh from the stores on every call. */
  loadAiConfig(): Promise<AiConfig>;
  /** Merges the patch over the effective settings, stores it and then calls every listener. */
  saveAiConfig(patch: AiConfigPatch): Promise<void>;
  /** Registers a listener for saves; returns the operation that unregisters it. */
  onAiConfigChange(listener: () => void): () => void;
  currentProvider(): Promise<AiProvider>;
  isAiReady(): Promise<boolean>;
  keySource(): Promise<KeySource>;
  readView(): Promise<AiSettingsView>;
}

export interface AiSettingsDeps {
  store: KeyValueStore;
  credentials: CredentialStore;
  build?: AiBuildSettings;
}

/** Binds the saved AI settings to a key-value store and a credential store. */
export function createAiSettings({ store, credentials, build = buildSettings }: AiSettingsDeps): AiSettings {
  const listeners: Array<() => void> = [];
  // Saves run one after another so that two quick saves cannot interleave their writes.
  let saving: Promise<void> = Promise.resolve();

  interface Saved {
    record: SavedAiRecord;
    provider: string;
    /** The provider's own entry. */
    own: SavedKey | undefined;
    /** A key kept the old way that belongs to this provider, when there is one. */
    legacy: string | undefined;
    /** Whether the single legacy credential entry holds a key still to be moved. */
    legacyEntry: boolean;
  }

  const nonEmpty = (k: string | null | undefined) => (typeof k === 'string' && k.trim() !== '' ? k.trim() : undefined);
  const readCredential = async (name: string) => {
    try {
      return await credentials.get(name);
    } catch {
      return null;
    }
  };

  async function readSaved(): Promise<Saved> {
    let record: SavedAiRecord = {};
    try {
      record = parseSavedAiRecord(await store.get(AI_CONFIG_STORAGE_KEY));
    } catch {
      record = {};
    }
    const provider = providerFor(record, build);
    const own = parseSavedKey(await readCredential(aiProviderKeyCredential(provider)));
    // Before keys were kept per provider, the one key belonged to the provider the record names.
    const entry = record.keyScope === 'provider' ? undefined : nonEmpty(await readCredential(AI_KEY_CREDENTIAL));
    const field = (record.keyProvider ?? provider) === provider ? nonEmpty(record.key) : undefined;
    return { record, provider, own, legacy: entry ?? field, legacyEntry: entry !== undefined };
  }

  function resolveSaved(saved: Saved): ResolvedAiConfig {
    const { record, own, legacy } = saved;
    if (own || legacy === undefined) return resolveAiSettings(record, own, build);
    // the legacy key was used with the address the record holds now
    const origin = addressOrigin(resolveAiSettings(record, undefined, build).config.baseUrl);
    return resolveAiSettings(record, { key: legacy, origin }, build);
  }

  async function readView(): Promise<AiSettingsView> {
    const { config, keyFrom } = resolveSaved(await readSaved());
    return { config, provider: findProvider(config.provider), ready: isAiReadyFor(config), keyFrom };
  }

  async function loadAiConfig(): Promise<AiConfig> {
    return (await readView()).config;
  }

  async function writeKey(provider: string, saved: SavedKey | undefined): Promise<boolean> {
    try {
      if (saved) await credentials.set(aiProviderKeyCredential(provider), serializeSavedKey(saved));
      else await credentials.remove(aiProviderKeyCredential(provider));
      return true;
    } catch {
      return false;
    }
  }

  async function write(patch: AiConfigPatch): Promise<void> {
    if (patch.baseUrl !== undefined && !checkAiAddress(patch.baseUrl).ok) throw new AiError('unknown', AI_ADDRESS_MESSAGE);
    const saved = await readSaved();
    const { record: before } = saved;
    const { config: current, keyFrom } = resolveSaved(saved);
    const named = patch.provider !== undefined ? findProvider(patch.provider) : undefined;
    const record: SavedAiRecord = {
      provider: patch.provider ?? current.provider,
      baseUrl: patch.baseUrl ?? named?.baseUrl ?? current.baseUrl,
      model: patch.model ?? named?.model ?? current.model,
      keyScope: 'provider',
    };

    // A key kept the old way moves into the entry of the provider it was saved with.
    if (saved.legacy !== undefined && !saved.own) {
      if (await writeKey(saved.provider, { key: saved.legacy, origin: addressOrigin(current.baseUrl) })) {
        if (saved.legacyEntry) await credentials.remove(AI_KEY_CREDENTIAL).catch(() => undefined);
      } else {
        // The protected store refused it: an old record's key stays where it was rather than
        // being lost, tied to its provider; a key is never newly written in the clear.
        if (before.key !== undefined) Object.assign(record, { key: before.key, keyProvider: before.keyProvider ?? saved.provider });
        if (saved.legacyEntry) delete record.keyScope;
      }
    }

    const next = resolveAiSettings(record, undefined, build).config;
    const origin = addressOrigin(next.baseUrl);
    if (patch.key !== undefined) {
      // An empty key is no key: removing the entry lets a key built into the app apply again.
      const key = patch.key.trim();
      await writeKey(next.provider, key === '' ? undefined : { key, origin });
    } else if (keyFrom === 'build' && next.provider === current.provider && origin === addressOrigin(current.baseUrl)) {
      // the first save also keeps a key that so far came from the build
      await writeKey(next.provider, { key: current.key, origin });
    }
    try {
      await store.set(AI_CONFIG_STORAGE_KEY, JSON.stringify(record));
    } catch {
      // storage writes fail silently; the listeners still hear of the save
    }
  }

  async function saveAiConfig(patch: AiConfigPatch): Promise<void> {
    const run = saving.then(() => write(patch));
    saving = run.catch(() => undefined);
    await run;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // one screen's failing listener must not keep the others from refreshing
      }
    }
  }

  function onAiConfigChange(listener: () => void): () => void {
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  }

  return {
    loadAiConfig,
    saveAiConfig,
    onAiConfigChange,
    currentProvider: async () => (await readView()).provider,
    isAiReady: async () => (await readView()).ready,
    keySource: async () => (await readView()).keyFrom,
    readView,
  };
}
