/*
 * Draws the bar that stays at the top of the landing page, with the brand, the section links from
 * `NAV_LINKS` and the two ways to get the app. The installer `link` is only passed through to
 * `DownloadLink`.
 */
import { Download } from 'lucide-react';
import { BrandMark } from '../kit/BrandMark';
import { DownloadLink, type InstallerLink } from '../downloads';
import { NAV_LINKS } from './landing-copy';
import { OpenAppButton } from './OpenAppButton';
import { PRIMARY_BUTTON, SECONDARY_BUTTON } from './landing-styles';

/**
 * Space decides what is shown: the section links appear from the `lg` width and the web app button
 * from `sm`, so a narrow phone keeps the brand and the APK button.
 */
export function LandingHeader({ link }: { link: InstallerLink }) {
  // The web app button is hidden through a wrapping span, since the button's own classes already
  // set its display.
  return (
    <header className="sticky top-0 z-30 border-b border-slate-200 bg-white/90 backdrop-blur">
      <div className="mx-auto flex max-w-6xl items-center justify-between gap-3 px-4 py-2.5 sm:px-5">
        <a href="#top" className="flex min-h-11 items-center gap-2 whitespace-nowrap rounded-xl font-semibold text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700">
          <BrandMark size={32} className="rounded-[9px]" />
          Kinetrova AI
        </a>
        <nav aria-label="Page sections" className="hidden lg:block">
          <ul className="flex items-center gap-1">
            {NAV_LINKS.map((l) => (
              <li key={l.anchor}>
                <a
                  href={`#${l.anchor}`}
                  className="inline-flex min-h-11 items-center rounded-full px-3 text-sm font-medium text-slate-700 hover:bg-slate-100 hover:text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700"
                >
                  {l.label}
                </a>
              </li>
            ))}
          </ul>
        </nav>
        <div className="flex items-center gap-2">
          <span className="hidden sm:block">
            <OpenAppButton className={`${SECONDARY_BUTTON} whitespace-nowrap px-4`}>
              Open web app
            </OpenAppButton>
          </span>
          <DownloadLink link={link} className={`${PRIMARY_BUTTON} whitespace-nowrap px-4`}>
            <Download size={16} aria-hidden="true" /> Get the APK
          </DownloadLink>
        </div>
      </div>
    </header>
  );
}
