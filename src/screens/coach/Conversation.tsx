// The conversation: the stored messages, the photo under analysis, the reply as it streams, the
// banner and notices, and what the user can tap next.
import { Fragment, memo, useEffect, useMemo, useRef } from 'react';
import { X } from 'lucide-react';
import type { AiClientState } from '../../ai/ai-client';
import { useAppSelector } from '../../app/app-provider';
import type { ChatMessage } from '../../model/types';
import { AiStatusCard } from './AiStatusCard';
import type { CoachRequests, RequestView } from './coach-requests';
import { STARTER_PROMPTS } from './coach-texts';
import { MessageBubble, type MessageActions } from './MessageBubble';
import { countRender } from './render-count';
import { StreamArea } from './StreamArea';
import { SafetyCard } from './SafetyCard';
import { safetyCards } from './safety-cards';
import { KeylessConsentCard } from './KeylessConsentCard';
import { newestReplyTop, replyScrollTop } from './reply-scroll';
import { useMessageWindow } from './message-window';
import { chipButton, focusRing } from './styles';

/**
 * Brings two sources together in one scrolling region: the stored chat, read from the app state,
 * and the running request, which arrives as `view` and as the `requests.streamed` cell. Stored
 * messages go through the memoised MessageList, so a changed status or banner does not redraw
 * them, and streamed text is passed on to StreamArea as a cell. useScrollToEnd creates the ref of
 * the scrolling element, and useMessageWindow works on the same ref to decide where the drawn
 * messages start. Tapped chips and prompts go back through requests.send.
 */
const SCROLL_DELAY_MS = 80;

export interface ConversationProps {
  /**
   * Should keep its identity between renders: the scroll effect depends on it, and a new object
   * would make it subscribe again and schedule another scroll.
   */
  requests: CoachRequests;
  view: RequestView;
  ai: AiClientState;
  messageActions: MessageActions;
  onOpenSettings(): void;
}

/**
 * `start` is the index of the first message drawn. The list is skipped on a redraw as long as
 * `chat`, `start` and `actions` are the same objects and values, so `actions` has to be memoised
 * by the caller.
 */
const MessageList = memo(function MessageList({ chat, start, actions }: { chat: readonly ChatMessage[]; start: number; actions: MessageActions }) {
  countRender('MessageList');
  // Read over the whole conversation: a message's card depends on the ones before it.
  const cards = useMemo(() => safetyCards(chat), [chat]);
  // With 40 messages and a start of 30 the last ten are drawn; with a start of 0 the chat array is
  // used as it is, without a copy.
  const drawn = useMemo(() => (start > 0 ? chat.slice(start) : chat), [chat, start]);
  return (
    <>
      {drawn.map((m) => {
        // Looked up by message id, because positions in `drawn` are shifted by `start`.
        const flag = cards.get(m.id);
        return (
          <Fragment key={m.id}>
            <MessageBubble message={m} actions={actions} />
            {flag && <SafetyCard flag={flag} />}
          </Fragment>
        );
      })}
    </>
  );
});

/**
 * Walks back from the end to the newest coach message, passing over any later user messages. It
 * stops there even when that message has no chips, so older suggestions do not come back; a chat
 * without a coach message gives an empty list.
 */
function lastCoachChips(chat: readonly ChatMessage[]): readonly string[] {
  for (let i = chat.length - 1; i >= 0; i--) if (chat[i]!.role === 'coach') return chat[i]!.chips ?? [];
  return [];
}

/**
 * Scrolls the conversation towards its end a moment after it grows, stopping where the newest reply
 * starts at the top of the view; at most once per delay while text streams.
 */
function useScrollToEnd(requests: CoachRequests, count: number, busy: boolean, asking: boolean) {
  const scroller = useRef<HTMLDivElement>(null);
  // The timer of the scroll that is waiting, or null. It is a ref, so setting it causes no redraw.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const schedule = () => {
      // A waiting scroll also covers the changes that follow it. Restarting the timer instead
      // would put the scroll off for as long as text keeps arriving faster than the delay.
      if (pending.current !== null) return;
      pending.current = setTimeout(() => {
        // Cleared before anything can return early; otherwise a missing element would block every
        // later schedule.
        pending.current = null;
        const el = scroller.current;
        if (!el) return;
        // While a reply streams the end moves every few frames: following it at once is smooth
        // enough and keeps a scroll animation from restarting all the time.
        const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches || requests.streamed.get() !== '';
        // The difference is the furthest the element can scroll: content 2000 pixels high in a
        // view of 600 gives 1400. The top of the newest reply goes in beside it, so a long reply
        // can be held at its beginning.
        const top = replyScrollTop(el.scrollHeight - el.clientHeight, newestReplyTop(el));
        el.scrollTo({ top, behavior: still ? 'auto' : 'smooth' });
      }, SCROLL_DELAY_MS);
    };
    // Needed besides the subscription, because a new message, a change of `busy` or the consent
    // card alters the content without any streamed text.
    schedule();
    const off = requests.streamed.subscribe(schedule);
    return () => {
      // Unsubscribing comes first, so no further text can set a timer after the waiting one is
      // cleared.
      off();
      if (pending.current !== null) clearTimeout(pending.current);
      // The ref outlives the effect: an old timer id left here would make the next run's schedule
      // return at once, and the scrolling would stop for good.
      pending.current = null;
    };
  }, [requests, count, busy, asking]);
  return scroller;
}

