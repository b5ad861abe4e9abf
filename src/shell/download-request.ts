import type { InstallContext } from '../platform/install-context';

export const ALREADY_INSTALLED_MESSAGE = 'You are already running the installed app.';
const DOWNLOAD_SCROLL_DELAY_MS = 180;
// The landing page loads on demand, so its anchor may appear a little after the delay.
const ANCHOR_WAIT_MS = 3000;

/** Scrolls smoothly to the element with the id once `delayMs` has passed and it exists. */
function scrollToAnchorSoon(win: Window, id: string, delayMs = DOWNLOAD_SCROLL_DELAY_MS): void {
  const scroll = (el: Element) => {
    try {
      el.scrollIntoView({ behavior: 'smooth', block: 'start' });
    } catch {
      // scrolling is a courtesy
    }
  };
  win.setTimeout(() => {
    const found = win.document.getElementById(id);
    if (found) return scroll(found);
    const observer = new MutationObserver(() => {
      const el = win.document.getElementById(id);
      if (!el) return;
      observer.disconnect();
      win.clearTimeout(giveUp);
      scroll(el);
    });
    const giveUp = win.setTimeout(() => observer.disconnect(), ANCHOR_WAIT_MS);
    observer.observe(win.document.body, { childList: true, subtree: true });
  }, delayMs);
}

export interface DownloadRequestDeps {
  install: InstallContext;
  notify: (message: string) => void;
  openLanding: () => void;
  win?: Window;
}

/** Inside the installed app says so; in a browser opens the landing page at its download section. */
export function requestDownload({ install, notify, openLanding, win = window }: DownloadRequestDeps): void {
  if (install.installed) {
    notify(ALREADY_INSTALLED_MESSAGE);
    return;
  }
  openLanding();
  scrollToAnchorSoon(win, 'download');
}
