// The public landing surface. This is the page's frame for now: the full page of features,
// installer and release history fills it in later.
import { BrandMark } from '../kit/BrandMark';
import { CreditsLine } from '../kit/CreditsLine';

export interface LandingSurfaceProps {
  /** Switches to the app surface. */
  onOpenApp(): void;
}

const PRIMARY =
  'inline-flex min-h-11 items-center justify-center rounded-full bg-emerald-500 px-5 text-sm font-semibold text-slate-950 hover:bg-emerald-400';

export function LandingSurface({ onOpenApp }: LandingSurfaceProps) {
  return (
    <div data-surface="landing" className="min-h-dvh">
      <header className="sticky top-0 z-20 border-b border-slate-200 bg-white/90 backdrop-blur">
        <div className="mx-auto flex max-w-6xl items-center justify-between gap-4 px-5 py-3">
          <span className="flex items-center gap-2 font-semibold text-slate-900">
            <BrandMark size={32} className="rounded-[9px]" />
            Kinetrova AI
          </span>
          <button type="button" onClick={onOpenApp} className={PRIMARY}>
            Open web app
          </button>
        </div>
      </header>
      <main className="mx-auto max-w-6xl px-5">
        <section className="py-16">
          <h1 className="max-w-2xl text-4xl font-bold tracking-tight text-slate-900">
            Your own <span className="underline decoration-lime-400 decoration-4 underline-offset-4">calisthenics</span> & nutrition coach.
          </h1>
          <div className="mt-8 flex flex-wrap gap-3">
            <button type="button" onClick={onOpenApp} className={PRIMARY}>
              Try it in the browser
            </button>
          </div>
        </section>
        <section id="download" className="scroll-mt-20 py-12">
          <h2 className="text-2xl font-semibold text-slate-900">Install Kinetrova AI</h2>
        </section>
      </main>
      <footer className="border-t border-slate-200 py-6">
        <CreditsLine className="text-center" />
      </footer>
    </div>
  );
}