export function Conversation({ requests, view, ai, messageActions, onOpenSettings }: ConversationProps) {
  countRender('Conversation');
  const chat = useAppSelector((d) => d.state.chat);
  // An empty string means that no question is waiting for consent.
  const asking = view.awaitingConsent !== '';
  const scroller = useScrollToEnd(requests, chat.length, view.busy, asking);
  // Comes after useScrollToEnd because it needs the ref made there. It supplies the start index,
  // the scroll handler and the action behind the button for earlier messages.
  const older = useMessageWindow(scroller, chat.length);
  // Suggestions belong to the last finished reply, so they are withheld while a new one is being
  // made or a question waits for consent.
  const chips = view.busy || view.awaitingConsent ? [] : lastCoachChips(chat);
  const send = (text: string) => void requests.send(text);

  return (
    // focusable, so the conversation scrolls from the keyboard too
    <div
      ref={scroller}
      tabIndex={0}
      role="region"
      aria-label="Conversation"
      onScroll={older.onScroll}
      className={`min-h-0 flex-1 overflow-y-auto overscroll-contain rounded-xl pb-3 ${focusRing}`}
      data-conversation
      data-window-start={older.start}
    >
      {!ai.ready && (
        <div className="mb-3">
          <AiStatusCard ai={ai} onSettings={onOpenSettings} />
        </div>
      )}
      {older.start > 0 && (
        <div className="mb-3 flex justify-center">
          <button type="button" className={chipButton} onClick={older.showOlder}>
            Show earlier messages
          </button>
        </div>
      )}
      <ol className="flex flex-col gap-3">
        <MessageList chat={chat} start={older.start} actions={messageActions} />
        {view.photo && (
          <li className="flex flex-col items-end" data-photo-analysis>
            <figure className="relative w-40 overflow-hidden rounded-2xl border border-slate-200">
              <img src={view.photo.thumb} alt="Meal being analysed" className="block w-full" />
              {view.photoBusy && <span aria-hidden className="coach-scan absolute inset-x-0 top-0 h-8 bg-gradient-to-b from-lime-300/0 via-lime-300/60 to-lime-300/0" />}
            </figure>
            <p className="mt-1 flex items-center gap-2 text-xs text-slate-600" role="status">
              <span aria-hidden className="h-3 w-3 animate-spin rounded-full border-2 border-emerald-500 border-t-transparent" />
              {view.photoStatus || 'Analyzing Indian Meal & Macro Nutrients…'}
            </p>
          </li>
        )}
        <StreamArea
          streamed={requests.streamed}
          busy={view.busy}
          photoBusy={view.photoBusy}
          photoShown={view.photo !== null}
          startedAt={view.startedAt}
          status={view.status}
          photoStatus={view.photoStatus}
          provider={ai.provider}
        />
      </ol>
      {view.awaitingConsent && <KeylessConsentCard requests={requests} />}
      {view.banner && (
        <div role="status" className="mt-3 flex items-start gap-2 rounded-xl border border-amber-200 bg-amber-50 px-3 py-2 text-[13px] text-amber-900" data-banner>
          <p className="min-w-0 flex-1">{view.banner}</p>
          {(
            <button type="button" onClick={() => requests.setBanner('')} className={`-my-2 -mr-2 inline-flex min-h-11 shrink-0 items-center gap-1 rounded-lg px-2 text-xs font-semibold text-amber-900 hover:bg-amber-100 ${focusRing}`}>
              <X aria-hidden className="h-3.5 w-3.5" />
              Dismiss
            </button>
          )}
        </div>
      )}
      {view.mealNotice && (
        <p role="status" className="mt-3 rounded-xl bg-emerald-50 px-3 py-2 text-[13px] text-emerald-800" data-meal-notice>
          {view.mealNotice}
        </p>
      )}
      {chips.length > 0 && (
        <div className="mt-3 flex flex-wrap gap-2 pl-10" aria-label="Suggested replies" role="group">
          {chips.map((c) => (
            <button key={c} type="button" className={chipButton} onClick={() => send(c)}>
              {c}
            </button>
          ))}
        </div>
      )}
      {chat.length <= 2 && !asking && (
        <section className="mt-4" aria-label="Starter prompts">
          <h3 className="text-sm font-semibold text-slate-800">Tell me what's hard</h3>
          <div className="mt-2 grid grid-cols-1 gap-2 sm:grid-cols-2">
            {STARTER_PROMPTS.map((p) => (
              <button key={p} type="button" className={`${chipButton} justify-start rounded-xl text-left`} onClick={() => send(p)} disabled={view.busy}>
                {p}
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}
