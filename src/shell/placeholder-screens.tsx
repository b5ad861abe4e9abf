// Stand-ins for screens that are not built yet: each shows only its title (the profile one
// also a way to sign out, until the real profile screen takes that over).
import { useApp } from '../app/app-provider';
import { tabInfo, type AppTab } from '../screens/app-tabs';
import type {
  CoachScreenProps,
  NutritionScreenProps,
  ProfileScreenProps,
  WorkoutScreenProps,
} from '../screens/tab-screen-props';

function TitleOnly({ title, tab }: { title: string; tab?: AppTab }) {
  return (
    <section className="py-6" data-placeholder={tab ?? title}>
      <h2 className="text-2xl font-semibold text-slate-900">{title}</h2>
    </section>
  );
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
  const { signOut } = useApp();
  return (
    <>
      <TitleOnly tab="profile" title={tabInfo('profile').label} />
      <button
        type="button"
        onClick={() => void signOut()}
        className="min-h-11 rounded-xl border border-slate-300 bg-white px-4 text-sm font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-500"
      >
        Sign out
      </button>
    </>
  );
}
