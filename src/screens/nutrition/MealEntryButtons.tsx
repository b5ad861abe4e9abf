/*
 * Draws two large buttons, one for speaking a meal and one for photographing it, and passes each
 * tap straight to the parent's callback. Both come from one layout that differs by its texts, its
 * icon and a light or dark palette. Nothing is recorded or opened here; that is left to the
 * callbacks.
 */
import { memo } from 'react';
import { Camera, Mic, type LucideIcon } from 'lucide-react';

/**
 * Everything that differs between the two buttons is passed in here, so the shared layout needs no
 * knowledge of voice or camera.
 */
interface EntryProps {
  title: string;
  text: string;
  badge: string;
  /**
   * Capitalised because JSX treats a lower-case tag as an HTML element, not as a component.
   */
  Icon: LucideIcon;
  /**
   * Left out means the light palette.
   */
  dark?: boolean;
  onClick(): void;
}

/**
 * The dark flag is read in four places (button, icon tile, badge and text), so a palette change
 * has to touch all of them to keep the contrast.
 */
function BigEntry({ title, text, badge, Icon, dark, onClick }: EntryProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={`flex w-full items-start gap-3 rounded-[20px] border p-4 text-left shadow-sm focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 ${
        dark ? 'border-slate-800 bg-night text-white hover:bg-slate-900' : 'border-emerald-200 bg-gradient-to-br from-lime-100 to-emerald-100 text-slate-900 hover:from-lime-200'
      }`}
    >
      <span className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-2xl ${dark ? 'bg-emerald-500 text-slate-950' : 'bg-white text-emerald-700'}`} aria-hidden="true">
        <Icon size={22} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-2">
          <span className="text-[16px] font-semibold">{title}</span>
          <span className={`rounded-full px-2 py-0.5 text-[11px] font-bold tracking-wide uppercase ${dark ? 'bg-white/15 text-lime-300' : 'bg-white text-emerald-800'}`}>{badge}</span>
        </span>
        <span className={`mt-1 block text-[13px] ${dark ? 'text-slate-300' : 'text-slate-700'}`}>{text}</span>
      </span>
    </button>
  );
}

/** The two large ways into the meal photo dialog: by voice, or by camera. */
function MealEntryButtonsView({ onSpeak, onSnap }: { onSpeak(): void; onSnap(): void }) {
  // The handlers are passed on unwrapped, so stable callbacks from the parent are enough for memo
  // to skip a redraw.
  return (
    <div className="flex flex-col gap-3">
      <BigEntry
        title="Speak your meal"
        text="Tap, talk — “two eggs, a bowl of rice and curd” — and the macros log themselves."
        badge="Talk"
        Icon={Mic}
        onClick={onSpeak}
      />
      <BigEntry
        title="Snap an Indian meal"
        text="Roti, dal, dosa, biryani, paneer — photograph the plate and get the dish, portion and macros in seconds. No API key needed."
        badge="Scan"
        Icon={Camera}
        dark
        onClick={onSnap}
      />
    </div>
  );
}

// Drawn again only when its own props change, not at every meal or glass logged on the screen.
export const MealEntryButtons = memo(MealEntryButtonsView);
