/*
 * Lets the user take or choose a photo and hands it on already read. The visible buttons click one
 * of two hidden file inputs, and a change on either goes through the same handler, which clears
 * the input, awaits the reader and then reports through onPhoto or onError. The reader is a prop,
 * so another can replace the browser's.
 */
import { Camera, ImagePlus } from 'lucide-react';
import { useRef } from 'react';
import { readPhotoFile, type PickedPhoto } from '../../platform/photo-file';

export interface PhotoPickerButtonProps {
  /**
   * Called with the reader's result; an empty selection calls neither this nor onError.
   */
  onPhoto(photo: PickedPhoto): void;
  onError(message: string): void;
  disabled?: boolean;
  /** One square camera button instead of the camera button with the gallery beside it. */
  compact?: boolean;
  label?: string;
  /** The photo reader; the browser's by default. */
  read?: (file: File) => Promise<PickedPhoto>;
}

/**
 * Used when the failure carries no text of its own.
 */
const PROCESSING_FAILED = 'That photo could not be processed.';

/** The camera (rear-facing) and the gallery as buttons; a picked photo arrives read and downscaled. */
export function PhotoPickerButton({ onPhoto, onError, disabled = false, compact = false, label = 'Analyse a meal photo', read = readPhotoFile }: PhotoPickerButtonProps) {
  // The camera and gallery inputs are hidden and out of the tab order, so these refs are how the
  // buttons reach them.
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const picked = async (input: HTMLInputElement) => {
    // Must be taken before the reset below, because clearing the value also empties `files`. The
    // File object itself stays readable.
    const file = input.files?.[0];
    // Cleared at once so that picking the same photo again still reports a change.
    input.value = '';
    // A change without a file ends here, with the input already cleared.
    if (!file) return;
    try {
      // onPhoto runs inside the try, so an exception it throws is reported through onError as
      // well.
      onPhoto(await read(file));
    } catch (error) {
      // An Error with text is passed on word for word, so a reader's messages should be fit for
      // users. `new Error('')` or a thrown value that is not an Error gives the fixed sentence.
      onError(error instanceof Error && error.message ? error.message : PROCESSING_FAILED);
    }
  };
  // Checks `disabled` again besides the button attribute, and does nothing while the ref is still
  // null.
  const open = (input: HTMLInputElement | null) => {
    if (!disabled) input?.click();
  };
  const ring = 'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 disabled:cursor-not-allowed disabled:opacity-50';
  return (
    <>
      <input ref={camera} type="file" accept="image/*" capture="environment" className="hidden" tabIndex={-1} aria-hidden="true" onChange={(e) => void picked(e.currentTarget)} />
      <input ref={gallery} type="file" accept="image/jpeg,image/png,image/webp,image/*" className="hidden" tabIndex={-1} aria-hidden="true" onChange={(e) => void picked(e.currentTarget)} />
      {compact ? (
        <button type="button" aria-label={label} title={label} disabled={disabled} onClick={() => open(camera.current)} className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-2xl border border-slate-200 bg-white text-emerald-700 hover:bg-emerald-50 ${ring}`}>
          <Camera size={18} aria-hidden="true" />
        </button>
      ) : (
        <span className="inline-flex gap-2">
          <button type="button" disabled={disabled} onClick={() => open(camera.current)} className={`flex min-h-11 items-center gap-2 rounded-2xl bg-emerald-500 px-4 text-[14px] font-semibold text-slate-950 hover:bg-emerald-400 ${ring}`}>
            <Camera size={18} aria-hidden="true" />
            {label}
          </button>
          <button
            type="button"
            aria-label="Choose a photo from the gallery"
            title="Choose a photo from the gallery"
            disabled={disabled}
            onClick={() => open(gallery.current)}
            className={`flex h-11 w-11 items-center justify-center rounded-2xl border border-slate-200 bg-white text-slate-700 hover:bg-slate-50 ${ring}`}
          >
            <ImagePlus size={18} aria-hidden="true" />
          </button>
        </span>
      )}
    </>
  );
}
