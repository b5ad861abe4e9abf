/*
 * Collects what a meal analysis starts from: a photo, a spoken or typed note and the meal slot.
 * The values live with the caller: each edit goes out through a callback and comes back as a prop,
 * and the only state kept here is the drag highlight. Photos arrive by camera, file chooser or
 * drop, and all three routes end in onFile. The analyse button stays enabled even without a photo
 * or note, so onAnalyse has to cope with having neither.
 */
import { Camera, ImagePlus, ScanLine } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import type { MealSlot } from '../../model/types';
import { LevelBars, MicButton, type VoiceInputControls } from '../kit/voice';
import { EXAMPLE_NOTES, NOTE_LIMIT, PRIVACY_LINE } from './meal-vision-texts';
import { SlotChips } from './SlotChips';

/**
 * Everything the caller must hold for this view. An empty error hides the alert at the bottom,
 * while voice.error has its own alert beside the microphone.
 */
export interface VisionCaptureProps {
  photo?: string;
  note: string;
  slot: MealSlot;
  error: string;
  voice: VoiceInputControls;
  /**
   * Receives the complete new text, not an addition. Typing is cut to NOTE_LIMIT first; an example
   * chip sends its text as it stands and replaces whatever was typed.
   */
  onNote(text: string): void;
  onSlot(slot: MealSlot): void;
  /**
   * Gets undefined when a pick or a drop carries no file, so the caller must accept that as well
   * as a File.
   */
  onFile(file: File | undefined): void;
  /**
   * Fires both to start and to stop listening, since the same button serves both; the caller
   * decides which from voice.listening.
   */
  onMic(): void;
  onAnalyse(): void;
}

const primary =
  'flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-emerald-500 px-4 text-[15px] font-semibold text-slate-950 hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700';
const secondary =
  'flex min-h-11 items-center justify-center gap-2 rounded-xl border border-slate-200 bg-white px-3 text-[14px] font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700';

/** A hidden file input and the function that opens it; reset after each pick so the same file can be picked again. */
function useFilePicker(onFile: (file: File | undefined) => void) {
  // Each call of the hook owns one ref, so one picker must render its input exactly once for open
  // to reach the right element.
  const ref = useRef<HTMLInputElement>(null);
  // A plain function to be called, not a component to be used as a tag. It is created anew on each
  // render, and as a tag React would see a new component type every time and remount the input.
  const input = (props: { accept: string; capture?: 'environment'; label: string }) => (
    <input
      ref={ref}
      type="file"
      className="hidden"
      tabIndex={-1}
      aria-label={props.label}
      accept={props.accept}
      capture={props.capture}
      onChange={(e) => {
        // The file has to be read before the reset below, because clearing the value also empties
        // the files list. The File already handed over stays usable.
        onFile(e.target.files?.[0]);
        e.target.value = '';
      }}
    />
  );
  // Clicking the hidden input opens the browser's chooser, which browsers allow only in response
  // to a user action, so call open straight from a click handler. Before the input is mounted it
  // does nothing.
  return { input, open: () => ref.current?.click() };
}

