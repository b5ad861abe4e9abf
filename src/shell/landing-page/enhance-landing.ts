// Brings the landing page's markup to life without React: the FAQ, the reveals, the installer
// probe behind every download control, the release history and the way into the app. The same
// code serves the pre-rendered page and the page drawn by the app. It imports the plain modules
// of the download area directly, never React or the icon library, to stay small.
import { applyInstallerLink } from './installer-controls';
import { probeInstaller, type FetchLike, type InstallerLink } from '../../screens/downloads/installer-probe';
import { loadReleaseHistory, type ReleaseHistory } from '../../screens/downloads/release-history';
import { releaseRows } from '../../screens/downloads/release-rows';
import { revealOnScroll } from './reveal';
import { wireFaq } from './faq';

export interface LandingOptions {
  /** Opens the app surface; called for a plain left click on an "Open web app" control. */
  openApp(): void;
  /** Warms the app's code when a visitor is about to open it. */
  prepareApp?(): void;
  fetchFn?: FetchLike;
  win?: Window & typeof globalThis;
}

const OPEN_APP = 'a[data-open-app]';

function openAppControl(event: Event, root: HTMLElement): HTMLAnchorElement | null {
  const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement>(OPEN_APP);
  return link && root.contains(link) ? link : null;
}

/** Enhances the landing markup inside `root`; returns the undo (late results are then dropped). */
export function enhanceLanding(root: HTMLElement, { openApp, prepareApp, fetchFn, win = window }: LandingOptions): () => void {
  let live = true;
  const fetcher: FetchLike = fetchFn ?? ((input, init) => win.fetch(input, init));
  let installer: InstallerLink | undefined;
  let history: ReleaseHistory | undefined;
  const version = root.querySelector<HTMLElement>('#releases')?.dataset.version ?? '';
  const showHistory = () => {
    const body = root.querySelector('tbody[data-release-rows]');
    if (history && body) body.replaceChildren(...releaseRows(win.document, history, version, installer));
  };
  void probeInstaller(fetcher).then((link) => {
    if (!live) return;
    installer = link;
    applyInstallerLink(root, link);
  });
  void loadReleaseHistory(fetcher).then((loaded) => {
    if (!live) return;
    history = loaded;
    showHistory();
  });

  const onClick = (event: MouseEvent) => {
    const link = openAppControl(event, root);
    if (!link || event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    openApp();
  };
  const onIntent = (event: Event) => {
    if (openAppControl(event, root)) prepareApp?.();
  };
  root.addEventListener('click', onClick);
  for (const type of ['pointerover', 'focusin', 'touchstart'] as const) root.addEventListener(type, onIntent, { passive: true });
  const undoFaq = wireFaq(root);
  const undoReveal = revealOnScroll(root, win);
  root.dataset.live = 'true';
  return () => {
    live = false;
    root.removeEventListener('click', onClick);
    for (const type of ['pointerover', 'focusin', 'touchstart'] as const) root.removeEventListener(type, onIntent);
    undoFaq();
    undoReveal();
    delete root.dataset.live;
  };
}
