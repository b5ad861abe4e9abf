// The summary's advice on eating after the session: the same rule and text as the coach's, with
// examples that fit the user's diet answers.
import { useAppSelector } from '../../app/app-provider';
import { postWorkoutAdvice } from '../../nutrition';

export function PostWorkoutTip() {
  const profile = useAppSelector((d) => d.state.profile);
  return <>{postWorkoutAdvice(profile)}</>;
}
