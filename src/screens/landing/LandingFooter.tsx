/*
 * Closes the landing page with the brand and release version, the health and privacy note, a
 * second set of section links and the credits. It takes no installer link: its download entry only
 * scrolls to the download section, and `OpenAppButton` supplies the address of the web app.
 */
import { Globe } from 'lucide-react';
import { BrandMark } from '../kit/BrandMark';
import { CreditsLine } from '../kit/CreditsLine';
import { RELEASE } from '../downloads';
import { OpenAppButton } from './OpenAppButton';

/**
 * The minimum width matters for short labels such as "FAQ", which would otherwise give a narrower
 * tap target than the minimum height.
 */
const LINK = 'inline-flex min-h-11 min-w-11 items-center justify-center rounded-lg px-1 text-sm text-slate-700 hover:text-slate-900 focus-visible:outline-2 focus-visible:outline-emerald-700';

/**
 * The section links are written out here and not read from `NAV_LINKS`, so renaming a section's id
 * means changing both places.
 */
export function LandingFooter() {
  return (
    <footer className="mt-10 border-t border-slate-200 bg-white">
      <div className="mx-auto grid max-w-6xl gap-8 px-4 py-10 sm:px-5 lg:grid-cols-[1fr_auto]">
        <div>
          <p className="flex items-center gap-2 font-semibold text-slate-900">
            <BrandMark size={28} className="rounded-[8px]" /> Kinetrova AI
            <span className="text-sm font-normal text-slate-600">v{RELEASE.version}</span>
            <a href="#releases" className={LINK}>
              all builds
            </a>
          </p>
          <p className="mt-4 max-w-2xl text-sm leading-relaxed text-slate-600">
            Not medical advice. Kinetrova is built for healthy teenagers and young adults; if you have an injury that wakes you at night or a
            health condition, speak to a doctor first. Your logs, meals and weights stay on your device; a prompt or meal photo goes only to
            the model that answers it.
          </p>
        </div>
        <nav aria-label="Footer" className="flex flex-wrap items-start gap-x-4 gap-y-1 lg:flex-col lg:items-end">
          <a href="#features" className={LINK}>Features</a>
          <a href="#download" className={LINK}>Download</a>
          <a href="#releases" className={LINK}>Release history</a>
          <a href="#faq" className={LINK}>FAQ</a>
          <OpenAppButton className={`${LINK} gap-1.5 font-semibold text-emerald-800`}>
            <Globe size={15} aria-hidden="true" /> Open web app
          </OpenAppButton>
        </nav>
      </div>
      <CreditsLine className="pb-8 text-center" />
    </footer>
  );
}
