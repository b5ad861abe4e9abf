// "AI Meal Vision": a spoken, typed or photographed meal becomes reviewed items logged into a
// slot. The dialog moves capture → analyzing → review; closing keeps its content for 250 ms
// (so the closing animation shows it) and then starts over.
import { X } from 'lucide-react';
import { useCallback, useDeferredValue, useEffect, useId, useRef, useState } from 'react';
import type { MealAnalysis } from '../../nutrition/meal-photo-estimate';
import type { MealReview, VisionSummary } from '../../nutrition/meal-photo-review';
import { browserImageCodec, type ImageCodec } from '../../platform/image-codec';
import { cryptoRandom, type Random } from '../../platform/clock';
import type { SpeechPlatform } from '../../platform/speech-recognition-types';
import { mealSlotForHour } from '../../model/meal-slot';
import { mealSlotNamed } from '../../nutrition/meal-slot-words';
import type { FoodSearch } from '../../nutrition/food-search';
import type { AnalyzedMealItem, MealSlot } from '../../model/types';
import { useSheetSlide } from '../kit';
import { useVoiceInput } from '../kit/voice';
import { loadMealPhoto } from './meal-photo-file';
import {
  MIN_ANALYSING_MS,
  MIN_NOTE,
  NOTE_TOO_SHORT,
  NOTHING_READ,
  PROGRESS_LABELS,
  PROGRESS_STEP_MS,
  RESET_AFTER_CLOSE_MS,
  SUBTITLES,
  VOICE_FIRST_DELAY_MS,
  noteWithSpeech,
} from './meal-vision-texts';
import { VisionAnalyzing } from './VisionAnalyzing';
import { VisionCapture } from './VisionCapture';
import { VisionReview } from './VisionReview';

/**
 * Selects which of the three views is mounted, the subtitle under the title and the `data-stage`
 * attribute. A failed analysis goes from analyzing back to capture, and review can return to
 * capture with or without its content.
 */
export type VisionStage = 'capture' | 'analyzing' | 'review';

export interface MealAnalysisRequest {
  /**
   * Absent when the meal is only described; the note then has to reach `MIN_NOTE` characters
   * before a request is made.
   */
  image?: string;
  /**
   * Sent as entered. Trimming is used only to measure its length, so this may carry outer spaces,
   * or be empty when there is a photo.
   */
  note: string;
  slot: MealSlot;
  /**
   * Each call moves the progress display one step on; the dialog ignores the text of the piece.
   */
  onProgress(piece: string): void;
}

export interface MealVisionDialogProps {
  open: boolean;
  onClose(): void;
  onConfirm(items: AnalyzedMealItem[], slot: MealSlot, thumb?: string): void;
  /** Saves a reviewed estimate as one of My foods. */
  onSaveFood?(name: string, items: AnalyzedMealItem[]): void;
  calorieTarget: number;
  caloriesLogged: number;
  proteinTarget: number;
  proteinLogged: number;
  voiceFirst: boolean;
  /** Search over the whole food table for "Add an item", once it has loaded. */
  finder?: FoodSearch;
  /** Runs the analysis (the screen supplies the live context). */
  analyze(request: MealAnalysisRequest): Promise<MealReview>;
  codec?: ImageCodec;
  random?: Random;
  speech?: SpeechPlatform;
}

/**
 * Reads the clock at each call. It is handed to `useState` as a function, so it runs for the first
 * render only.
 */
const currentSlot = (): MealSlot => mealSlotForHour(new Date().getHours());
/**
 * Index of the last progress label, where the step counter stops.
 */
const LAST_STEP = PROGRESS_LABELS.length - 1;

