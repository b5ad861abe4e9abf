// "Universal AI": which provider, address, key and model the app uses, with a connection test.
// The typed key lives only in this panel's field until it is saved; the panel never sees the
// saved key, only its masked form.
import { useEffect, useId, useState } from 'react';
import { Check, CircleAlert, Loader2 } from 'lucide-react';
import { AiProviderCatalog, findProvider } from '../../ai/provider-catalog';
import type { ConnectionTestResult } from '../../ai/stream-chat';
import { useAiClient, type AiClientView } from '../../app/use-ai-client';
import type { Notify } from '../tab-screen-props';
import { badge, card, choice, field, primaryButton, resultLine, secondaryButton } from './styles';

export interface AiProviderPanelProps {
  notify: Notify;
}

/**
 * Puts only the masked key into text. Both cases without a key return first, so the last line is
 * reached when there is one to show, as in 'sk-t…4242 · saved on this device'.
 */
function keyLine(ai: AiClientView): string {
  if (ai.keyFrom === 'keyless') return 'not required — the free AI is keyless';
  if (ai.keyFrom === 'none') return 'none — the rule engine answers';
  // Any origin left at this point other than 'device' is described as built in.
  return `${ai.keyMasked} · ${ai.keyFrom === 'device' ? 'saved on this device' : 'built into this build'}`;
}

/**
 * Keyless is tested before readiness, otherwise the free provider would read 'Connected'.
 * 'Connected' stands for ai.ready alone; the result of a connection test plays no part in it.
 */
function headerBadge(ai: AiClientView): string {
  if (ai.keyFrom === 'keyless') return 'Free · keyless';
  return ai.ready ? 'Connected' : 'No key';
}

/**
 * Mixes two sources: providerId is the provider being edited, while ai describes the saved
 * configuration. Switching from a saved OpenAI key to Groq therefore still shows 'Saved: …', in
 * line with a save that keeps the stored key when none is typed.
 */
function keyPlaceholder(providerId: string, ai: AiClientView): string {
  if (providerId === 'puter') return 'not needed — this provider is keyless';
  if (ai.ready) return `Saved: ${ai.keyMasked}`;
  if (providerId === 'custom') return 'optional for a local server';
  return 'paste your key';
}

