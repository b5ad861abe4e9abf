/*
 * Turns a short complaint about the running day, tapped or typed, into one request to the coach
 * and shows the answer as it arrives. Chips and form both go through `send`, which passes the app
 * state and the action for routine fixes to `requestSessionTweak`. Text pieces build up in
 * `streamed` while the request runs, then the returned outcome supplies the final text and the
 * coloured status line. `busy` holds back a second request until the first has ended, and
 * `mounted` stops updates once the panel is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { LoaderCircle, Send, X } from 'lucide-react';
import { useActions, useAppSelector } from '../../app/app-provider';
import type { ProgramDay } from '../../model/types';
import { IconButton, focusRing } from './player-ui';
import { requestSessionTweak, type TweakOutcome } from './session-tweak';
import { useAiClient } from '../../app/use-ai-client';

/**
 * Each text is at once the button label, the React key and the message sent, so the entries must
 * differ from one another.
 */
const CHIPS = ['My shoulders are tired', 'My wrists hurt on the press', 'My knees hurt on squats', 'Make it easier today'];

/** Asks for joint-friendly swaps of the running day; applied swaps show in the player at once. */
export function SessionTweakPanel({ day, onClose }: { day: ProgramDay; onClose(): void }) {
  // `send` closes over these values, so a request works with the state, targets and log of the
  // render it was started from.
  const state = useAppSelector((d) => d.state);
  const targets = useAppSelector((d) => d.targets);
  const log = useAppSelector((d) => d.log);
  const { applyRoutineFix } = useActions();
  const ai = useAiClient();
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  const [streamed, setStreamed] = useState('');
  const [result, setResult] = useState<TweakOutcome | null>(null);
  // A request still running when the panel closes finishes, but its result is dropped.
  const mounted = useRef(true);
  // Setting the flag here as well as in `useRef` matters when React's Strict Mode runs cleanup and
  // effect a second time: without it the flag would stay false and each result would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async (raw: string) => {
    // Input of spaces alone trims to an empty string and is ignored by the check below.
    const text = raw.trim();
    // Until the saved settings are read, the client cannot tell a model from the rule engine.
    if (!text || busy || !ai.loaded) return;
    // The previous answer is cleared before the wait, so new pieces never join old text.
    setBusy(true);
    setStreamed('');
    setResult(null);
    setInput('');
    const outcome = await requestSessionTweak(text, {
      state,
      targets,
      log,
      ai,
      applyRoutineFix,
      now: Date.now(),
      // The updater form appends to the latest text even when several pieces arrive before a
      // render; `streamed` itself would still be the value from the time of sending.
      onPiece: (piece) => {
        if (mounted.current) setStreamed((s) => s + piece);
      },
    });
    if (!mounted.current) return;
    // A defined reply replaces the collected pieces, and an empty one hides the text box. With no
    // reply, pieces such as "Swap" and "ped" stay on screen as "Swapped".
    if (outcome.reply !== undefined) setStreamed(outcome.reply);
    setResult(outcome);
    setBusy(false);
  };

  return (
    <section className="rounded-[20px] border border-emerald-200 bg-white p-4 shadow-sm" aria-labelledby="tweak-title" data-panel="tweak">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <h2 id="tweak-title" className="font-semibold text-slate-900">
            Tweak this session
          </h2>
          <p className="text-sm text-slate-600">
            Tell the coach what hurts or what is too hard. Acceptable swaps are applied to Day {day.day} · {day.title} immediately.
          </p>
        </div>
        <IconButton label="Close" onClick={onClose}>
          <X size={18} aria-hidden="true" />
        </IconButton>
      </div>
      <div className="mt-3 flex flex-wrap gap-2">
        {CHIPS.map((chip) => (
          <button
            key={chip}
            type="button"
            disabled={busy || !ai.loaded}
            onClick={() => void send(chip)}
            className={`min-h-11 rounded-full border border-slate-300 bg-slate-50 px-3 text-sm font-medium text-slate-800 hover:bg-slate-100 disabled:text-slate-500 ${focusRing}`}
          >
            {chip}
          </button>
        ))}
      </div>
      <form
        className="mt-3 flex gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void send(input);
        }}
      >
        <input
          value={input}
          onChange={(e) => setInput(e.target.value)}
          placeholder="swap this, my shoulders are tired"
          aria-label="What should change"
          className="min-h-11 min-w-0 flex-1 rounded-2xl border border-slate-300 bg-white px-3 text-[15px] text-slate-900 placeholder:text-slate-500 focus-visible:outline-2 focus-visible:outline-emerald-700"
        />
        <button
          type="submit"
          aria-label="Ask the coach to change this session"
          disabled={busy || !ai.loaded || !input.trim()}
          className={`inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-2xl bg-emerald-500 text-slate-950 disabled:bg-slate-200 disabled:text-slate-500 ${focusRing}`}
        >
          {busy ? <LoaderCircle size={18} className="animate-spin" aria-hidden="true" /> : <Send size={18} aria-hidden="true" />}
        </button>
      </form>
      {streamed && <div className="mt-3 max-h-40 overflow-y-auto rounded-xl bg-slate-50 p-3 text-sm whitespace-pre-wrap text-slate-800">{streamed}</div>}
      {result && (
        <p role="status" data-result={result.ok ? 'ok' : 'failed'} className={`mt-3 rounded-xl p-3 text-sm ${result.ok ? 'bg-emerald-50 text-emerald-900' : 'bg-rose-50 text-rose-900'}`}>
          {result.message}
        </p>
      )}
    </section>
  );
}