export function VisionCapture({ photo, note, slot, error, voice, onNote, onSlot, onFile, onMic, onAnalyse }: VisionCaptureProps) {
  // Links the label to the textarea with an id that stays unique even if the view is mounted
  // twice.
  const noteId = useId();
  // Set on every dragover rather than once on entry: moving onto a child element also fires
  // dragleave here, and the next dragover turns the highlight back on.
  const [dragOver, setDragOver] = useState(false);
  // Two pickers are needed because capture differs: this one asks a phone for its rear camera, the
  // other opens the ordinary chooser. Both inputs sit outside the photo branch below, so Change
  // still finds the gallery input once a photo is shown.
  const camera = useFilePicker(onFile);
  const gallery = useFilePicker(onFile);
  // False while not listening, which React renders as nothing. The same element is placed at the
  // top and in the footer, so it is in reach wherever the user has scrolled. Its click calls
  // voice.stop and not onAnalyse.
  const doneSpeaking = voice.listening && (
    <button type="button" onClick={voice.stop} className={primary}>
      Done speaking — analyse it
    </button>
  );

  return (
    <>
      <div className="flex-1 overflow-y-auto overscroll-contain px-4 py-4">
        <div className="flex flex-col gap-4">
          {doneSpeaking}

          <div
            data-part="photo-area"
            data-drag-over={dragOver || undefined}
            onDragOver={(e) => {
              // Without this the browser treats the area as no drop target and onDrop never runs.
              e.preventDefault();
              setDragOver(true);
            }}
            onDragLeave={() => setDragOver(false)}
            onDrop={(e) => {
              // Keeps the browser from handling the dropped file itself, for example by opening it
              // in place of the app.
              e.preventDefault();
              // A drop is not followed by dragleave, so the highlight must be cleared here too.
              setDragOver(false);
              // Only the first of several files is used, and dragged text gives undefined. The
              // accept lists of the inputs play no part in a drop, so the file can be of any type.
              onFile(e.dataTransfer.files?.[0]);
            }}
            className={`overflow-hidden rounded-[20px] border-2 border-dashed transition-colors ${dragOver ? 'border-emerald-500 bg-emerald-50' : 'border-slate-300 bg-white'}`}
          >
            {photo ? (
              <div className="relative">
                <img src={photo} alt="Your meal photo" className="max-h-64 w-full object-cover" />
                <span className="absolute top-3 left-3 rounded-full bg-white/90 px-2.5 py-1 text-[12px] font-semibold text-emerald-800">Photo ready</span>
                <button type="button" onClick={gallery.open} className={`${secondary} absolute top-2 right-2`}>
                  Change
                </button>
              </div>
            ) : (
              <div className="flex flex-col items-center gap-3 px-4 py-6 text-center">
                <span className="flex h-12 w-12 items-center justify-center rounded-2xl bg-emerald-50 text-emerald-700" aria-hidden="true">
                  <ScanLine size={24} />
                </span>
                <div>
                  <h3 className="text-[16px] font-semibold text-slate-900">Snap your plate</h3>
                  <p className="mt-1 text-[13px] text-slate-600">Point the camera at your meal, or drag a photo here. Add a one-line note for the best accuracy.</p>
                </div>
                <div className="flex gap-2">
                  <button type="button" onClick={camera.open} className={secondary}>
                    <Camera size={16} aria-hidden="true" />
                    Take photo
                  </button>
                  <button type="button" onClick={gallery.open} className={secondary}>
                    <ImagePlus size={16} aria-hidden="true" />
                    Upload
                  </button>
                </div>
              </div>
            )}
            {camera.input({ accept: 'image/*', capture: 'environment', label: 'Take a photo of your meal' })}
            {gallery.input({ accept: 'image/jpeg,image/png,image/webp,image/*', label: 'Upload a photo of your meal' })}
          </div>

          <div className="rounded-[20px] border border-slate-200 bg-white p-3">
            <div className="flex items-center gap-3">
              <MicButton
                listening={voice.listening}
                onClick={onMic}
                disabled={!voice.support.ok}
                hint={voice.support.hint}
                label={voice.listening ? 'Stop listening' : 'Speak your meal'}
              />
              <div className="min-w-0 flex-1">
                <p className="flex items-center gap-2 text-[15px] font-semibold text-slate-900">
                  Speak your meal
                  {voice.listening && <LevelBars active />}
                </p>
                <p className="text-[13px] text-slate-600" aria-live="polite" data-part="voice-line">
                  {voice.listening
                    ? voice.interim || 'Listening — “two boiled eggs and a bowl of rice”'
                    : voice.support.ok
                      ? 'Transcribed on your device, then parsed into macros'
                      : voice.support.hint}
                </p>
              </div>
            </div>
            {voice.error && (
              <p role="alert" className="mt-2 text-[13px] text-rose-700">
                {voice.error}
              </p>
            )}
          </div>

          <div className="flex flex-col gap-1.5">
            <div className="flex items-baseline justify-between gap-2">
              <label htmlFor={noteId} className="text-[14px] font-semibold text-slate-800">
                Describe the meal (optional but recommended)
              </label>
              <span className="text-[12px] text-slate-600 tabular-nums">
                {note.length}/{NOTE_LIMIT}
              </span>
            </div>
            <textarea
              id={noteId}
              rows={3}
              maxLength={NOTE_LIMIT}
              value={note}
              onChange={(e) => onNote(e.target.value.slice(0, NOTE_LIMIT))}
              placeholder="e.g. This is my lunch — white rice with dal and two eggs"
              className="resize-none rounded-2xl border border-slate-200 bg-white px-3.5 py-3 text-[15px] text-slate-900 placeholder:text-slate-500 focus-visible:outline-2 focus-visible:outline-emerald-700"
            />
            <div className="flex flex-wrap gap-2">
              {EXAMPLE_NOTES.map((example) => (
                <button
                  key={example}
                  type="button"
                  onClick={() => onNote(example)}
                  className="min-h-11 rounded-full border border-slate-200 bg-white px-3 text-left text-[13px] text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-700"
                >
                  {example}
                </button>
              ))}
            </div>
          </div>

          <div className="flex flex-col gap-1.5">
            <p className="text-[14px] font-semibold text-slate-800">Add to</p>
            <SlotChips label="Add to" value={slot} onChange={onSlot} />
          </div>

          {error && (
            <p role="alert" className="rounded-2xl bg-rose-50 px-3 py-2 text-[14px] text-rose-800">
              {error}
            </p>
          )}

          <p className="text-[12px] text-slate-600">{PRIVACY_LINE}</p>
        </div>
      </div>
      <footer className="flex flex-col gap-2 border-t border-slate-200 bg-white px-4 pt-3 pb-[max(12px,env(safe-area-inset-bottom))]">
        {doneSpeaking}
        <button type="button" onClick={onAnalyse} className={primary}>
          Analyse my meal
        </button>
      </footer>
    </>
  );
}