/** The provider settings panel of the profile screen. */
export function AiProviderPanel({ notify }: AiProviderPanelProps) {
  const ai = useAiClient();
  const ids = useId();
  // Only hides the form. The edited values live in this component, so closing and reopening the
  // configuration keeps them.
  const [open, setOpen] = useState(false);
  // This and the next two fields are a draft of the saved configuration. They reach the stores
  // only through saveEdited.
  const [providerId, setProviderId] = useState(ai.config.provider);
  const [baseUrl, setBaseUrl] = useState(ai.config.baseUrl);
  const [model, setModel] = useState(ai.config.model);
  // Starts blank and is never filled from the saved key. Blank means that the stored key is to be
  // left as it is.
  const [typedKey, setTypedKey] = useState('');
  const [testing, setTesting] = useState(false);
  // Null while there is no test outcome to show; the form then falls back to ai.error if there is
  // one.
  const [result, setResult] = useState<ConnectionTestResult | null>(null);

  // A save anywhere (or the first read of the stores) resets the edited values to the saved ones.
  const saved = ai.config;
  // Depends on the three strings rather than on the config object, so a render with a new but
  // equal object does not wipe what the user is editing. The typed key is not reset here;
  // saveEdited clears it.
  useEffect(() => {
    setProviderId(saved.provider);
    setBaseUrl(saved.baseUrl);
    setModel(saved.model);
  }, [saved.provider, saved.baseUrl, saved.model]);

  // Follows the draft, so placeholders, suggested models, the note and the key link change as soon
  // as another provider is picked.
  const entry = findProvider(providerId);
  const keyless = entry.id === 'puter';
  // Compares the draft with the saved values, so undoing an edit by hand disables Save again. A
  // key field holding only spaces does not count as a change.
  const changed = providerId !== saved.provider || baseUrl !== saved.baseUrl || model !== saved.model || typedKey.trim() !== '';
  // Besides a running test, this blocks the case where no key could be used: nothing is ready,
  // nothing is typed and the provider needs a key. OpenAI saved without a key is blocked until one
  // is typed. 'custom' is exempt because a local server may need no key, and 'puter' because it is
  // keyless.
  const testBlocked = testing || (!ai.ready && typedKey.trim() === '' && providerId !== 'custom' && providerId !== 'puter');

  // Replaces address and model together with the provider, so one provider's address is not paired
  // with another's model; hand edits to both are dropped. The old test result is cleared because
  // it described the previous choice. Nothing is stored yet.
  const choose = (id: string) => {
    const next = findProvider(id);
    setProviderId(next.id);
    setBaseUrl(next.baseUrl);
    setModel(next.model);
    setResult(null);
  };

  // Shared by Save and Test, so both store exactly the same draft.
  const saveEdited = async () => {
    const key = typedKey.trim();
    // A blank key is left out of the object instead of being passed as an empty one. This is how a
    // change from OpenAI to Groq keeps the stored key.
    await ai.save({ provider: providerId, baseUrl, model, ...(key !== '' ? { key } : {}) });
    // Runs only once the save has succeeded; if it rejects, the typed key is still in the field
    // for another try.
    setTypedKey('');
  };

  const onSave = async () => {
    await saveEdited();
    // Comes after the await, so a rejected save is not announced as saved.
    notify('AI provider saved');
  };

  // ai.test() takes no configuration, so the draft has to be stored first. Testing therefore also
  // commits the edits, and they stay saved when the connection fails.
  const onTest = async () => {
    // Disables both Test and Save, so a second save cannot be started from the form during a test.
    setTesting(true);
    setResult(null);
    try {
      await saveEdited();
      const outcome = await ai.test();
      setResult(outcome);
      // A failed connection arrives as an outcome with ok false, not as an exception, and its
      // message is shown under the buttons.
      notify(outcome.ok ? 'Connection verified' : 'Connection failed — see the message');
    } finally {
      // In the finally block so that a save or test that throws does not leave both buttons
      // disabled.
      setTesting(false);
    }
  };

  // Looks up the saved provider, not the draft, so the summary box keeps describing the
  // configuration in use while another one is being edited.
  const summaryEntry = findProvider(saved.provider);
  // The open state decides first; readiness matters only while the form is closed.
  const toggleLabel = open ? 'Hide configuration' : ai.ready ? 'Change provider or key' : 'Add an API key';

  return (
    <section aria-labelledby={`${ids}-title`} className={card} data-panel="ai-provider">
      <header className="flex items-start justify-between gap-3">
        <h2 id={`${ids}-title`} className="text-[17px] font-semibold text-slate-900">
          Universal AI
        </h2>
        <span className={badge(ai.ready)}>{headerBadge(ai)}</span>
      </header>
      <p className="mt-2 text-sm text-slate-600">
        The free keyless transport (Puter) works with no key, no sign-up and no configuration. A key for OpenAI, Gemini,
        Groq, OpenRouter or Anthropic — or a self-hosted Ollama or vLLM endpoint — switches everything to that provider.
      </p>

      <div className="mt-3 rounded-xl bg-slate-50 p-3 text-sm" data-ai-summary>
        <p className="flex items-center gap-2 font-semibold text-slate-900">
          {ai.ready ? (
            <Check aria-label="ready" className="h-4 w-4 shrink-0 text-emerald-700" />
          ) : (
            <CircleAlert aria-label="not ready" className="h-4 w-4 shrink-0 text-amber-600" />
          )}
          <span className="min-w-0 break-words">
            {summaryEntry.label} · {ai.model}
          </span>
        </p>
        <p className="mt-1 break-all text-xs text-slate-600">{saved.baseUrl}</p>
        <p className="mt-1 text-xs text-slate-600">Key: {keyLine(ai)}</p>
      </div>

      <button type="button" className={`${secondaryButton} mt-3 w-full`} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {toggleLabel}
      </button>

      {open && (
        <div className="mt-4 flex flex-col gap-4">
          <fieldset>
            <legend className="mb-2 text-sm font-medium text-slate-700">Provider</legend>
            <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
              {AiProviderCatalog.map((p) => (
                <button key={p.id} type="button" aria-pressed={p.id === providerId} className={choice(p.id === providerId)} onClick={() => choose(p.id)}>
                  <span className="block font-semibold">{p.label}</span>
                  <span className="block text-xs text-slate-600">{p.protocol}</span>
                </button>
              ))}
            </div>
          </fieldset>

          <div>
            <label htmlFor={`${ids}-base`} className="mb-1 block text-sm font-medium text-slate-700">
              Base URL
            </label>
            <input
              id={`${ids}-base`}
              className={field}
              value={baseUrl}
              placeholder={entry.baseUrl}
              onChange={(e) => setBaseUrl(e.target.value)}
              autoComplete="off"
              spellCheck={false}
            />
          </div>

          <div>
            <label htmlFor={`${ids}-key`} className="mb-1 block text-sm font-medium text-slate-700">
              API key
            </label>
            <input
              id={`${ids}-key`}
              type="password"
              className={field}
              value={typedKey}
              disabled={keyless}
              placeholder={keyPlaceholder(entry.id, ai)}
              onChange={(e) => setTypedKey(e.target.value)}
              autoComplete="off"
              spellCheck={false}
            />
            <p className="mt-1 text-xs text-slate-600">
              Stored in this browser/app only — never uploaded anywhere but the provider you choose.
              {entry.keysUrl && (
                <>
                  {' Get one at '}
                  <a
                    href={entry.keysUrl}
                    target="_blank"
                    rel="noopener noreferrer"
                    className="inline-flex min-h-11 min-w-11 items-center justify-center font-medium text-emerald-700 underline focus-visible:outline-2 focus-visible:outline-emerald-700"
                  >
                    {entry.label}
                  </a>
                  .
                </>
              )}
            </p>
          </div>

          <div>
            <label htmlFor={`${ids}-model`} className="mb-1 block text-sm font-medium text-slate-700">
              Model name
            </label>
            <input
              id={`${ids}-model`}
              className={field}
              value={model}
              placeholder={entry.model}
              onChange={(e) => setModel(e.target.value)}
              autoComplete="off"
              spellCheck={false}
            />
            <div className="mt-2 flex flex-wrap gap-2" role="group" aria-label="Suggested models">
              {entry.models.map((m) => (
                <button key={m} type="button" aria-pressed={m === model} className={choice(m === model)} onClick={() => setModel(m)}>
                  {m}
                </button>
              ))}
            </div>
            <p className="mt-2 text-xs text-slate-600">{entry.note}</p>
          </div>

          <div className="flex flex-wrap gap-2">
            <button type="button" className={secondaryButton} disabled={testBlocked} onClick={() => void onTest()}>
              {testing && <Loader2 aria-hidden className="h-4 w-4 animate-spin" />}
              {testing ? 'Testing…' : 'Test connection'}
            </button>
            <button type="button" className={primaryButton} disabled={!changed || testing} onClick={() => void onSave()}>
              Save
            </button>
          </div>

          {result ? (
            <p role="status" className={resultLine(result.ok)}>
              {result.message}
            </p>
          ) : (
            ai.error && (
              <p role="status" className={resultLine(false)}>
                {ai.error}
              </p>
            )
          )}
        </div>
      )}
    </section>
  );
}
