// "Universal AI": which provider, address, key and model the app uses, with a connection test.
// The typed key lives only in this panel's field until it is saved; the panel never sees the
// saved key, only its masked form.
import { useEffect, useId, useState } from 'react';
import { Check, CircleAlert, Loader2 } from 'lucide-react';
import { checkAiAddress } from '../../ai/ai-address';
import { AiProviderCatalog, OFFLINE_PROVIDER, findProvider } from '../../ai/provider-catalog';
import type { ConnectionTestResult } from '../../ai/stream-chat';
import { useAiClient, useAiRuntime, type AiClientView } from '../../app/use-ai-client';
import type { Notify } from '../tab-screen-props';
import { KEYLESS_SIGN_IN_NOTE } from '../../ai/keyless-consent';
import { badge, card, choice, field, primaryButton, resultLine, secondaryButton } from './styles';

/**
 * Shows the saved AI provider and lets the user edit, save and test provider, address, model and
 * key. Edits live in local state while `ai.config` holds the saved values; an effect copies saved
 * over edited when the saved ones change, and comparing the two enables Save. Save and Test both
 * go through `saveEdited`, so a test stores what is on screen before it connects. The summary and
 * badge describe the saved provider, the form below them the edited one.
 */
export interface AiProviderPanelProps {
  notify: Notify;
}

/**
 * The two cases without a key return first, so the mask is used only when there is one. A key from
 * the device masked as `sk-t…4242` reads 'sk-t…4242 · saved on this device'; a remaining source
 * other than the device counts as built in.
 */
function keyLine(ai: AiClientView): string {
  if (ai.keyFrom === 'keyless') return 'not required — the free AI is keyless';
  if (ai.keyFrom === 'none') return 'none — the rule engine answers';
  return `${ai.keyMasked} · ${ai.keyFrom === 'device' ? 'saved on this device' : 'built into this build'}`;
}

/**
 * The offline coach is tested first because it is never ready, by design, and would otherwise end
 * up as 'No key'.
 */
function headerBadge(ai: AiClientView): string {
  if (ai.config.provider === OFFLINE_PROVIDER) return 'Offline coach';
  if (ai.keyFrom === 'keyless') return 'Free · keyless';
  return ai.ready ? 'Connected' : 'No key';
}

/**
 * `providerId` is the provider being edited, `ai` the saved state. With a ready OpenAI setup,
 * picking Groq gives 'paste your key', while going back to OpenAI gives 'Saved:' and the mask.
 */
function keyPlaceholder(providerId: string, ai: AiClientView): string {
  if (providerId === 'puter') return 'not needed — this provider is keyless';
  if (providerId === OFFLINE_PROVIDER) return 'not needed — no model is asked';
  // a key belongs to the provider it was saved with, so only that provider shows it as saved
  if (ai.ready && providerId === ai.config.provider) return `Saved: ${ai.keyMasked}`;
  if (providerId === 'custom') return 'optional for a local server';
  return 'paste your key';
}

