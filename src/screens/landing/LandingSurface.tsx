// The public landing page: product, installer, release history and the way into the web app.
// The markup is static: the build renders it into the site's root page, whose own small script
// brings it to life. Drawn by the app (a visit that started on the app's page), the shell runs
// the same script over it.
import { memo, useEffect, useRef } from 'react';
import { LANDING_INITIAL_LINK, RELEASE, ReleaseHistorySection } from '../downloads';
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
import './landing.css';

/** The page as first shown: every download control points at the releases page until the probe has answered. */
export function LandingPage() {
  const link = LANDING_INITIAL_LINK;
  return (
    <div data-surface="landing" className="min-h-dvh overflow-x-clip">
      <LandingHeader link={link} />
      <main>
        <HeroSection link={link} />
        <StatsStrip />
        <FeaturesSection />
        <EngineSection />
        <ShowcaseSection />
        <StepsSection />
        <FoodSection />
        <DownloadSection link={link} />
        <FaqSection />
        <div data-reveal className="mx-auto max-w-6xl px-4 sm:px-5">
          <ReleaseHistorySection version={RELEASE.version} />
        </div>
        <ClosingSection link={link} />
      </main>
      <LandingFooter />
    </div>
  );
}

export interface LandingSurfaceProps {
  /** Brings the drawn page to life (FAQ, reveals, downloads, the way into the app); returns the undo. */
  bringToLife(page: HTMLElement): () => void;
}

/**
 * The landing page drawn by the app. React renders it once (it never re-renders: the page's
 * script owns what changes in it from then on).
 */
export const LandingSurface = memo(function LandingSurface({ bringToLife }: LandingSurfaceProps) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!holder.current) return;
    return bringToLife(holder.current);
  }, [bringToLife]);
  return (
    <div ref={holder} className="contents">
      <LandingPage />
    </div>
  );
}, () => true);
