// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from '../platform/credential-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { MemoryNetworkStatus } from '../platform/network-status';
import { createAiRuntime, type AiRuntime } from '../ai/ai-runtime';
import { KeylessTransport } from '../ai/keyless-transport';
import { AiRuntimeContext, useAiClient } from './use-ai-client';

const KEY = 'sk-ant-api03-secretsecret-9876';

function makeRuntime(): AiRuntime {
  return createAiRuntime({
    store: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    network: new MemoryNetworkStatus(true),
    build: { AI_PROVIDER: '', AI_BASE_URL: '', AI_MODEL: '', AI_KEY: '', GEMINI_API_KEY: '' },
    keyless: new KeylessTransport({ importClient: async () => ({}), online: () => true, canLoad: () => false }),
  });
}

function Badge({ runtime }: { runtime?: AiRuntime }) {
  const ai = useAiClient(runtime);
  return (
    <p>
      <span data-testid="badge">{ai.badge}</span> <span data-testid="key">{ai.keyMasked}</span> {ai.config.baseUrl} {ai.model}
    </p>
  );
}

describe('useAiClient', () => {
  it('shows the new settings at once after a save elsewhere, with the key masked', async () => {
    const runtime = makeRuntime();
    render(
      <AiRuntimeContext.Provider value={runtime}>
        <Badge />
        <Badge runtime={runtime} />
      </AiRuntimeContext.Provider>,
    );
    expect(await screen.findAllByText('Puter · free, no key · streaming')).toHaveLength(2);
    await act(() => runtime.saveAiConfig({ provider: 'anthropic', key: KEY }));
    expect(await screen.findAllByText('Anthropic · streaming')).toHaveLength(2);
    expect(screen.getAllByTestId('key')[0]!.textContent).toBe('sk-a…9876');
    expect(document.body.innerHTML).not.toContain(KEY);
  });

  it('unregisters when the screen goes away', async () => {
    const runtime = makeRuntime();
    let active = 0;
    const register = runtime.onAiConfigChange;
    runtime.onAiConfigChange = (listener) => {
      active += 1;
      const off = register(listener);
      return () => {
        active -= 1;
        off();
      };
    };
    const view = render(<Badge runtime={runtime} />);
    await screen.findByText('Puter · free, no key · streaming');
    expect(active).toBe(1);
    view.unmount();
    expect(active).toBe(0);
  });

  it('uses the page’s own runtime when none is given', async () => {
    render(<Badge />);
    // a fresh page with nothing saved: the keyless provider
    await screen.findByText('Puter · free, no key · streaming');
  });
});
