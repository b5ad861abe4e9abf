// What happens when the user asks the coach something or sends a meal photo: the AI request with
// its one retry, stop, the rule-coach path, and the photo analysis. Plain TypeScript so the rules
// are tested without a screen. The streamed text and the composer text are cells of their own:
// they change per fragment and per keystroke, and only their own components listen to them.
import { AiError } from '../../ai/ai-error';
import type { ChatTurn, OnToken } from '../../ai/chat-turn';
import { buildCoachContext, buildCoachTurns, buildLiveContext } from '../../coach/coach-context';
import { parseCoachReply } from '../../coach/coach-reply';
import { safetyReply, screenMessage } from '../../coach/safety';
import { mealSlotForHour } from '../../model/meal-slot';
import type { AppState, ChatMessage, DayLog } from '../../model/types';
import type { MealPhotoRequest, VisionAnswer } from '../../nutrition/meal-photo-vision';
import { stripMealLog } from '../../nutrition/meal-log-block';
import type { NutritionTargets } from '../../nutrition/nutrition-targets';
import type { Timers } from '../../platform/timers';
import { detectPainSites } from '../../training/pain-sites';
import { Cell } from './cell';
import { REPLY_FIRST_PIECE_MS, REPLY_IDLE_MS, REPLY_TIMED_OUT, withPieceWatchdog } from '../../ai/piece-watchdog';
import {
  EMPTY_REPLY,
  EMPTY_REPLY_TWICE,
  NO_PROVIDER_BANNER,
  PHOTO_ANALYSING,
  PHOTO_QUESTION,
  PHOTO_READING,
  PHOTO_STOPPED,
  OWN_KEY_BANNER,
  SIGN_IN_STATUS,
  RETRY_STATUS,
  STOPPED,
  ruleCoachAnswered,
  photoFailed,
  visionFallback,
} from './coach-texts';

export const RETRY_PAUSE_MS = 800;
export { REPLY_FIRST_PIECE_MS, REPLY_TIMED_OUT };
export const VOICE_SEND_MS = 1600;

/** A picked meal photo: the image to analyse and the thumbnail kept in the chat. */
export interface PickedPhoto {
  full: string;
  thumb: string;
}

export interface CoachAi {
  ready: boolean;
  /** The free keyless service answers, which asks before its first use. */
  keyless: boolean;
  error: string;
  ask(turns: readonly ChatTurn[], onToken?: OnToken, signal?: AbortSignal): Promise<string>;
  /** Signs in to the free AI's service when needed, through its window: only from the user's click. */
  signIn(): Promise<void>;
  /** Makes the offline coach the provider. */
  useOffline(): Promise<void>;
}

interface CoachActions {
  addChat(message: ChatMessage): void;
  sendMessage(text: string): void;
  /** The rule coach answers a question already in the conversation. */
  answerAskedQuestion(text: string): void;
}

/** Whether the user agreed, on this device, to the free AI's sign-in. */
interface CoachConsent {
  given(): Promise<boolean>;
  give(): Promise<void>;
  withdraw(): Promise<void>;
}

interface CoachData {
  state: AppState;
  log: DayLog;
  targets: NutritionTargets | null;
}

export interface CoachRequestDeps {
  /** The latest AI client view. */
  ai(): CoachAi;
  actions(): CoachActions;
  /** The latest store data, read at the moment it is needed. */
  read(): CoachData;
  analyzePhoto(request: MealPhotoRequest): Promise<VisionAnswer>;
  consent: CoachConsent;
  /** Opens the AI settings. */
  openSettings(): void;
  timers: Timers;
  now(): number;
  /** The local hour, for the meal slot of a photo. */
  hour(): number;
}

/** What the screen shows about the running request; changes only at its turns, never per fragment. */
export interface RequestView {
  busy: boolean;
  /** When the running chat request started (ms); 0 when none runs. */
  startedAt: number;
  status: string;
  banner: string;
  mealNotice: string;
  photo: PickedPhoto | null;
  photoBusy: boolean;
  photoStatus: string;
  /** The question that waits for the user's answer to the free AI card; empty when none. */
  awaitingConsent: string;
  /** Why the model last failed to answer, until it answers again; empty when it did. */
  failure: string;
}

const IDLE: RequestView = {
  busy: false,
  startedAt: 0,
  status: '',
  banner: '',
  mealNotice: '',
  photo: null,
  photoBusy: false,
  photoStatus: '',
  awaitingConsent: '',
  failure: '',
};

