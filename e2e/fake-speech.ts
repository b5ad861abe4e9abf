// A scripted stand-in for the browser's SpeechRecognition, installed into a page before the app
// loads. The test drives it through `window.__speech`: results, errors and the engine's own end.
import type { Page } from 'playwright-core';

export interface FakeSpeechLog {
  starts: number;
  stops: number;
  aborts: number;
  running: boolean;
  lang: string;
}

declare global {
  interface Window {
    __speech: {
      log: FakeSpeechLog;
      results(list: Array<[string, boolean]>, resultIndex?: number): void;
      error(code: string): void;
      end(): void;
    };
  }
}

/** Installs the fake as both SpeechRecognition and webkitSpeechRecognition. */
export async function installFakeSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Handler<E> = ((event: E) => void) | null;
    const log = { starts: 0, stops: 0, aborts: 0, running: false, lang: '' };
    // The recogniser started last receives the scripted events.
    const started: FakeRecognition[] = [];
    const current = () => started[started.length - 1];
    class FakeRecognition {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onstart: Handler<Event> = null;
      onresult: Handler<unknown> = null;
      onerror: Handler<{ error: string }> = null;
      onend: Handler<Event> = null;
      start() {
        if (log.running) throw new DOMException('recognition has already started', 'InvalidStateError');
        log.starts += 1;
        log.running = true;
        log.lang = this.lang;
        started.push(this);
        // The real engine reports its start a moment later.
        queueMicrotask(() => this.onstart?.(new Event('start')));
      }
      stop() {
        log.stops += 1;
        if (log.running) queueMicrotask(() => window.__speech.end());
      }
      abort() {
        log.aborts += 1;
        if (log.running) queueMicrotask(() => window.__speech.end());
      }
    }
    const w = window as unknown as Record<string, unknown>;
    w.SpeechRecognition = FakeRecognition;
    w.webkitSpeechRecognition = FakeRecognition;
    w.__speech = {
      log,
      results(list: Array<[string, boolean]>, resultIndex = 0) {
        const results = list.map(([transcript, isFinal]) => Object.assign([{ transcript, confidence: 0.9 }], { isFinal }));
        current()?.onresult?.({ resultIndex, results });
      },
      error(code: string) {
        current()?.onerror?.({ error: code });
      },
      end() {
        log.running = false;
        current()?.onend?.(new Event('end'));
      },
    };
  });
}

export const speechLog = (page: Page): Promise<FakeSpeechLog> => page.evaluate(() => ({ ...window.__speech.log }));
