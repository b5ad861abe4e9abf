// Asked before signing out once answers exist: they are kept for when this account signs in again.
import { BottomSheet } from '../kit';

/**
 * Holds no state of its own: `open` comes from the caller, and the two buttons only call back, so
 * the caller must change `open` after either one. Closing the sheet and tapping Keep going share
 * `onCancel`, so a dismissal is not read as consent to sign out. The sentence about saved answers
 * is text only; nothing is stored here.
 */
export function SignOutConfirm({ open, onCancel, onConfirm }: { open: boolean; onCancel: () => void; onConfirm: () => void }) {
  return (
    <BottomSheet open={open} onClose={onCancel} title="Sign out?">
      <p className="text-[15px] text-slate-600">Your answers so far stay saved on this device and come back when you sign in to this account again.</p>
      <div className="mt-5 flex flex-col gap-2">
        <button
          type="button"
          onClick={onConfirm}
          className="min-h-[52px] rounded-2xl bg-rose-600 px-5 text-base font-semibold text-white hover:bg-rose-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-rose-700"
        >
          Sign out
        </button>
        <button
          type="button"
          onClick={onCancel}
          className="min-h-[52px] rounded-2xl border border-slate-300 bg-white px-5 text-base font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
        >
          Keep going
        </button>
      </div>
    </BottomSheet>
  );
}