/** The provider settings panel of the profile screen. */
export function AiProviderPanel({ notify }: AiProviderPanelProps) {
  const ai = useAiClient();
  const runtime = useAiRuntime();
  const ids = useId();
  const [open, setOpen] = useState(false);
  // The saved values seed only the first render; React ignores these arguments afterwards, which
  // is why the effect below has to copy later ones in.
  const [providerId, setProviderId] = useState(ai.config.provider);
  const [baseUrl, setBaseUrl] = useState(ai.config.baseUrl);
  const [model, setModel] = useState(ai.config.model);
  // Starts empty and is never filled from the store, so an empty field means that no new key was
  // typed, not that none is saved.
  const [typedKey, setTypedKey] = useState('');
  const [testing, setTesting] = useState(false);
  const [result, setResult] = useState<ConnectionTestResult | null>(null);

  // A save anywhere (or the first read of the stores) resets the edited values to the saved ones.
  const saved = ai.config;
  // Depends on the three strings, not on the config object, so a new object with equal values does
  // not wipe an edit in progress. When one of them does change, all three fields are reset
  // together.
  useEffect(() => {
    setProviderId(saved.provider);
    setBaseUrl(saved.baseUrl);
    setModel(saved.model);
  }, [saved.provider, saved.baseUrl, saved.model]);

  // Kept apart from `result` because a refused save is not a test outcome; the form shows it ahead
  // of any result.
  const [saveError, setSaveError] = useState('');
  // Describes the provider being edited and feeds the placeholders, suggested models and note. The
  // summary uses `summaryEntry` instead.
  const entry = findProvider(providerId);
  const keyless = entry.id === 'puter';
  const offline = entry.id === OFFLINE_PROVIDER;
  // Checked on every render, so the reason appears while the user types and disappears once the
  // address is acceptable.
  const address = checkAiAddress(baseUrl);
  const addressProblem = address.ok ? '' : address.message;
  // The saved key is not available for comparison, so any typed key that is not blank counts as a
  // change, even the same one again.
  const changed = providerId !== saved.provider || baseUrl !== saved.baseUrl || model !== saved.model || typedKey.trim() !== '';
  // A saved key counts only for the provider it belongs to: with OpenAI ready, picking Groq and
  // typing nothing makes this true. A custom server may need no key and 'puter' uses none, so both
  // are exempt.
  const keyMissing = !(ai.ready && providerId === saved.provider) && typedKey.trim() === '' && providerId !== 'custom' && providerId !== 'puter';
  // A missing key blocks only the test. Save stays possible without one, which is how a user can
  // switch provider first and add the key later.
  const testBlocked = testing || offline || !address.ok || keyMissing;

  // Address and model are replaced together with the provider, so one provider's address is never
  // paired with another's model by a mere switch. Picking the saved provider again also loads the
  // catalog values, not the saved ones. Old messages are cleared because they spoke of the
  // previous choice. Nothing is stored yet.
  const choose = (id: string) => {
    const next = findProvider(id);
    setProviderId(next.id);
    setBaseUrl(next.baseUrl);
    setModel(next.model);
    setResult(null);
    setSaveError('');
  };

  /** Saves the edited values; false (with the reason shown) when they were refused. */
  const saveEdited = async (): Promise<boolean> => {
    // Pasted keys often bring a space or line break along; trimming also makes a blank field count
    // as no key.
    const key = typedKey.trim();
    try {
      // The key is left out, not sent empty, when none was typed. Changing only the model
      // therefore does not submit an empty key in place of the saved one.
      await ai.save({ provider: providerId, baseUrl, model, ...(key !== '' ? { key } : {}) });
    } catch (e) {
      // The edited values and the typed key stay in the form, so the user can correct them and try
      // again.
      setSaveError(e instanceof Error && e.message ? e.message : 'These settings could not be saved.');
      return false;
    }
    setSaveError('');
    // Cleared only after a successful save, so the full key does not linger in the field; the
    // placeholder then shows the masked form.
    setTypedKey('');
    return true;
  };

  // A refused save sends no notification, since `saveEdited` has already put the reason in the
  // form.
  const onSave = async () => {
    if (await saveEdited()) notify('AI provider saved');
  };

  // Runs in a fixed order: save, sign in when keyless, then connect. `ai.test` takes no arguments,
  // so unsaved edits could not reach it; a refused save therefore ends the test.
  const onTest = async () => {
    setTesting(true);
    setResult(null);
    try {
      if (!(await saveEdited())) return;
      // the test is the user's click, so the free AI may open its sign-in window here
      if (keyless) {
        // Has its own catch so that a failed or cancelled sign-in becomes a visible result. The
        // click handler drops the promise, so nothing further up would handle the error.
        try {
          await runtime.keyless.signInToService();
        } catch (e) {
          const message = e instanceof Error && e.message ? e.message : 'The free AI could not sign in.';
          setResult({ ok: false, message });
          notify('Connection failed — see the message');
          return;
        }
      }
      const outcome = await ai.test();
      setResult(outcome);
      notify(outcome.ok ? 'Connection verified' : 'Connection failed — see the message');
    } finally {
      // In `finally` because the early returns above must release the buttons as well; otherwise a
      // refused save would leave the panel on 'Testing…'.
      setTesting(false);
    }
  };

  // Taken from the saved provider, so the summary does not change while the user tries out other
  // choices in the form.
  const summaryEntry = findProvider(saved.provider);
  // The offline coach is not ready either, but it lacks no key, so it gets the 'Change' wording.
  const toggleLabel = open ? 'Hide configuration' : ai.ready || saved.provider === OFFLINE_PROVIDER ? 'Change provider or key' : 'Add an API key';

  // The form has a single message slot at its end: a save error comes first, then the test result,
  // then an error of the client itself. It lies inside the collapsible part, so hiding the
  // configuration hides the message but keeps the state behind it.
  return (
    <section aria-labelledby={`${ids}-title`} className={card} data-panel="ai-provider">
      <header className="flex items-start justify-between gap-3">
        <h2 id={`${ids}-title`} className="text-[17px] font-semibold text-slate-900">
          Universal AI
        </h2>
        <span className={badge(ai.ready)}>{headerBadge(ai)}</span>
      </header>
      <p className="mt-2 text-sm text-slate-600">
        {KEYLESS_SIGN_IN_NOTE} A key for OpenAI, Gemini, Groq, OpenRouter or Anthropic — or a self-hosted Ollama or vLLM
        endpoint — switches everything to that provider. The offline coach answers from built-in rules and asks no model.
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
        {saved.baseUrl && <p className="mt-1 break-all text-xs text-slate-600">{saved.baseUrl}</p>}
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
              disabled={offline}
              aria-invalid={addressProblem !== ''}
              aria-describedby={addressProblem ? `${ids}-base-problem` : undefined}
              onChange={(e) => setBaseUrl(e.target.value)}
              autoComplete="off"
              spellCheck={false}
            />
            {addressProblem && (
              <p id={`${ids}-base-problem`} role="alert" className="mt-1 text-xs font-medium text-rose-700">
                {addressProblem}
              </p>
            )}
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
              disabled={keyless || offline}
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
            <button type="button" className={primaryButton} disabled={!changed || testing || !address.ok} onClick={() => void onSave()}>
              Save
            </button>
          </div>

          {saveError ? (
            <p role="alert" className={resultLine(false)}>
              {saveError}
            </p>
          ) : result ? (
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
