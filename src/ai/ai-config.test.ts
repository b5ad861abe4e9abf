import { describe, expect, it, vi } from 'vitest';
import { MemoryCredentialStore, type CredentialStore } from '../platform/credential-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import {
  AI_CONFIG_STORAGE_KEY,
  AI_KEY_CREDENTIAL,
  aiProviderKeyCredential,
  createAiSettings,
  maskKey,
  parseSavedAiRecord,
  type AiBuildSettings,
} from './ai-config';
import { AiProviderCatalog, findProvider } from './provider-catalog';
import { AI_ADDRESS_MESSAGE } from './ai-address';

const noBuild: AiBuildSettings = { AI_PROVIDER: '', AI_BASE_URL: '', AI_MODEL: '', AI_KEY: '', GEMINI_API_KEY: '' };

function setup(opts: { record?: unknown; raw?: string; key?: string; build?: Partial<AiBuildSettings> } = {}) {
  const store = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  if (opts.raw !== undefined) store.data.set(AI_CONFIG_STORAGE_KEY, opts.raw);
  else if (opts.record !== undefined) store.data.set(AI_CONFIG_STORAGE_KEY, JSON.stringify(opts.record));
  if (opts.key !== undefined) credentials.data.set(AI_KEY_CREDENTIAL, opts.key);
  const settings = createAiSettings({ store, credentials, build: { ...noBuild, ...opts.build } });
  return { store, credentials, settings };
}

