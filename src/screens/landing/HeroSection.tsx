/*
 * Draws the top of the landing page: headline, the two ways in, a short list of facts and a tilted
 * pair of sample phones. The installer `link` goes straight to `DownloadLink`, while
 * `OpenAppButton` knows its own address. Nothing here keeps state.
 */
import { Download, Globe, Play, Smartphone, Sparkles, UserX, WifiOff } from 'lucide-react';
import { DownloadLink, RELEASE, type InstallerLink } from '../downloads';
import { OpenAppButton } from './OpenAppButton';
import { PhoneFrame } from './PhoneFrame';
import { CoachSample, DashboardSample } from './SampleScreens';
import { BADGE, PRIMARY_BUTTON, SECONDARY_BUTTON } from './landing-styles';

/**
 * Each entry stores the icon component itself. The loop renames it to `Icon`, because JSX reads a
 * lower-case tag as a plain HTML element. The texts double as React keys.
 */
const FACTS = [
  { icon: WifiOff, text: 'Offline rule fallback' },
  { icon: Globe, text: 'Any AI provider' },
  { icon: UserX, text: 'Free · no account' },
  { icon: Smartphone, text: RELEASE.minAndroidLabel },
] as const;

/**
 * The `top` id is where the brand link in the header leads.
 */
export function HeroSection({ link }: { link: InstallerLink }) {
  // A CSS scale leaves the layout size alone, so the outer box sets its own height: 540 px × 0.68
  // is about 367 px, which fits the 370 px box. Change the two together. Each phone is 260 px wide
  // and set 24 px in from its side of the 520 px scene, so they overlap by 48 px before rotation,
  // with the coach on top because it comes later.
  return (
    <section id="top" className="mx-auto grid max-w-6xl grid-cols-1 scroll-mt-24 items-center gap-12 px-4 pb-16 pt-12 sm:px-5 lg:grid-cols-[1.1fr_1fr] lg:pt-20">
      <div>
        <p className={BADGE}>
          <Sparkles size={14} aria-hidden="true" /> Free AI · no key
        </p>
        <h1 className="mt-5 text-4xl font-extrabold leading-[1.08] tracking-tight text-slate-900 sm:text-5xl lg:text-6xl">
          Your own <span className="underline decoration-lime-400 decoration-[6px] underline-offset-[6px]">calisthenics</span> &amp; nutrition coach.
        </h1>
        <p className="mt-5 max-w-xl text-lg leading-relaxed text-slate-600">
          A coach that sees your live data — today’s session, meals, water, streak and sore joints — and streams its answers as they are
          written. The free AI is built in, a photo of your plate becomes macros, and your 60-day program is written for you.
        </p>
        <div className="mt-8 flex flex-wrap gap-3">
          <DownloadLink link={link} className={`${PRIMARY_BUTTON} min-h-12 px-6 text-base`}>
            <Download size={18} aria-hidden="true" /> Download APK
          </DownloadLink>
          <OpenAppButton className={`${SECONDARY_BUTTON} min-h-12 px-6 text-base`}>
            <Play size={18} aria-hidden="true" /> Try it in the browser
          </OpenAppButton>
        </div>
        <ul className="mt-8 grid max-w-lg grid-cols-2 gap-x-4 gap-y-2 text-sm text-slate-700">
          {FACTS.map(({ icon: Icon, text }) => (
            <li key={text} className="flex items-center gap-2">
              <Icon size={16} aria-hidden="true" className="shrink-0 text-emerald-700" /> {text}
            </li>
          ))}
        </ul>
      </div>
      <div className="relative mx-auto h-[370px] w-full max-w-[520px] sm:h-[540px]" aria-label="App previews" role="group">
        {/* The scene is drawn at 520 px and scaled down to fit a phone's width. */}
        <div className="absolute left-1/2 top-0 h-[540px] w-[520px] origin-top -translate-x-1/2 scale-[0.68] sm:scale-100">
          <PhoneFrame label="Dashboard" className="absolute left-6 top-6 -rotate-6">
            <DashboardSample />
          </PhoneFrame>
          <PhoneFrame label="Dadud EZ" className="absolute right-6 top-0 rotate-[5deg]">
            <CoachSample />
          </PhoneFrame>
        </div>
      </div>
    </section>
  );
}
