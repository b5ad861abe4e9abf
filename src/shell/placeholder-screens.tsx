// Stand-ins for screens that are not built yet: each shows only its title.
import { tabInfo, type AppTab } from '../screens/app-tabs';
import type {
  CoachScreenProps,
  NutritionScreenProps,
  WorkoutScreenProps,
} from '../screens/tab-screen-props';

/**
 * The data attribute holds the tab id when one is given and falls back to the title.
 */
function TitleOnly({ title, tab }: { title: string; tab?: AppTab }) {
  return (
    <section className="py-6" data-placeholder={tab ?? title}>
      <h2 className="text-2xl font-semibold text-slate-900">{title}</h2>
    </section>
  );
}

/**
 * The props are accepted but ignored, so the component fits where a workout screen is expected.
 * The title comes from tabInfo, as the shell's headings do, and so stays in step with them.
 */
export function WorkoutPlaceholder(_: WorkoutScreenProps) {
  return <TitleOnly tab="workout" title={tabInfo('workout').label} />;
}
export function NutritionPlaceholder(_: NutritionScreenProps) {
  return <TitleOnly tab="nutrition" title={tabInfo('nutrition').label} />;
}
export function CoachPlaceholder(_: CoachScreenProps) {
  return <TitleOnly tab="coach" title={tabInfo('coach').label} />;
}
