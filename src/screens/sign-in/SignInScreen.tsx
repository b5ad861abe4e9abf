// The sign-in screen as the shell shows it: the form, wired to the store's session actions.
import { useActions, useAppSelector } from '../../app/app-provider';
import type { GateScreenProps } from '../tab-screen-props';
import { buildSettings } from '../../platform/build-settings';
import { isCloudConfigured } from '../../accounts/choose-account-provider';
import { SignInForm } from './SignInForm';

/**
 * The shell's props go unused here, since what the form shows is read from the store. The form's
 * callbacks drop whatever the actions return by using void, so a sign-in's outcome can reach the
 * form only as new pending, error or progress props.
 */
export function SignInScreen(_: GateScreenProps) {
  const pending = useAppSelector((d) => d.auth.pending);
  const error = useAppSelector((d) => d.auth.error);
  const cloud = useAppSelector((d) => d.auth.cloud);
  // Progress comes from the sync part of the store, not from auth like the three values above it.
  const progress = useAppSelector((d) => d.sync.progress);
  const { signIn, signUp, signInWithGoogle, continueAsGuest, clearAuthError } = useActions();
  return (
    <SignInForm
      pending={pending}
      progress={progress}
      error={error}
      cloud={cloud}
      cloudConfigured={isCloudConfigured(buildSettings)}
      signIn={(email, password) => void signIn(email, password)}
      signUp={(email, password, name) => void signUp(email, password, name)}
      signInWithGoogle={() => void signInWithGoogle()}
      continueAsGuest={() => void continueAsGuest()}
      clearAuthError={clearAuthError}
    />
  );
}
