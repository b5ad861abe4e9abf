// The reply while it arrives: the typing dots until the first fragment, then the streaming
// bubble. This is the only part of the screen that redraws per fragment, and within it only the
// line that grew.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { stripMealLog } from '../../nutrition/meal-log-block';
import { parseCoachText } from '../kit';
import { CoachAvatar } from './CoachAvatar';
import { useCell, type Cell } from './cell';
import { countRender } from './render-count';

export interface StreamAreaProps {
  /**
   * The cell itself is passed, not its text, so the parent need not re-render when a fragment
   * arrives; StreamArea subscribes to it below.
   */
  streamed: Cell<string>;
  busy: boolean;
  photoBusy: boolean;
  photoShown: boolean;
  /**
   * Milliseconds on the Date.now() clock; 0 means nothing is being timed.
   */
  startedAt: number;
  status: string;
  photoStatus: string;
  provider: string;
}

/** Whole seconds since `startedAt`, re-read every second while it is set. */
function useElapsed(startedAt: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!startedAt) return;
    // `now` can still hold the time of an earlier run, so it is refreshed at once and not only at
    // the first tick a second later.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Stops the old interval when the start time changes or the area unmounts; otherwise timers
    // would pile up.
    return () => clearInterval(timer);
  }, [startedAt]);
  // 12,900 ms after the start gives 12. The first render of a new run can still see a `now` older
  // than `startedAt`, and the clamp turns that negative difference into 0.
  return startedAt ? Math.max(0, Math.floor((now - startedAt) / 1000)) : 0;
}

/**
 * Keys are positions, which suits text that only grows at its end: the lines and spans already
 * drawn keep their place.
 */
function CoachLines({ text }: { text: string }) {
  return (
    <>
      {parseCoachText(text).map((line, i) =>
        line.kind === 'gap' ? (
          <div key={i} className="h-3" aria-hidden="true" />
        ) : (
          <p key={i} className={line.listItem ? 'pl-3' : undefined}>
            {line.spans.map((span, j) => {
              // The wrappers nest, so a span that is both comes out as `strong` around `em`.
              let node: ReactNode = span.text;
              if (span.italic) node = <em>{node}</em>;
              if (span.bold) node = <strong className="font-semibold">{node}</strong>;
              return <span key={j}>{node}</span>;
            })}
          </p>
        ),
      )}
    </>
  );
}

// Lines that stopped growing are drawn in fixed groups, each contained, so a new fragment
// lays out and paints only the group that grew and the live last line.
const LINES_PER_GROUP = 16;

/**
 * The memo compares the text by value. A full group's string stays equal while later lines arrive,
 * so its lines are not parsed or drawn again.
 */
const SettledLines = memo(function SettledLines({ text }: { text: string }) {
  return (
    <div className="coach-stream-group">
      <CoachLines text={text} />
    </div>
  );
});

/** The streamed text drawn the way CoachText draws a stored message. */
function StreamedText({ text }: { text: string }) {
  // Everything before the last newline is settled, and the piece after it is the live line. Text
  // with 20 newlines gives 20 settled lines, in groups of 16 and 4, plus the live one. Only the
  // last group can still gain lines.
  const lines = text.split('\n');
  const live = lines.pop() ?? '';
  const groups: string[] = [];
  for (let i = 0; i < lines.length; i += LINES_PER_GROUP) groups.push(lines.slice(i, i + LINES_PER_GROUP).join('\n'));
  return (
    <>
      {groups.map((group, i) => (
        <SettledLines key={i} text={group} />
      ))}
      <CoachLines text={live} />
    </>
  );
}

/**
 * After ten seconds a hint about the slow connection appears, but only while `status` is empty: a
 * status such as the retry notice already explains the wait.
 */
function TypingIndicator({ seconds, status }: { seconds: number; status: string }) {
  return (
    <li className="flex gap-2" data-typing>
      <CoachAvatar />
      <div className="rounded-2xl rounded-tl-md border border-slate-200 bg-white px-3.5 py-2.5 shadow-sm">
        <p className="flex items-center gap-2 text-[13px] text-slate-600" role="status">
          <span aria-hidden className="flex gap-1">
            {[0, 1, 2].map((i) => (
              <span key={i} className="h-1.5 w-1.5 animate-pulse rounded-full bg-emerald-500" style={{ animationDelay: `${i * 160}ms` }} />
            ))}
          </span>
          {status || 'asking the model'} · {seconds}s
        </p>
        {seconds >= 10 && !status && (
          <p className="mt-1 text-xs text-amber-800">Still waiting on the AI — the connection is slow. Hit stop and ask again if it hangs.</p>
        )}
      </div>
    </li>
  );
}

/**
 * The text arrives raw. The meal block is stripped only for display, so the character count below
 * includes it and can exceed what is visible.
 */
function StreamingBubble({ text, provider, seconds }: { text: string; provider: string; seconds: number }) {
  countRender('StreamingBubble');
  return (
    <li className="flex gap-2" data-streaming>
      <CoachAvatar />
      <div className="flex min-w-0 max-w-[88%] flex-col items-start">
        <div className="w-full rounded-2xl rounded-tl-md border border-slate-200 bg-white px-3.5 py-2.5 text-slate-900 shadow-sm">
          <div className="text-[15px] leading-relaxed break-words" aria-live="off">
            <StreamedText text={stripMealLog(text)} />
            <span aria-hidden className="coach-cursor ml-0.5 inline-block h-4 w-1.5 translate-y-0.5 animate-pulse rounded-sm bg-emerald-500 will-change-[opacity]" />
          </div>
        </div>
        <p className="mt-1 text-[11px] text-slate-600" data-stream-meta>
          streaming from {provider} · {text.length} chars · {seconds}s
        </p>
      </div>
    </li>
  );
}

/**
 * The bubble depends on the text alone, so it stays until the cell is emptied, even when nothing
 * is running. The dots need a running request, no text yet and no photo shown. The note line
 * appears only beside text, since the dots carry the status themselves.
 */
export function StreamArea({ streamed, busy, photoBusy, photoShown, startedAt, status, photoStatus, provider }: StreamAreaProps) {
  const text = useCell(streamed);
  const seconds = useElapsed(startedAt);
  const running = busy || photoBusy;
  const note = photoStatus || status;
  return (
    <>
      {text !== '' && <StreamingBubble text={text} provider={provider} seconds={seconds} />}
      {running && text === '' && !photoShown && <TypingIndicator seconds={seconds} status={status} />}
      {running && text !== '' && note && (
        <li className="pl-10 text-xs text-slate-600" role="status">
          {note}
        </li>
      )}
    </>
  );
}
