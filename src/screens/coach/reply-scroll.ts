// Where the conversation scrolls after it grows. It follows the end, but never past the point where
// the newest reply starts at the top of the view: on a phone a long reply would otherwise be scrolled
// past to the chips under it, and the user would have to scroll back to read it from its start.

/** Space kept above the reply's first line, in pixels. */
const REPLY_TOP_MARGIN_PX = 8;

/** The scroll position to move to: the end, or the reply's start when the end would hide it. */
export function replyScrollTop(end: number, replyTop: number | null): number {
  const bottom = Math.max(0, end);
  if (replyTop === null) return bottom;
  return Math.max(0, Math.min(bottom, replyTop - REPLY_TOP_MARGIN_PX));
}

/** The newest reply's top within the scroller's content: the streaming bubble, or a coach message that is the last one. */
export function newestReplyTop(scroller: HTMLElement): number | null {
  const streaming = scroller.querySelector<HTMLElement>('[data-streaming]');
  const messages = scroller.querySelectorAll<HTMLElement>('[data-message]');
  const last = messages[messages.length - 1];
  const reply = streaming ?? (last?.dataset.role === 'coach' ? last : null);
  if (!reply) return null;
  return reply.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
