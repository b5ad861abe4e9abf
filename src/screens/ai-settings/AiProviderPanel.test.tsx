// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAiRuntime, type AiRuntime } from '../../ai/ai-runtime';
import { KeylessTransport } from '../../ai/keyless-transport';
import { findProvider } from '../../ai/provider-catalog';
import { AI_ADDRESS_MESSAGE } from '../../ai/ai-address';
import { AiRuntimeContext } from '../../app/use-ai-client';
import { MemoryCredentialStore } from '../../platform/credential-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryNetworkStatus } from '../../platform/network-status';
import { AiProviderPanel } from './AiProviderPanel';
import { equipmentChipLabel } from './equipment-chip-label';

// Drives the provider panel through a real AI runtime on in-memory stores, the way a user would:
// open the configuration, pick, type, save. Each test waits for text that depends on the saved
// settings before it clicks, because the panel resets its edited values when those settings
// arrive. Assertions look at the page and, where saving matters, at what the runtime loads back. A
// small table at the end pins the equipment chip's wording. The cleanup unmounts each render, so
// queries never find a panel left by an earlier test.
afterEach(cleanup);

/**
 * Long enough that its masked form, `sk-t…4242`, differs clearly from the whole key the first test
 * searches the page for.
 */
const KEY = 'sk-test-verysecret-4242';

/**
 * Builds a fresh runtime for each call, so nothing saved leaks between tests. Without `saved` the
 * panel starts on the default, which the tests below see as 'Free · keyless'.
 */
async function setup(saved?: Parameters<AiRuntime['saveAiConfig']>[0]) {
  const runtime = createAiRuntime({
    store: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    network: new MemoryNetworkStatus(true),
    build: { AI_PROVIDER: '', AI_BASE_URL: '', AI_MODEL: '', AI_KEY: '', GEMINI_API_KEY: '' },
    keyless: new KeylessTransport({ importClient: async () => ({}), online: () => true, canLoad: () => false }),
  });
  // Awaited before the render, so the settings are already stored when the panel first reads them.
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
  it('switches to Groq on Save without a typed key, and the OpenAI key stays with OpenAI', async () => {
    const { runtime, notify, user } = await setup({ provider: 'openai', key: KEY });
    // Waits for the stored settings to reach the panel; a provider picked earlier could be reset
    // by the effect that copies saved values in.
    await screen.findByText('OpenAI · gpt-4o-mini');
    await user.click(screen.getByRole('button', { name: 'Change provider or key' }));
    await user.click(screen.getByRole('button', { name: /^Groq/ }));
    // The panel would say 'Saved: …' here if it took the OpenAI key as valid for Groq too.
    expect(screen.getByLabelText('API key').getAttribute('placeholder')).toBe('paste your key');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const groq = findProvider('groq');
    // Saving is asynchronous, hence the polling. The empty `key` proves that switching did not
    // carry the OpenAI key over.
    await waitFor(async () => expect(await runtime.loadAiConfig()).toEqual({ provider: 'groq', baseUrl: groq.baseUrl, model: groq.model, key: '' }));
    expect(notify).toHaveBeenCalledWith('AI provider saved');
    await screen.findByText(`Groq · ${groq.model}`);
    expect(screen.getByText('Key: none — the rule engine answers')).toBeTruthy();
    // back on OpenAI its own key applies again; only the masked key is ever on the page
    await user.click(screen.getByRole('button', { name: /^OpenAI/ }));
    // Again no key is typed, so the masked key that follows can only be the one stored earlier for
    // OpenAI.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText(/sk-t…4242 · saved on this device/);
    expect(document.body.textContent).not.toContain(KEY);
  });

  // The cases cover a script scheme, a local file and plain http to a public host. The end of the
  // test enters plain http to a private network address, which is accepted, so http alone is not
  // the ground for refusal.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'http://api.example.com/v1'])('refuses the address %j with the reason', async (address) => {
    const { runtime, user } = await setup({ provider: 'custom', key: 'sk-local-1' });
    await screen.findByText(/^Custom/, { selector: 'span' });
    await user.click(screen.getByRole('button', { name: 'Change provider or key' }));
    await user.clear(screen.getByLabelText('Base URL'));
    await user.type(screen.getByLabelText('Base URL'), address);
    expect(screen.getByRole('alert').textContent).toBe(AI_ADDRESS_MESSAGE);
    expect(screen.getByLabelText('Base URL').getAttribute('aria-invalid')).toBe('true');
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Test connection' }) as HTMLButtonElement).disabled).toBe(true);
    // The refused text stayed in the field only: the runtime still loads the catalog's address.
    expect((await runtime.loadAiConfig()).baseUrl).toBe(findProvider('custom').baseUrl);
    await user.clear(screen.getByLabelText('Base URL'));
    await user.type(screen.getByLabelText('Base URL'), 'http://192.168.1.20:11434/v1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers the offline coach as a provider of its own', async () => {
    const { runtime, user } = await setup();
    await screen.findByText('Free · keyless');
    await user.click(screen.getByRole('button', { name: 'Change provider or key' }));
    await user.click(screen.getByRole('button', { name: /^Offline coach \(no AI\)/ }));
    expect((screen.getByLabelText('API key') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Test connection' }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The exact text matches the header badge, not the provider button, whose label has '(no AI)'
    // after it. The badge follows the saved provider, so this also waits for the save.
    await screen.findByText('Offline coach', { selector: 'span' });
    expect(await runtime.isAiReady()).toBe(false);
    expect(screen.getByText('Key: none — the rule engine answers')).toBeTruthy();
  });

  it('with the keyless provider the key field is off and the test needs no key', async () => {
    const { user } = await setup({ provider: 'openai', key: '' });
    await screen.findByText('No key');
    await user.click(screen.getByRole('button', { name: 'Add an API key' }));
    expect((screen.getByRole('button', { name: 'Test connection' }) as HTMLButtonElement).disabled).toBe(true);
    // Picking the provider is enough to unlock the test button; nothing has been saved at this
    // point.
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
    // A suggested model only fills the model field, so this one difference from the saved settings
    // has to enable Save.
    await user.click(screen.getByRole('button', { name: 'google/gemini-1.5-flash' }));
    expect(save.disabled).toBe(false);
  });
});

describe('equipmentChipLabel', () => {
  // The first row has both bar and bands and so pins that the bar wins. 'none' and an empty list
  // must read the same.
  it.each([
    [['pullup_bar', 'bands'], 'pull-up bar'],
    [['bands'], 'bands'],
    [['none'], 'bodyweight'],
    [[], 'bodyweight'],
  ] as const)('%j → %s', (equipment, label) => {
    expect(equipmentChipLabel(equipment)).toBe(label);
  });
});