export function MealVisionDialog(props: MealVisionDialogProps) {
  const { open, onClose, onConfirm, voiceFirst, analyze, codec = browserImageCodec, random = cryptoRandom } = props;
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);

  const [stage, setStage] = useState<VisionStage>('capture');
  const [photo, setPhoto] = useState<string | undefined>();
  const [thumb, setThumb] = useState<string | undefined>();
  const [note, setNoteState] = useState('');
  const [slot, setSlot] = useState<MealSlot>(currentSlot);
  // The slot the note named, which won over the hour; the review says so.
  const [slotNamed, setSlotNamed] = useState<MealSlot | undefined>(undefined);
  const [analysis, setAnalysis] = useState<MealAnalysis | null>(null);
  const [items, setItems] = useState<AnalyzedMealItem[]>([]);
  const [summary, setSummary] = useState<VisionSummary | undefined>();
  const [step, setStep] = useState(0);
  const [error, setError] = useState('');
  const [pendingAuto, setPendingAuto] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [addText, setAddText] = useState('');

  const noteRef = useRef('');
  const stageRef = useRef<VisionStage>('capture');
  stageRef.current = stage;
  const photoRef = useRef<string | undefined>(undefined);
  photoRef.current = photo;
  const voiceBase = useRef('');
  // Each reset starts a new generation; answers of an earlier one are dropped.
  const generation = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setNote = (text: string) => {
    noteRef.current = text;
    setNoteState(text);
  };

  const voice = useVoiceInput((text, isFinal) => {
    if (!isFinal) return;
    const next = noteWithSpeech(voiceBase.current, text);
    voiceBase.current = next;
    setNote(next);
    setPendingAuto(true);
  }, props.speech);

  const startVoice = () => {
    voiceBase.current = noteRef.current;
    voice.start();
  };

  const reset = useCallback(() => {
    generation.current += 1;
    setStage('capture');
    setPhoto(undefined);
    setThumb(undefined);
    noteRef.current = '';
    voiceBase.current = '';
    setNoteState('');
    setAnalysis(null);
    setItems([]);
    setSummary(undefined);
    setError('');
    setStep(0);
    setPendingAuto(false);
    setAddOpen(false);
    setAddText('');
    setSlot(currentSlot());
    setSlotNamed(undefined);
  }, []);

  // Opening: a reset still pending from the last close happens now; voice-first starts listening shortly after.
  const voiceRef = useRef(voice);
  voiceRef.current = voice;
  useEffect(() => {
    if (!open) return;
    if (resetTimer.current) {
      clearTimeout(resetTimer.current);
      resetTimer.current = null;
      reset();
    } else if (stageRef.current === 'capture' && !noteRef.current && !photoRef.current) {
      // A fresh dialog picks the meal of the hour it opens at, not of the hour it was last reset at.
      setSlot(currentSlot());
    }
    let voiceTimer: ReturnType<typeof setTimeout> | undefined;
    if (voiceFirst) {
      voiceTimer = setTimeout(() => {
        voiceBase.current = noteRef.current;
        voiceRef.current.start();
      }, VOICE_FIRST_DELAY_MS);
    }
    return () => {
      if (voiceTimer) clearTimeout(voiceTimer);
      voiceRef.current.stop();
      resetTimer.current = setTimeout(() => {
        resetTimer.current = null;
        reset();
      }, RESET_AFTER_CLOSE_MS);
    };
  }, [open, voiceFirst, reset]);
  // The dialog comes up at once and what it holds follows in a render that yields to the browser,
  // so the tap that opened it paints within a frame; the focus moves once the content is there
  // (focusing earlier would lay the whole dialog out inside the tap).
  const filled = useDeferredValue(open);
  const shown = open && filled;
  useEffect(() => {
    if (!shown) return;
    const previous = document.activeElement as HTMLElement | null;
    closeRef.current?.focus();
    return () => previous?.focus?.();
  }, [shown]);
  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  const runAnalysis = useCallback(async () => {
    const trimmed = noteRef.current.trim();
    if (!photo && trimmed.length < MIN_NOTE) {
      setError(NOTE_TOO_SHORT);
      return;
    }
    const mine = generation.current;
    setError('');
    setStage('analyzing');
    setStep(0);
    const bump = () => setStep((s) => Math.min(LAST_STEP, s + 1));
    const started = performance.now();
    const timer = setInterval(bump, PROGRESS_STEP_MS);
    let review: MealReview | undefined;
    try {
      review = await analyze({ image: photo, note: noteRef.current, slot, onProgress: bump });
    } catch {
      review = undefined;
    }
    const found = review?.analysis?.items?.length ? review : undefined;
    if (found) {
      const rest = MIN_ANALYSING_MS - (performance.now() - started);
      if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    }
    clearInterval(timer);
    if (generation.current !== mine) return;
    if (!found) {
      setError(NOTHING_READ);
      setStage('capture');
      return;
    }
    const named = mealSlotNamed(noteRef.current);
    if (named) setSlot(named);
    setSlotNamed(named);
    setAnalysis(found.analysis);
    setItems(found.analysis.items);
    setSummary(found.summary);
    setStage('review');
  }, [analyze, photo, slot]);

  // A spoken meal analyses itself once listening has stopped and the note says enough.
  useEffect(() => {
    if (!pendingAuto || voice.listening || stage !== 'capture' || note.trim().length < MIN_NOTE) return;
    setPendingAuto(false);
    void runAnalysis();
  }, [pendingAuto, voice.listening, stage, note, runAnalysis]);

  const loadFile = async (file: File | undefined) => {
    const mine = generation.current;
    const loaded = await loadMealPhoto(file, codec);
    if (generation.current !== mine) return;
    if (!loaded.ok) return setError(loaded.message);
    setError('');
    setPhoto(loaded.photo);
    setThumb(loaded.thumb);
  };

  const panelRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const leaving = useSheetSlide(open, backdropRef, panelRef, '40px');
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') return onClose();
      // Tab stays inside the dialog while it is open.
      if (e.key !== 'Tab' || !panelRef.current) return;
      const focusable = [...panelRef.current.querySelectorAll<HTMLElement>('button:not([disabled]), textarea, input:not([type="file"]), [tabindex="0"]')];
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      if (!first || !last) return;
      const inside = panelRef.current.contains(document.activeElement);
      if (e.shiftKey && (document.activeElement === first || !inside)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (document.activeElement === last || !inside)) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  const confirm = () => {
    if (items.length === 0) return;
    onConfirm(items, slot, thumb);
    onClose();
  };

  if (!open && !leaving) return null;
  // While sliding out the dialog keeps what it showed and lets taps through to the page.
  const content = shown || leaving;
  return (
    // A plain dim layer: a blurred one costs a frame's worth of painting at 4x CPU.
    <div ref={backdropRef} className={`fixed inset-0 z-50 flex justify-center bg-slate-900/50 ${leaving ? 'pointer-events-none' : ''}`}>
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-stage={stage}
        className="flex h-full w-full max-w-[520px] flex-col bg-bg shadow-2xl"
      >
        <header className="flex items-center gap-3 border-b border-slate-200 bg-white px-4 pt-[max(12px,env(safe-area-inset-top))] pb-3">
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-[17px] font-semibold text-slate-900">
              AI Meal Vision
            </h2>
            <p className="text-[13px] text-slate-600">{SUBTITLES[stage]}</p>
          </div>
          <button
            ref={closeRef}
            type="button"
            aria-label="Close"
            onClick={onClose}
            className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-slate-100 text-slate-700 hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-emerald-700"
          >
            <X size={18} aria-hidden="true" />
          </button>
        </header>

        {content && stage === 'capture' && (
          <VisionCapture
            photo={photo}
            note={note}
            slot={slot}
            error={error}
            voice={voice}
            onNote={(text) => {
              setNote(text);
              voiceBase.current = text;
            }}
            onSlot={setSlot}
            onFile={(file) => void loadFile(file)}
            onMic={() => {
              setError('');
              if (voice.listening) voice.stop();
              else startVoice();
            }}
            onAnalyse={() => void runAnalysis()}
          />
        )}
        {content && stage === 'analyzing' && <VisionAnalyzing photo={photo} step={step} />}
        {content && stage === 'review' && analysis && (
          <VisionReview
            photo={photo ?? thumb}
            analysis={analysis}
            summary={summary}
            items={items}
            slot={slot}
            slotNamed={slotNamed}
            onSlot={setSlot}
            onItems={setItems}
            finder={props.finder}
            addOpen={addOpen}
            addText={addText}
            onAddOpen={(on) => {
              setAddOpen(on);
              if (!on) setAddText('');
            }}
            onAddText={setAddText}
            random={random}
            calorieTarget={props.calorieTarget}
            caloriesLogged={props.caloriesLogged}
            proteinTarget={props.proteinTarget}
            proteinLogged={props.proteinLogged}
            onBack={() => setStage('capture')}
            onRescan={reset}
            onConfirm={confirm}
            {...(props.onSaveFood ? { onSaveFood: props.onSaveFood } : {})}
          />
        )}
      </div>
    </div>
  );
}
