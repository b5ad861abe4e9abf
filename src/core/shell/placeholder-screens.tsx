// Stand-ins for screens that are not built yet: each shows only its title.
import { tabInfo, type AppTab } from './app-tabs';
import type {
  CoachScreenProps,
  DashboardScreenProps,
  GateScreenProps,
  NutritionScreenProps,
  ProfileScreenProps,
  WorkoutScreenProps,
} from './tab-screen-props';

function TitleOnly({ title, tab }: { title: string; tab?: AppTab }) {
  return (
    <section className="py-6" data-placeholder={tab ?? title}>
      <h2 className="text-2xl font-semibold text-slate-900">{title}</h2>
    </section>
  );
}

/**
 * Accepts the screen's full props type but ignores the values, so it fits wherever a component
 * with those props is expected. The title comes from tabInfo, which keeps it equal to the tab's
 * label.
 */
export function DashboardPlaceholder(_: DashboardScreenProps) {
  return <TitleOnly tab="dashboard" title={tabInfo('dashboard').label} />;
}
export function WorkoutPlaceholder(_: WorkoutScreenProps) {
  return <TitleOnly tab="workout" title={tabInfo('workout').label} />;
}
export function NutritionPlaceholder(_: NutritionScreenProps) {
  return <TitleOnly tab="nutrition" title={tabInfo('nutrition').label} />;
}
export function CoachPlaceholder(_: CoachScreenProps) {
  return <TitleOnly tab="coach" title={tabInfo('coach').label} />;
}
export function ProfilePlaceholder(_: ProfileScreenProps) {
  return <TitleOnly tab="profile" title={tabInfo('profile').label} />;
}
/**
 * Gate screens pass no tab, so the title is written here and also becomes the data-placeholder
 * value.
 */
export function SignInPlaceholder(_: GateScreenProps) {
  return <TitleOnly title="Sign in" />;
}
export function AssessmentPlaceholder(_: GateScreenProps) {
  return <TitleOnly title="Assessment" />;
}
