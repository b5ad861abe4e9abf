// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAiRuntime, type AiRuntime } from '../../ai/ai-runtime';
import { KeylessTransport } from '../../ai/keyless-transport';
import { findProvider } from '../../ai/provider-catalog';
import { AiRuntimeContext } from '../../app/use-ai-client';
import { MemoryCredentialStore } from '../../platform/credential-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { AiProviderPanel } from './AiProviderPanel';
import { equipmentChipLabel } from './equipment-chip-label';

// Unmounts the panel after each test. Left in the document, an earlier panel would make queries
// such as getByRole('button', { name: 'Save' }) find two matches and throw.
afterEach(cleanup);

/**
 * Long enough to be masked: the first test expects only its first four and last four characters on
 * the page.
 */
const KEY = 'sk-test-verysecret-4242';

/**
 * Builds a separate runtime on in-memory stores for each call, so no configuration carries over
 * between tests. The parameter type is taken from saveAiConfig and follows its signature.
 */
async function setup(saved?: Parameters<AiRuntime['saveAiConfig']>[0]) {
  const runtime = createAiRuntime({
    store: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    network: new MemoryNetworkStatus(true),
    build: { AI_PROVIDER: '', AI_BASE_URL: '', AI_MODEL: '', AI_KEY: '', GEMINI_API_KEY: '' },
    keyless: new KeylessTransport({ importClient: async () => ({}), online: () => true, canLoad: () => false }),
  });
  // Stored before the panel is rendered, as a configuration from an earlier visit would be.
  // Without an argument the runtime keeps its defaults, which the last panel test expects to be
  // the keyless provider.
  if (saved) await runtime.saveAiConfig(saved);
  const notify = vi.fn();
  render(
    <AiRuntimeContext.Provider value={runtime}>
      <AiProviderPanel notify={notify} />
    </AiRuntimeContext.Provider>,
  );
  return { runtime, notify, user: userEvent.setup() };
}

describe('AiProviderPanel', () => {
  it('switches to Groq on Save without a typed key, keeping the saved key', async () => {
    const { runtime, notify, user } = await setup({ provider: 'openai', key: KEY });
    // A waiting query, because the saved configuration may reach the panel after its first render.
    await screen.findByText('OpenAI · gpt-4o-mini');
    await user.click(screen.getByRole('button', { name: 'Change provider or key' }));
    // Matches only the start of the name, since the button's accessible name also contains the
    // protocol line under the label.
    await user.click(screen.getByRole('button', { name: /^Groq/ }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The expected address and model come from the catalog, so a changed catalog entry does not
    // break the test.
    const groq = findProvider('groq');
    // Polls because the Save button's click handler does not wait for the save. The expected key
    // is the one stored with OpenAI, although none was typed for Groq.
    await waitFor(async () => expect(await runtime.loadAiConfig()).toEqual({ provider: 'groq', baseUrl: groq.baseUrl, model: groq.model, key: KEY }));
    expect(notify).toHaveBeenCalledWith('AI provider saved');
    await screen.findByText(`Groq · ${groq.model}`);
    // only the masked key is ever on the page
    expect(document.body.textContent).not.toContain(KEY);
    expect(screen.getByText(/sk-t…4242 · saved on this device/)).toBeTruthy();
  });

  it('with the keyless provider the key field is off and the test needs no key', async () => {
    const { user } = await setup({ provider: 'openai', key: '' });
    await screen.findByText('No key');
    await user.click(screen.getByRole('button', { name: 'Add an API key' }));
    expect((screen.getByRole('button', { name: 'Test connection' }) as HTMLButtonElement).disabled).toBe(true);
    // Nothing is saved here: the key field and the test button react to the provider being edited,
    // not to the stored one.
    await user.click(screen.getByRole('button', { name: /^Puter/ }));
    expect((screen.getByLabelText('API key') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByLabelText('API key').getAttribute('placeholder')).toBe('not needed — this provider is keyless');
    expect((screen.getByRole('button', { name: 'Test connection' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('Save is enabled only by a change', async () => {
    const { user } = await setup();
    await screen.findByText('Free · keyless');
    await user.click(screen.getByRole('button', { name: 'Change provider or key' }));
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // A suggested model changes the model alone, which is enough to differ from the saved values
    // and enable Save.
    await user.click(screen.getByRole('button', { name: 'google/gemini-1.5-flash' }));
    expect(save.disabled).toBe(false);
  });
});

describe('equipmentChipLabel', () => {
  // The first row holds both items and shows that the bar wins over bands. The last two rows reach
  // the same fallback, one through 'none' and one through an empty list.
  it.each([
    [['pullup_bar', 'bands'], 'pull-up bar'],
    [['bands'], 'bands'],
    [['none'], 'bodyweight'],
    [[], 'bodyweight'],
  ] as const)('%j → %s', (equipment, label) => {
    expect(equipmentChipLabel(equipment)).toBe(label);
  });
});
