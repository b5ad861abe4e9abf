/*
 * Draws the page's closing call to action: a dark panel with a heading, one line of text and a
 * download button. The component keeps no state; it passes the `link` it receives straight to
 * `DownloadLink`, so the button follows whatever installer the parent currently holds.
 */
import { Download } from 'lucide-react';
import { DownloadLink, type InstallerLink } from '../downloads';
import { PRIMARY_BUTTON } from './landing-styles';

/**
 * The heading's `closing-title` id names the section through `aria-labelledby`, so the two must
 * change together.
 */
export function ClosingSection({ link }: { link: InstallerLink }) {
  return (
    <section aria-labelledby="closing-title" data-reveal className="mx-auto max-w-6xl px-4 py-10 sm:px-5">
      <div className="rounded-[28px] bg-[#070B0F] px-6 py-14 text-center text-white sm:px-12">
        <h2 id="closing-title" className="mx-auto max-w-2xl text-3xl font-bold tracking-tight sm:text-4xl">
          Your next 60 days, coached by something that answers.
        </h2>
        <p className="mx-auto mt-4 max-w-xl text-slate-300">One small installer, a streamed answer in under a second, no account and no subscription.</p>
        <DownloadLink link={link} className={`${PRIMARY_BUTTON} mt-8 min-h-12 px-7 text-base focus-visible:outline-lime-300`}>
          <Download size={18} aria-hidden="true" /> Download APK
        </DownloadLink>
      </div>
    </section>
  );
}
