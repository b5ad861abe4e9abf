/*
 * Draws two equal shortcut buttons, one for photographing a meal and one for logging food. The
 * component keeps no state and reads no store; each tap goes straight to a callback from the
 * parent, which decides what opens.
 */
import { Camera, Search } from 'lucide-react';

/**
 * Both callbacks are required and take no arguments, so the parent must already know where each
 * one leads.
 */
export interface QuickActionsProps {
  onSnapMeal(): void;
  onLogFood(): void;
}

/**
 * Shared by both buttons so that they keep the same height and frame; only the icon tile's colours
 * differ.
 */
const ACTION = 'flex min-h-14 items-center gap-3 rounded-[20px] border border-slate-200 bg-white p-3 text-left shadow-sm hover:bg-slate-50';

/** Shortcuts to the meal photo dialog and the food search. */
export function QuickActions({ onSnapMeal, onLogFood }: QuickActionsProps) {
  return (
    <div className="grid grid-cols-2 gap-3">
      <button type="button" onClick={onSnapMeal} className={ACTION}>
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-2xl bg-lime-100 text-lime-800">
          <Camera size={19} aria-hidden="true" />
        </span>
        <span className="min-w-0">
          <span className="block text-sm font-semibold text-slate-900">Snap meal</span>
          <span className="block text-xs text-slate-600">AI photo log</span>
        </span>
      </button>
      <button type="button" onClick={onLogFood} className={ACTION}>
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-2xl bg-sky-50 text-sky-700">
          <Search size={19} aria-hidden="true" />
        </span>
        <span className="min-w-0">
          <span className="block text-sm font-semibold text-slate-900">Log food</span>
          <span className="block text-xs text-slate-600">Search database</span>
        </span>
      </button>
    </div>
  );
}
