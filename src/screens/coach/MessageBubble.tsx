// One message of the conversation: the user's on the right, the coach's on the left with its
// cards. Memoised: a message that did not change is not drawn again while a reply streams in.
import { memo, useDeferredValue } from 'react';
import type { ChatMessage } from '../../model/types';
import { CoachText, StoredPhoto, formatStatusTime } from '../kit';
import { CoachAvatar } from './CoachAvatar';
import { MealLogCard } from './MealLogCard';
import { countRender } from './render-count';
import { RoutineFixCard } from './RoutineFixCard';
import './coach.css';

export interface MessageActions {
  logMeal(id: string): void;
  applyFix(id: string): void;
  dismissFix(id: string): void;
}

export interface MessageBubbleProps {
  message: ChatMessage;
  actions: MessageActions;
}

// A long reply that has just finished is drawn first by its last lines, which are what the
// reader sees, and whole a moment later in an interruptible render, so the end of a stream
// never freezes the page.
const LONG_TEXT = 4000;
const FIRST_CHARS = 1500;

function firstDraw(text: string): string {
  if (text.length <= LONG_TEXT) return text;
  const cut = text.indexOf('\n', text.length - FIRST_CHARS);
  return cut === -1 ? text : text.slice(cut + 1);
}

// The store may hand out a fresh copy of an unchanged message (a merge from another tab or
// device, a repaired record); a bubble is drawn again only when what it shows changed.
function sameBubble(a: MessageBubbleProps, b: MessageBubbleProps): boolean {
  if (a.actions !== b.actions) return false;
  const x = a.message;
  const y = b.message;
  return (
    x === y ||
    (x.id === y.id &&
      x.role === y.role &&
      x.text === y.text &&
      x.ts === y.ts &&
      x.image === y.image &&
      x.fix === y.fix &&
      x.fixApplied === y.fixApplied &&
      x.mealLog === y.mealLog &&
      x.mealTip === y.mealTip &&
      x.mealEngine === y.mealEngine &&
      x.mealLogged === y.mealLogged)
  );
}

export const MessageBubble = memo(function MessageBubble({ message, actions }: MessageBubbleProps) {
  countRender('MessageBubble');
  const text = useDeferredValue(message.text, firstDraw(message.text));
  const mine = message.role === 'user';
  const time = formatStatusTime(new Date(message.ts));
  if (mine) {
    return (
      <li className="coach-message flex flex-col items-end" data-message={message.id} data-role="user">
        <div className="max-w-[85%] rounded-2xl rounded-br-md bg-slate-900 px-3.5 py-2.5 text-[15px] text-white">
          {message.image && <StoredPhoto photo={message.image} alt="Meal photo" className="mb-2 h-48 w-full rounded-xl" missingText="Photo not available" />}
          <p className="whitespace-pre-wrap break-words">{message.text}</p>
        </div>
        <time className="mt-1 text-[11px] text-slate-600">{time}</time>
      </li>
    );
  }
  return (
    <li className="coach-message flex gap-2" data-message={message.id} data-role="coach">
      <CoachAvatar />
      <div className="flex min-w-0 max-w-[88%] flex-col items-start">
        <div className="w-full rounded-2xl rounded-tl-md border border-slate-200 bg-white px-3.5 py-2.5 text-slate-900 shadow-sm">
          {message.image && <StoredPhoto photo={message.image} alt="Meal photo" className="mb-2 h-48 w-full rounded-xl" missingText="Photo not available" />}
          <CoachText text={text} />
          {message.mealLog && (
            <div className="mt-3">
              <MealLogCard
                log={message.mealLog}
                tip={message.mealTip ?? ''}
                engine={message.mealEngine}
                logged={message.mealLogged === true}
                onLog={() => actions.logMeal(message.id)}
              />
            </div>
          )}
          {message.fix && (
            <RoutineFixCard
              fix={message.fix}
              applied={message.fixApplied === true}
              onApply={() => actions.applyFix(message.id)}
              onDismiss={() => actions.dismissFix(message.id)}
            />
          )}
        </div>
        <time className="mt-1 text-[11px] text-slate-600">{time}</time>
      </div>
    </li>
  );
}, sameBubble);