/** Failures worth one more attempt: the connection or the server, not the key or the quota. */
export function isRetryableAiError(error: unknown): boolean {
  return error instanceof AiError && (error.kind === 'offline' || error.kind === 'timeout' || error.kind === 'server');
}

const isCancellation = (e: unknown) => e instanceof Error && e.name === 'AbortError';

/** When the model fails on a message from someone in danger, the rule coach's safety reply stands in for the error. */
function safetyFallback(question: string, before: readonly ChatMessage[], { state, log }: CoachData): string | null {
  const flag = screenMessage(question, { previous: before.filter((m) => m.role === 'user').map((m) => m.text) });
  if (!flag) return null;
  const today = state.program?.days[state.activeDay - 1] ?? null;
  return safetyReply(flag, question, { profile: state.profile, program: state.program, log, today, activeDay: state.activeDay, streak: state.streak }).text;
}

/** The free AI's sign-in did not happen: the card asks again before the next window. */
const isSignInFailure = (e: unknown) => e instanceof AiError && e.kind === 'sign-in';

const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e || 'unknown error'));

export class CoachRequests {
  readonly view = new Cell<RequestView>(IDLE);
  /** The text received so far for the running request. */
  readonly streamed = new Cell('');
  /** The composer text. */
  readonly input = new Cell('');
  private voiceText = '';
  private voiceTimer: unknown = undefined;
  private handle: AbortController | null = null;
  private stopVoice: () => void = () => {};
  private disposed = false;

  constructor(private readonly deps: CoachRequestDeps) {}

  private patch(change: Partial<RequestView>): void {
    if (this.disposed) return;
    this.view.set({ ...this.view.get(), ...change });
  }

  /** Voice input the controller stops whenever something is sent. */
  setVoiceStop(stop: () => void): void {
    this.stopVoice = stop;
  }

  setBanner(banner: string): void {
    this.patch({ banner });
  }

  setMealNotice(mealNotice: string): void {
    this.patch({ mealNotice });
  }

  /** The user typed: a pending voice send is off, and the typed text is the transcript from now on. */
  type(text: string): void {
    this.cancelVoiceSend();
    this.voiceText = text;
    this.input.set(text);
  }

  /** A recognised piece of speech: interim pieces are shown, final ones kept and sent after a pause. */
  hear(text: string, final: boolean): void {
    if (!final) {
      this.input.set(`${this.voiceText} ${text}`.trim());
      return;
    }
    this.voiceText = `${this.voiceText} ${text}`.trim();
    this.input.set(this.voiceText);
    this.cancelVoiceSend();
    this.voiceTimer = this.deps.timers.setTimeout(() => {
      this.voiceTimer = undefined;
      const spoken = this.voiceText.trim();
      if (spoken) void this.send(spoken);
    }, VOICE_SEND_MS);
  }

  private cancelVoiceSend(): void {
    if (this.voiceTimer !== undefined) this.deps.timers.clearTimeout(this.voiceTimer);
    this.voiceTimer = undefined;
  }

  private clearComposer(): void {
    this.voiceText = '';
    this.input.set('');
  }

  /** Every way of sending ends here: the button, Enter, chips, prompts, voice and the queued prompt. */
  async send(raw: string): Promise<void> {
    const text = raw.trim();
    this.cancelVoiceSend();
    if (!text || this.view.get().busy || this.disposed) return;
    this.clearComposer();
    this.stopVoice();
    const ai = this.deps.ai();
    if (!ai.ready) {
      this.deps.actions().sendMessage(text);
      this.patch({ banner: this.deps.ai().error || NO_PROVIDER_BANNER });
      return;
    }
    if (ai.keyless && !(await this.deps.consent.given())) {
      // the free AI asks before anything opens: the question waits for the card's answer
      this.addQuestion(text);
      this.patch({ awaitingConsent: text, banner: '' });
      return;
    }
    // the user agreed once: a question they ask may open the service's sign-in
    await this.askModel(text, { asked: false, signIn: ai.keyless });
  }

  /** The free AI card's "Continue": the waiting question goes to the model, which may open its sign-in. */
  async continueWithKeyless(): Promise<void> {
    const question = this.view.get().awaitingConsent;
    if (!question || this.view.get().busy) return;
    this.patch({ awaitingConsent: '' });
    const asking = this.askModel(question, { asked: true, signIn: true });
    await this.deps.consent.give();
    await asking;
  }

