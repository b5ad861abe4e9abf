// The composer's camera button: a meal photo from the camera or the gallery goes to the coach.
import { useRef } from 'react';
import { Camera } from 'lucide-react';
import { browserImageCodec } from '../../platform/image-codec';
import type { PickedPhoto } from './coach-requests';
import { readCoachPhoto, UNREADABLE } from './read-photo';
import { iconButton } from './styles';

export interface CoachPhotoButtonProps {
  /**
   * Receives a photo that has already been read and converted by `readCoachPhoto`, not the raw
   * file.
   */
  onPhoto(photo: PickedPhoto): void;
  /**
   * Gets a sentence fit to show to the user.
   */
  onError(message: string): void;
  disabled: boolean;
}

const LABEL = 'Analyse a meal photo';

export function CoachPhotoButton({ onPhoto, onError, disabled }: CoachPhotoButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  // Catches failures itself, so the change handler can start it without waiting for it.
  const picked = async (file: File | undefined) => {
    // No file means the picker was closed without a choice, which is not an error.
    if (!file) return;
    try {
      // `onPhoto` runs inside the try, so an exception it throws directly is also reported through
      // `onError`.
      onPhoto(await readCoachPhoto(file, browserImageCodec));
    } catch (e) {
      // Falls back to the general text when the thrown value is not an Error or has an empty
      // message.
      onError(e instanceof Error && e.message ? e.message : UNREADABLE);
    }
  };
  return (
    <>
      <button
        type="button"
        aria-label={LABEL}
        title={LABEL}
        disabled={disabled}
        onClick={() => input.current?.click()}
        className={`${iconButton} border border-slate-300 bg-white text-slate-700 hover:bg-slate-50 disabled:cursor-not-allowed disabled:text-slate-400`}
      >
        <Camera aria-hidden className="h-5 w-5" />
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-coach-photo-input
        onChange={(e) => {
          // Taken out before the reset below, because clearing the input also empties its file
          // list.
          const file = e.target.files?.[0];
          // reset, so the same picture can be picked again
          e.target.value = '';
          void picked(file);
        }}
      />
    </>
  );
}
