// The public landing page: product, installer, release history and the way into the web app.
// The same tree is rendered to static markup at build time and hydrated in place.
import { useRef } from 'react';
import { LANDING_INITIAL_LINK, RELEASE, ReleaseHistorySection, useInstallerLink } from '../downloads';
import { ClosingSection } from './ClosingSection';
import { DownloadSection } from './DownloadSection';
import { EngineSection } from './EngineSection';
import { FaqSection } from './FaqSection';
import { FeaturesSection } from './FeaturesSection';
import { FoodSection } from './FoodSection';
import { HeroSection } from './HeroSection';
import { LandingFooter } from './LandingFooter';
import { LandingHeader } from './LandingHeader';
import { ShowcaseSection } from './ShowcaseSection';
import { StatsStrip } from './StatsStrip';
import { StepsSection } from './StepsSection';
import { useRevealOnScroll } from './use-reveal-on-scroll';
import './landing.css';

export interface LandingSurfaceProps {
  /** Switches to the app surface. */
  onOpenApp(): void;
}

export function LandingSurface({ onOpenApp }: LandingSurfaceProps) {
  const link = useInstallerLink(LANDING_INITIAL_LINK);
  const page = useRef<HTMLDivElement>(null);
  useRevealOnScroll(page);
  return (
    <div ref={page} data-surface="landing" className="min-h-dvh overflow-x-clip">
      <LandingHeader link={link} onOpenApp={onOpenApp} />
      <main>
        <HeroSection link={link} onOpenApp={onOpenApp} />
        <StatsStrip />
        <FeaturesSection />
        <EngineSection />
        <ShowcaseSection />
        <StepsSection />
        <FoodSection />
        <DownloadSection link={link} />
        <FaqSection />
        <div data-reveal className="mx-auto max-w-6xl px-4 sm:px-5">
          <ReleaseHistorySection version={RELEASE.version} installer={link} />
        </div>
        <ClosingSection link={link} />
      </main>
      <LandingFooter onOpenApp={onOpenApp} />
    </div>
  );
}