  /** The card's "Use the offline coach": from now on the rule coach answers, starting with the waiting question. */
  async useOfflineCoach(): Promise<void> {
    const question = this.view.get().awaitingConsent;
    this.patch({ awaitingConsent: '' });
    await this.deps.ai().useOffline();
    if (question) this.deps.actions().answerAskedQuestion(question);
  }

  /** The card's "Use my own key": the rule coach answers the waiting question and the AI settings open. */
  useOwnKey(): void {
    const question = this.view.get().awaitingConsent;
    this.patch({ awaitingConsent: '' });
    if (question) {
      this.deps.actions().answerAskedQuestion(question);
      this.patch({ banner: OWN_KEY_BANNER });
    }
    this.deps.openSettings();
  }

  private addQuestion(question: string): number {
    const now = this.deps.now();
    this.deps.actions().addChat({ id: `u-${now}`, role: 'user', text: question, ts: now });
    return now;
  }

  /** Stops the running chat request; it ends with the stopped message. */
  stop(): void {
    if (!this.view.get().busy || !this.handle) return;
    this.handle.abort();
    this.streamed.set('');
    this.patch({ busy: false, startedAt: 0, status: '' });
  }

  private async askModel(question: string, how: { asked: boolean; signIn: boolean }): Promise<void> {
    const handle = new AbortController();
    this.handle = handle;
    const { signal } = handle;
    const data = this.deps.read();
    // a question that waited for the free AI card is already the last message
    const before = how.asked ? data.state.chat.slice(0, -1) : data.state.chat;
    const now = how.asked ? this.deps.now() : this.addQuestion(question);
    this.streamed.set('');
    this.patch({ busy: true, startedAt: now, status: '', banner: '' });

    const turns = buildCoachTurns(buildCoachContext(data.state, data.targets, data.log), before, question);
    const onToken = (fragment: string) => {
      if (!signal.aborted && !this.disposed) this.streamed.set(this.streamed.get() + fragment);
    };
    const ask = () =>
      withPieceWatchdog((inner, onPiece) => this.deps.ai().ask(turns, onPiece, inner), {
        signal,
        onPiece: onToken,
        limits: { firstMs: REPLY_FIRST_PIECE_MS, idleMs: REPLY_IDLE_MS },
        timers: this.deps.timers,
        timedOut: () => new AiError('timeout', REPLY_TIMED_OUT),
      });
    let reply: string | null = null;
    let text = '';
    let fix: ChatMessage['fix'];
    let unanswered = '';
    try {
      if (how.signIn) {
        // before the time limit starts: the user may take a while in the sign-in window
        this.patch({ status: SIGN_IN_STATUS });
        await this.deps.ai().signIn();
        if (signal.aborted) throw new DOMException('The request was cancelled.', 'AbortError');
        this.patch({ status: '' });
      }
      try {
        reply = await ask();
        if (!reply.trim()) throw new Error(EMPTY_REPLY);
      } catch (first) {
        if (signal.aborted || !isRetryableAiError(first)) throw first;
        this.streamed.set('');
        this.patch({ status: RETRY_STATUS });
        await this.pause(RETRY_PAUSE_MS, signal);
        if (signal.aborted) throw first;
        reply = await ask();
        if (!reply.trim()) throw new Error(EMPTY_REPLY_TWICE);
      }
      const sites = this.painSites(question, before);
      const latest = this.deps.read().state;
      const read = parseCoachReply(reply, {
        program: latest.program,
        activeDay: latest.activeDay,
        profile: latest.profile,
        reason: question,
        sites,
        now: this.deps.now(),
      });
      if (signal.aborted) {
        text = read.clean ? `${read.clean}\n\n${STOPPED}` : STOPPED;
      } else {
        text = read.clean || reply;
        fix = read.fix;
        this.patch({ failure: '' });
      }
    } catch (failure) {
      if (signal.aborted || isCancellation(failure)) {
        text = reply?.trim() ? `${reply}\n\n${STOPPED}` : STOPPED;
      } else {
        if (how.signIn && isSignInFailure(failure)) void this.deps.consent.withdraw();
        // someone in danger gets the safety reply; any other question the rule coach's answer
        const safety = safetyFallback(question, before, data);
        if (safety) text = safety;
        else unanswered = messageOf(failure);
      }
    }
    if (unanswered) {
      // the question never goes unanswered: the rule coach takes it at once and says why
      this.deps.actions().answerAskedQuestion(question);
      this.patch({ banner: ruleCoachAnswered(unanswered), failure: unanswered });
    } else if (text.trim()) {
      // also after the screen is gone: the question keeps its answer, even a stopped one
      const at = Math.max(this.deps.now(), now + 1);
      this.deps.actions().addChat({ id: `c-${at}`, role: 'coach', text, ts: at, ...(fix ? { fix } : {}) });
    }
    if (this.handle === handle) {
      this.handle = null;
      this.streamed.set('');
      this.patch({ busy: false, startedAt: 0, status: '' });
    }
  }

