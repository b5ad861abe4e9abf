// The user's saved AI settings and how the effective settings are resolved from them, the
// build settings and the catalogue defaults.
//
// Stored where:
//   key-value store "kinetrova.ai.config.v1"   JSON { provider, baseUrl, model }   (plain record)
//   credential store "kinetrova.ai.key.v1"     the API key                         (protected)
// Records written by earlier versions also carry a `key` field; it is still read, and the next
// save moves it into the credential store and rewrites the record without it.

import { buildSettings, type BuildSettings } from '../platform/build-settings';
import type { CredentialStore } from '../platform/credential-store';
import type { KeyValueStore } from '../platform/key-value-store';
import { findProvider, type AiProvider } from './provider-catalog';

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

export { AI_CONFIG_STORAGE_KEY, AI_KEY_CREDENTIAL } from '../model/storage-keys';
import { AI_CONFIG_STORAGE_KEY, AI_KEY_CREDENTIAL } from '../model/storage-keys';

/** The plain record as stored; only fields holding text count as saved. */
export interface SavedAiRecord {
  provider?: string;
  baseUrl?: string;
  model?: string;
  /** Legacy: the key as earlier versions stored it, in the clear. */
  key?: string;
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
  for (const field of ['provider', 'baseUrl', 'model', 'key'] as const) {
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

/**
 * Resolves the effective settings from the saved record, the saved key (undefined when none is
 * saved) and the build settings.
 */
export function resolveAiConfig(saved: SavedAiRecord, savedKey: string | undefined, build: AiBuildSettings): AiConfig {
  const defaults = buildDefaults(build);
  const fallbackProvider = defaults.key !== undefined ? (defaults.provider ?? 'gemini') : 'puter';
  const provider = saved.provider ?? defaults.provider ?? fallbackProvider;
  const entry = findProvider(provider);
  // An empty base address would send the request, key included, to the app's own origin,
  // so it falls back to the provider's address just as an empty model does.
  const baseUrl = stripTrailingSlashes((saved.baseUrl ?? defaults.baseUrl ?? entry.baseUrl).trim());
  const key = (savedKey ?? defaults.key ?? '').trim();
  const model = (saved.model ?? defaults.model ?? entry.model).trim();
  return {
    provider,
    baseUrl: baseUrl === '' ? entry.baseUrl : baseUrl,
    key,
    model: model === '' ? entry.model : model,
  };
}

/** True when the keyless provider is chosen or a key is at hand. */
export function isAiReadyFor(config: AiConfig): boolean {
  return config.provider === 'puter' || config.key !== '';
}

/** Where the effective key comes from, given the key saved on the device (undefined when none). */
export function keySourceFor(config: AiConfig, deviceKey: string | undefined, build: AiBuildSettings): KeySource {
  const onDevice = (deviceKey ?? '').trim() !== '';
  if (config.provider === 'puter' && !onDevice) return 'keyless';
  if (onDevice) return 'device';
  if (buildDefaults(build).key !== undefined) return 'build';
  return 'none';
}

/** The key as shown on screen: bullets for a short key, else its first and last four characters. */
export function maskKey(key: string): string {
  const chars = Array.from(key);
  if (chars.length <= 10) return '•'.repeat(Math.max(4, chars.length));
  return `${chars.slice(0, 4).join('')}…${chars.slice(-4).join('')}`;
}

/** Everything a settings view needs, from one read of the stores. */
export interface AiSettingsView {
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

  async function readSaved(): Promise<{ record: SavedAiRecord; savedKey: string | undefined }> {
    let record: SavedAiRecord = {};
    try {
      record = parseSavedAiRecord(await store.get(AI_CONFIG_STORAGE_KEY));
    } catch {
      record = {};
    }
    let protectedKey: string | null = null;
    try {
      protectedKey = await credentials.get(AI_KEY_CREDENTIAL);
    } catch {
      protectedKey = null;
    }
    // An empty entry counts as no key, so the legacy field (and then the build key) still apply.
    const nonEmpty = (k: string | null | undefined) => (typeof k === 'string' && k.trim() !== '' ? k : undefined);
    const savedKey = nonEmpty(protectedKey) ?? nonEmpty(record.key);
    return { record, savedKey };
  }

  async function readView(): Promise<AiSettingsView> {
    const { record, savedKey } = await readSaved();
    const config = resolveAiConfig(record, savedKey, build);
    return {
      config,
      provider: findProvider(config.provider),
      ready: isAiReadyFor(config),
      keyFrom: keySourceFor(config, savedKey, build),
    };
  }

  async function loadAiConfig(): Promise<AiConfig> {
    return (await readView()).config;
  }

  async function write(patch: AiConfigPatch): Promise<void> {
    const { record: before, savedKey } = await readSaved();
    const current = resolveAiConfig(before, savedKey, build);
    const named = patch.provider !== undefined ? findProvider(patch.provider) : undefined;
    const next = {
      provider: patch.provider ?? current.provider,
      baseUrl: patch.baseUrl ?? named?.baseUrl ?? current.baseUrl,
      key: (patch.key ?? current.key).trim(),
      model: patch.model ?? named?.model ?? current.model,
    };
    let keyStored = true;
    try {
      // An empty key is no key: removing the entry lets a key built into the app apply again.
      if (next.key === '') await credentials.remove(AI_KEY_CREDENTIAL);
      else await credentials.set(AI_KEY_CREDENTIAL, next.key);
    } catch {
      keyStored = false;
    }
    const record: SavedAiRecord = { provider: next.provider, baseUrl: next.baseUrl, model: next.model };
    // When the protected store refused the key, an old record's key is left where it was rather
    // than lost; a key is never newly written in the clear.
    if (!keyStored && before.key !== undefined) record.key = before.key;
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