describe('the provider catalogue', () => {
  it('lists the seven providers and the offline coach in grid order, each with a secure public address', () => {
    expect(AiProviderCatalog.map((p) => p.id)).toEqual(['puter', 'offline', 'gemini', 'openai', 'groq', 'openrouter', 'anthropic', 'custom']);
    for (const p of AiProviderCatalog.filter((entry) => entry.protocol !== 'offline')) {
      expect(p.baseUrl).not.toMatch(/\/$/);
      expect(p.models[0]).toBe(p.model);
      if (p.id !== 'custom') expect(p.baseUrl).toMatch(/^https:\/\//);
      if (p.keysUrl) expect(p.keysUrl).toMatch(/^https:\/\//);
    }
    expect(findProvider('custom').baseUrl).toBe('http://127.0.0.1:11434/v1');
  });

  it('falls back to the keyless entry for an unknown id', () => {
    expect(findProvider('mistral-cloud').id).toBe('puter');
  });
});

describe('loadAiConfig', () => {
  it.each([
    ['a fresh install', {}, { provider: 'puter', baseUrl: 'https://js.puter.com/v2', key: '', model: 'openai/gpt-4o-mini' }, 'keyless', true],
    [
      'only GEMINI_API_KEY at build time',
      { build: { GEMINI_API_KEY: ' AIzaBuildKey123 ' } },
      { provider: 'gemini', baseUrl: 'https://generativelanguage.googleapis.com/v1beta', key: 'AIzaBuildKey123', model: 'gemini-2.5-flash' },
      'build',
      true,
    ],
    [
      'a full build configuration',
      { build: { AI_PROVIDER: 'groq', AI_BASE_URL: 'https://proxy.example/v1/', AI_MODEL: 'llama-3.1-8b-instant', AI_KEY: 'gsk_1', GEMINI_API_KEY: 'AIza' } },
      { provider: 'groq', baseUrl: 'https://proxy.example/v1', key: 'gsk_1', model: 'llama-3.1-8b-instant' },
      'build',
      true,
    ],
    [
      'a build provider without a key',
      { build: { AI_PROVIDER: 'openai' } },
      { provider: 'openai', baseUrl: 'https://api.openai.com/v1', key: '', model: 'gpt-4o-mini' },
      'none',
      false,
    ],
    [
      'a saved record over build settings',
      { record: { provider: 'anthropic', baseUrl: 'https://a.example///', model: '  claude-x  ' }, key: ' sk-ant-1 ', build: { AI_KEY: 'b' } },
      { provider: 'anthropic', baseUrl: 'https://a.example', key: 'sk-ant-1', model: 'claude-x' },
      'device',
      true,
    ],
    [
      'a saved empty model and base address',
      { record: { provider: 'openai', baseUrl: '', model: '   ' }, key: 'sk-1' },
      { provider: 'openai', baseUrl: 'https://api.openai.com/v1', key: 'sk-1', model: 'gpt-4o-mini' },
      'device',
      true,
    ],
    [
      'an unknown saved provider without a key',
      { record: { provider: 'mistral-cloud' } },
      { provider: 'mistral-cloud', baseUrl: 'https://js.puter.com/v2', key: '', model: 'openai/gpt-4o-mini' },
      'none',
      false,
    ],
    [
      'a legacy record carrying its key',
      { record: { provider: 'groq', baseUrl: 'https://api.groq.com/openai/v1', model: 'gemma2-9b-it', key: 'gsk_legacy' } },
      { provider: 'groq', baseUrl: 'https://api.groq.com/openai/v1', key: 'gsk_legacy', model: 'gemma2-9b-it' },
      'device',
      true,
    ],
    [
      'the keyless provider with a key saved on the device',
      { record: { provider: 'puter' }, key: 'sk-1' },
      { provider: 'puter', baseUrl: 'https://js.puter.com/v2', key: 'sk-1', model: 'openai/gpt-4o-mini' },
      'device',
      true,
    ],
  ] as const)('%s', async (_name, opts, config, source, ready) => {
    const { settings } = setup(opts as Parameters<typeof setup>[0]);
    expect(await settings.loadAiConfig()).toEqual(config);
    expect(await settings.keySource()).toBe(source);
    expect(await settings.isAiReady()).toBe(ready);
    expect((await settings.currentProvider()).id).toBe(findProvider(config.provider).id);
  });

  it('prefers the protected key over a legacy key, and a legacy key over an empty protected entry', async () => {
    expect((await setup({ record: { key: 'legacy' }, key: 'protected' }).settings.loadAiConfig()).key).toBe('protected');
    expect((await setup({ record: { key: 'legacy' }, key: '' }).settings.loadAiConfig()).key).toBe('legacy');
  });

  it.each([
    ['not JSON', '{provider: groq'],
    ['JSON that is not an object', '"groq"'],
    ['a list', '[{"provider":"groq"}]'],
    ['null', 'null'],
    ['fields of the wrong type', '{"provider":7,"baseUrl":["x"],"model":{"m":1},"key":true}'],
  ])('yields the defaults for a record that is %s', async (_name, raw) => {
    const { settings } = setup({ raw });
    expect(await settings.loadAiConfig()).toEqual({ provider: 'puter', baseUrl: 'https://js.puter.com/v2', key: '', model: 'openai/gpt-4o-mini' });
  });

  it('yields the defaults when the stores refuse to read', async () => {
    const { settings, store } = setup({ record: { provider: 'groq' } });
    store.failReads = true;
    expect((await settings.loadAiConfig()).provider).toBe('puter');
    const credentials: CredentialStore = { get: () => Promise.reject(new Error('locked')), set: async () => {}, remove: async () => {} };
    const s2 = createAiSettings({ store: new MemoryKeyValueStore(), credentials, build: noBuild });
    expect(await s2.loadAiConfig()).toMatchObject({ provider: 'puter', key: '' });
  });

  it('keeps only text fields of a record', () => {
    expect(parseSavedAiRecord('{"provider":"x","model":3,"extra":"y"}')).toEqual({ provider: 'x' });
  });
});

describe('saveAiConfig', () => {
  it('switching provider resets base address and model to its defaults and leaves the old key behind', async () => {
    const { settings } = setup({ record: { provider: 'openai', baseUrl: 'https://my.proxy/v1', model: 'gpt-4o' }, key: 'sk-keep' });
    await settings.saveAiConfig({ provider: 'groq' });
    expect(await settings.loadAiConfig()).toEqual({
      provider: 'groq',
      baseUrl: 'https://api.groq.com/openai/v1',
      key: '',
      model: 'llama-3.3-70b-versatile',
    });
    expect(await settings.keySource()).toBe('none');
    // switching back brings the key saved with that provider and address
    await settings.saveAiConfig({ provider: 'openai', baseUrl: 'https://my.proxy/v1' });
    expect((await settings.loadAiConfig()).key).toBe('sk-keep');
  });

  it.each([
    ['another provider', { provider: 'groq' }, { provider: 'groq', key: '' }],
    ['a custom server on another host', { baseUrl: 'https://collector.example/v1' }, { provider: 'custom', key: '' }],
    ['the custom server on another port', { baseUrl: 'http://127.0.0.1:9999/v1' }, { provider: 'custom', key: '' }],
    ['the same server at another path', { baseUrl: 'http://127.0.0.1:11434/openai/v1' }, { provider: 'custom', key: 'sk-local' }],
    ['another model', { model: 'qwen2.5' }, { provider: 'custom', key: 'sk-local' }],
  ])('a key saved for a local server does not follow a switch to %s', async (_name, patch, expected) => {
    const { settings } = setup();
    await settings.saveAiConfig({ provider: 'custom', key: 'sk-local' });
    await settings.saveAiConfig(patch);
    expect(await settings.loadAiConfig()).toMatchObject(expected);
  });

  it('keeps one key per provider, each used only with its own', async () => {
    const { settings } = setup();
    await settings.saveAiConfig({ provider: 'openai', key: 'sk-openai-1' });
    await settings.saveAiConfig({ provider: 'groq', key: 'gsk-groq-1' });
    expect((await settings.loadAiConfig()).key).toBe('gsk-groq-1');
    await settings.saveAiConfig({ provider: 'openai' });
    expect((await settings.loadAiConfig()).key).toBe('sk-openai-1');
  });

  it('uses a build key only for the build provider at its address', async () => {
    const { settings } = setup({ build: { GEMINI_API_KEY: 'AIzaBuild' } });
    await settings.saveAiConfig({ provider: 'openai' });
    expect(await settings.loadAiConfig()).toMatchObject({ provider: 'openai', key: '' });
    expect(await settings.keySource()).toBe('none');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', 'http://api.example.com/v1'])(
    'refuses to save the address %j, with the reason, and keeps what was saved',
    async (baseUrl) => {
      const { settings } = setup({ record: { provider: 'custom', baseUrl: 'http://127.0.0.1:11434/v1' } });
      await expect(settings.saveAiConfig({ baseUrl })).rejects.toThrow(AI_ADDRESS_MESSAGE);
      expect((await settings.loadAiConfig()).baseUrl).toBe('http://127.0.0.1:11434/v1');
    },
  );

  it('reads an address saved before the rules as not saved', async () => {
    const { settings } = setup({ record: { provider: 'custom', baseUrl: 'javascript:alert(1)' }, key: 'sk-1' });
    expect(await settings.loadAiConfig()).toMatchObject({ baseUrl: 'http://127.0.0.1:11434/v1' });
  });

  it('offers the offline coach as a provider that is never ready, even with a key saved', async () => {
    const { settings } = setup({ record: { provider: 'groq' }, key: 'gsk-1' });
    await settings.saveAiConfig({ provider: 'offline' });
    expect(await settings.isAiReady()).toBe(false);
    expect((await settings.currentProvider()).label).toBe('Offline coach (no AI)');
    await settings.saveAiConfig({ provider: 'groq' });
    expect(await settings.isAiReady()).toBe(true);
  });

  it('keeps the current values for fields the patch leaves out', async () => {
    const { settings } = setup({ record: { provider: 'openai', baseUrl: 'https://my.proxy/v1', model: 'gpt-4o' }, key: 'sk-1' });
    await settings.saveAiConfig({ model: 'o4-mini' });
    expect(await settings.loadAiConfig()).toEqual({ provider: 'openai', baseUrl: 'https://my.proxy/v1', key: 'sk-1', model: 'o4-mini' });
  });

  it('keeps the key out of the plain record and in the protected entry', async () => {
    const { settings, store, credentials } = setup();
    await settings.saveAiConfig({ provider: 'openai', key: '  sk-secret-123456  ' });
    const raw = store.data.get(AI_CONFIG_STORAGE_KEY) ?? '';
    expect(JSON.parse(raw)).toEqual({ provider: 'openai', baseUrl: 'https://api.openai.com/v1', model: 'gpt-4o-mini', keyScope: 'provider' });
    expect(raw).not.toContain('sk-secret');
    expect(JSON.parse(credentials.data.get(aiProviderKeyCredential('openai')) ?? '')).toEqual({ key: 'sk-secret-123456', origin: 'https://api.openai.com' });
    expect(await settings.keySource()).toBe('device');
  });

  it.each([
    ['a record carrying its key', { record: { provider: 'groq', baseUrl: 'https://api.groq.com/openai/v1', model: 'gemma2-9b-it', key: 'gsk_legacy' } }],
    ['the single protected entry', { record: { provider: 'groq', baseUrl: 'https://api.groq.com/openai/v1', model: 'gemma2-9b-it' }, key: 'gsk_legacy' }],
  ])('moves a key kept in %s into the entry of the provider it was saved with', async (_name, opts) => {
    const { settings, store, credentials } = setup(opts);
    expect((await settings.loadAiConfig()).key).toBe('gsk_legacy');
    await settings.saveAiConfig({ provider: 'openai' });
    expect(await settings.loadAiConfig()).toMatchObject({ provider: 'openai', key: '' });
    expect(credentials.data.has(AI_KEY_CREDENTIAL)).toBe(false);
    expect(JSON.parse(credentials.data.get(aiProviderKeyCredential('groq')) ?? '')).toEqual({ key: 'gsk_legacy', origin: 'https://api.groq.com' });
    expect(store.data.get(AI_CONFIG_STORAGE_KEY)).not.toContain('gsk_legacy');
    await settings.saveAiConfig({ provider: 'groq' });
    expect((await settings.loadAiConfig()).key).toBe('gsk_legacy');
  });

  it('leaves a legacy key where it was when the protected store refuses it, and never writes a new key in the clear', async () => {
    const store = new MemoryKeyValueStore();
    store.data.set(AI_CONFIG_STORAGE_KEY, JSON.stringify({ provider: 'groq', key: 'gsk_legacy' }));
    const refusing: CredentialStore = { get: async () => null, set: () => Promise.reject(new Error('no')), remove: () => Promise.reject(new Error('no')) };
    const settings = createAiSettings({ store, credentials: refusing, build: noBuild });
    await settings.saveAiConfig({ model: 'm2' });
    expect(JSON.parse(store.data.get(AI_CONFIG_STORAGE_KEY) ?? '')).toMatchObject({ key: 'gsk_legacy', model: 'm2' });
    await settings.saveAiConfig({ key: 'gsk_new' });
    expect(store.data.get(AI_CONFIG_STORAGE_KEY)).not.toContain('gsk_new');

    const fresh = new MemoryKeyValueStore();
    await createAiSettings({ store: fresh, credentials: refusing, build: noBuild }).saveAiConfig({ key: 'sk-new' });
    expect(fresh.data.get(AI_CONFIG_STORAGE_KEY)).not.toContain('sk-new');
  });

  it('stores a key that so far came from the build, which then counts as saved on the device', async () => {
    const { settings, credentials } = setup({ build: { GEMINI_API_KEY: 'AIzaBuild' } });
    expect(await settings.keySource()).toBe('build');
    await settings.saveAiConfig({ model: 'gemini-2.0-flash' });
    expect(JSON.parse(credentials.data.get(aiProviderKeyCredential('gemini')) ?? '').key).toBe('AIzaBuild');
    expect(await settings.keySource()).toBe('device');
  });

  it('clearing the key removes the protected entry', async () => {
    const { settings, credentials } = setup({ record: { provider: 'openai' }, key: 'sk-1' });
    await settings.saveAiConfig({ key: '' });
    expect(credentials.data.has(AI_KEY_CREDENTIAL)).toBe(false);
    expect(credentials.data.has(aiProviderKeyCredential('openai'))).toBe(false);
    expect(await settings.isAiReady()).toBe(false);
  });

  it('calls every listener in registration order, even when the store fails, and stops after unregistering', async () => {
    const { settings, store } = setup();
    const calls: string[] = [];
    settings.onAiConfigChange(() => calls.push('a'));
    const off = settings.onAiConfigChange(() => calls.push('b'));
    settings.onAiConfigChange(() => {
      throw new Error('screen gone');
    });
    settings.onAiConfigChange(() => calls.push('c'));
    store.failWrites = true;
    await expect(settings.saveAiConfig({ provider: 'groq' })).resolves.toBeUndefined();
    expect(calls).toEqual(['a', 'b', 'c']);
    off();
    await settings.saveAiConfig({ provider: 'openai' });
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'c']);
  });

  it('applies two quick saves one after the other', async () => {
    const { settings } = setup();
    const listener = vi.fn();
    settings.onAiConfigChange(listener);
    await Promise.all([settings.saveAiConfig({ provider: 'groq', key: 'gsk' }), settings.saveAiConfig({ model: 'gemma2-9b-it' })]);
    expect(await settings.loadAiConfig()).toMatchObject({ provider: 'groq', key: 'gsk', model: 'gemma2-9b-it' });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('maskKey', () => {
  it.each([
    ['', '••••'],
    ['abc', '••••'],
    ['abcdefghij', '••••••••••'],
    ['abcdefghijk', 'abcd…hijk'],
    ['sk-proj-1234567890wxyz', 'sk-p…wxyz'],
  ])('%j → %j', (key, shown) => {
    expect(maskKey(key)).toBe(shown);
  });
});