  private painSites(question: string, before: readonly ChatMessage[]) {
    const own = detectPainSites(question);
    if (own.length > 0) return own;
    const recent = before
      .slice(-6)
      .map((m) => m.text)
      .join(' ');
    return detectPainSites(`${recent} ${question}`);
  }

  private pause(ms: number, signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.deps.timers.clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = this.deps.timers.setTimeout(done, ms);
      signal.addEventListener('abort', done);
    });
  }

  /** A picked meal photo: analysed with the note in the composer, answered with an estimate card. */
  async sendPhoto(photo: PickedPhoto): Promise<void> {
    const view = this.view.get();
    if (view.busy || view.photoBusy || this.disposed) return;
    const note = this.input.get().trim();
    this.clearComposer();
    this.streamed.set('');
    this.patch({ photo, photoBusy: true, banner: '', mealNotice: '', photoStatus: PHOTO_ANALYSING });
    const data = this.deps.read();
    const now = this.deps.now();
    this.deps.actions().addChat({ id: `u-${now}`, role: 'user', text: note || PHOTO_QUESTION, ts: now, image: photo.thumb });
    // A note from someone in danger (or about restricting food) gets the safety reply, never a
    // calorie estimate; the photo is not sent anywhere.
    const safe = note ? safetyFallback(note, data.state.chat, data) : null;
    if (safe !== null) {
      this.deps.actions().addChat({ id: `c-${Math.max(this.deps.now(), now + 1)}`, role: 'coach', text: safe, ts: Math.max(this.deps.now(), now + 1) });
      this.patch({ photo: null, photoBusy: false, photoStatus: '' });
      return;
    }
    const handle = new AbortController();
    this.handle = handle;
    const contextJson = JSON.stringify(buildLiveContext(buildCoachContext(data.state, data.targets, data.log)));
    try {
      const answer = await this.deps.analyzePhoto({
        image: photo.full,
        slot: mealSlotForHour(this.deps.hour()),
        profile: data.state.profile,
        ...(note ? { note } : {}),
        contextJson,
        signal: handle.signal,
        onToken: (fragment) => {
          if (handle.signal.aborted || this.disposed) return;
          this.patch({ photoStatus: PHOTO_READING });
          this.streamed.set(this.streamed.get() + fragment);
        },
      });
      if (!this.disposed) {
        const at = Math.max(this.deps.now(), now + 1);
        this.deps.actions().addChat({
          id: `c-${at}`,
          role: 'coach',
          text: stripMealLog(answer.text) || answer.text,
          ts: at,
          ...(answer.log ? { mealLog: answer.log } : {}),
          ...(answer.tip ? { mealTip: answer.tip } : {}),
          mealEngine: answer.engine,
        });
        if (answer.engine === 'on-device' && answer.fallbackReason) this.patch({ banner: visionFallback(answer.fallbackReason) });
      }
    } catch (failure) {
      this.patch({ banner: handle.signal.aborted || isCancellation(failure) ? PHOTO_STOPPED : photoFailed(messageOf(failure)) });
    } finally {
      if (this.handle === handle) this.handle = null;
      this.streamed.set('');
      this.patch({ photo: null, photoBusy: false, photoStatus: '' });
    }
  }

  /** While the screen is shown; leaving it cancels the running request and a pending voice send. */
  attach(): () => void {
    this.disposed = false;
    return () => {
      this.cancelVoiceSend();
      this.handle?.abort();
      this.handle = null;
      this.streamed.set('');
      this.view.set(IDLE);
      this.disposed = true;
    };
  }
}
