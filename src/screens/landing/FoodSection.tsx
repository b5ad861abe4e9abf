/*
 * Pairs a sample meal screen in a phone frame with text about logging food. The layout is one
 * column by default and two from the `lg` breakpoint, where the phone takes its natural width and
 * the text gets the rest. The content is constant, with no props or state.
 */
import { Camera, Dumbbell, Mic, TrendingUp, Utensils } from 'lucide-react';
import { PhoneFrame } from './PhoneFrame';
import { MealSample } from './SampleScreens';
import { BADGE, SECTION_TITLE } from './landing-styles';

/**
 * Each title is the React key of its row, so titles must stay unique. The icons are stored as
 * components and drawn at one common size by the list.
 */
const POINTS = [
  { icon: Mic, title: 'Voice → macros', body: '“Two rotis, dal and a glass of lassi” becomes three logged items.' },
  { icon: Camera, title: 'Photo → Indian dish', body: 'The plate is recognised, with portions you can correct.' },
  { icon: TrendingUp, title: 'Surplus, not a diet', body: 'Targets aim at lean gain: enough food to build muscle.' },
  { icon: Dumbbell, title: 'Guided sessions', body: 'Timers, rests, tones and spoken cues for every set.' },
] as const;

/**
 * Unlike a linkable section, this one has no `id`, so a header or footer anchor cannot jump to it
 * until one is added. Its `food-title` heading id is there to name the section for assistive
 * technology.
 */
export function FoodSection() {
  return (
    <section aria-labelledby="food-title" data-reveal className="mx-auto grid max-w-6xl grid-cols-1 items-center gap-12 px-4 py-20 sm:px-5 lg:grid-cols-[auto_1fr]">
      <PhoneFrame label="Snap a plate" className="mx-auto">
        <MealSample />
      </PhoneFrame>
      <div>
        <p className={BADGE}>
          <Utensils size={14} aria-hidden="true" /> Calisthenics &amp; food
        </p>
        <h2 id="food-title" className={SECTION_TITLE}>
          Log lunch in one sentence.
        </h2>
        <p className="mt-4 text-lg text-slate-600">
          Say or type what you ate and the parser finds the foods and portions in the built-in database. Or snap the plate and let the
          vision model do it; either way you check the numbers before they are logged.
        </p>
        <ul className="mt-8 grid gap-5 sm:grid-cols-2">
          {POINTS.map(({ icon: Icon, title, body }) => (
            <li key={title} className="flex gap-3">
              <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-emerald-100 text-emerald-800">
                <Icon size={18} aria-hidden="true" />
              </span>
              <div>
                <h3 className="font-semibold text-slate-900">{title}</h3>
                <p className="text-sm text-slate-600">{body}</p>
              </div>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
