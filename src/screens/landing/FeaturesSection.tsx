/*
 * Lays out the product's feature cards in a responsive grid under a short introduction. The card
 * text comes from `FEATURES`, and each card's `icon` name is turned into a component through
 * `ICONS`. Every card also carries a reveal delay that grows with its position.
 */
import { Camera, Check, Cpu, HeartPulse, MessageCircle, Utensils, type LucideIcon } from 'lucide-react';
import { FEATURES, type FeatureCard } from './landing-copy';
import { BADGE, CARD, SECTION_TITLE } from './landing-styles';

/**
 * The `Record` type demands an entry for each icon name a feature card may use, so adding a name
 * to that union fails type checking until it is mapped here.
 */
const ICONS: Record<FeatureCard['icon'], LucideIcon> = {
  stream: MessageCircle,
  joints: HeartPulse,
  brain: Cpu,
  plate: Utensils,
  vision: Camera,
};

export function FeaturesSection() {
  return (
    <section id="features" aria-labelledby="features-title" data-reveal className="mx-auto max-w-6xl scroll-mt-24 px-4 py-20 sm:px-5">
      <div className="max-w-2xl">
        <p className={BADGE}>What makes it different</p>
        <h2 id="features-title" className={SECTION_TITLE}>
          Your plan, your logs, your food data — on your phone.
        </h2>
        <p className="mt-4 text-lg text-slate-600">
          Kinetrova keeps everything on the device and brings in a model only for the moments you ask for one. The program, the food
          database and the rule coach are inside the app.
        </p>
      </div>
      <ul className="mt-10 grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {FEATURES.map((f, i) => {
          // Held in a capitalised variable because JSX reads a lowercase tag as a plain HTML
          // element.
          const Icon = ICONS[f.icon];
          // The delay is 0.06 s per position, so the first card gets 0.00s and the third 0.12s.
          // The `as string` cast lets TypeScript accept a custom property in `style`.
          return (
            <li key={f.title} data-reveal-item style={{ ['--reveal-delay' as string]: `${(i * 0.06).toFixed(2)}s` }} className={`${CARD} p-6`}>
              <span className="flex size-11 items-center justify-center rounded-2xl bg-slate-900 text-lime-400">
                <Icon size={20} aria-hidden="true" />
              </span>
              <h3 className="mt-4 text-lg font-semibold text-slate-900">{f.title}</h3>
              <p className="mt-2 text-sm leading-relaxed text-slate-600">{f.body}</p>
              <ul className="mt-4 space-y-1.5 text-sm text-slate-700">
                {f.points.map((p) => (
                  <li key={p} className="flex items-start gap-2">
                    <Check size={16} aria-hidden="true" className="mt-0.5 shrink-0 text-emerald-700" /> {p}
                  </li>
                ))}
              </ul>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
