/*
 * Checks, with in-memory stores and a spy on close, that saving another model leaves the keyless
 * client open, while each switch to another provider closes it once.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCredentialStore } from '../platform/credential-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { createAiRuntime } from './ai-runtime';
import { KeylessTransport } from './keyless-transport';

const noBuild = { AI_PROVIDER: '', AI_BASE_URL: '', AI_MODEL: '', AI_KEY: '', GEMINI_API_KEY: '' };

describe('the AI runtime', () => {
  it('lets go of the keyless client after a switch away from it, and only then', async () => {
    const keyless = new KeylessTransport({ importClient: async () => ({}), online: () => true, canLoad: () => false });
    const close = vi.spyOn(keyless, 'close');
    const rt = createAiRuntime({ store: new MemoryKeyValueStore(), credentials: new MemoryCredentialStore(), network: { online: () => true }, build: noBuild, keyless });
    await rt.saveAiConfig({ model: 'google/gemini-1.5-flash' });
    await vi.waitFor(async () => expect((await rt.loadAiConfig()).model).toBe('google/gemini-1.5-flash'));
    expect(close).not.toHaveBeenCalled();
    for (const provider of ['offline', 'groq']) {
      // Drops the call counted for the previous provider, so the second pass has to see a close of
      // its own.
      close.mockClear();
      await rt.saveAiConfig({ provider });
      // The runtime reloads the config in a promise that saveAiConfig does not return, so the call
      // is polled for.
      await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    }
  });
});
