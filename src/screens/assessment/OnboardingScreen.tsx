// The assessment as the shell shows it: the flow, with the plan preview and "Begin day 1" wired to the store.
import { useApp } from '../../app/app-provider';
import type { GateScreenProps } from '../tab-screen-props';
import { OnboardingFlow } from './OnboardingFlow';
import { planPreview } from './plan-preview';

export function OnboardingScreen(_: GateScreenProps) {
  const { completeOnboarding } = useApp();
  return <OnboardingFlow preview={planPreview} onBegin={completeOnboarding} />;
}
