// The sign-in screen's content: log in or create an account, Google, and the demo entry.
import { Cloud, Eye, EyeOff, HardDrive, Loader2, Lock, Sparkles, CalendarDays, RefreshCw, WifiOff } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
// Straight from their files: the kit's index also brings the sheet and its animation library.
import { BrandMark } from '../kit/BrandMark';
import { CreditsLine } from '../kit/CreditsLine';
import { GoogleMark } from './GoogleMark';
import { validateEmail, validatePassword } from '../../accounts/credentials-rules';

/**
 * Decides whether the name field is shown, which autocomplete hint the password gets and which
 * callback a submit uses.
 */
export type SignInMode = 'login' | 'signup';

/**
 * The callbacks return nothing. Their outcome comes back through `pending` and `error`, which the
 * parent owns; the form itself keeps only what was typed and how it is shown.
 */
export interface SignInFormProps {
  /**
   * Locks the submit and Google buttons. The demo button stays usable.
   */
  pending: boolean;
  /** How far the sign-in's first restore has come ("Restoring 730 days…"), while it runs. */
  progress?: string;
  error: string | null;
  /**
   * Picks the badge in the header and the privacy line under the form.
   */
  cloud: boolean;
  /**
   * Picks the headline, the intro text, the Google button and the last tile, independently of
   * `cloud`.
   */
  cloudConfigured: boolean;
  /**
   * Gets both values exactly as typed, with no trimming.
   */
  signIn: (email: string, password: string) => void;
  /**
   * Unlike the other two values, the name arrives trimmed.
   */
  signUp: (email: string, password: string, name: string) => void;
  signInWithGoogle: () => void;
  continueAsGuest: () => void;
  /**
   * May be a new function on each render; the form copes with that through a ref.
   */
  clearAuthError: () => void;
}

/** Shown in a build without the cloud backend; how to add one is in the README (and the console of a development build). */
export const GOOGLE_NOT_AVAILABLE = 'Google sign-in is not available in this version. Use your e-mail, or explore the demo.';

const CLOUD_HINT =
  'Kinetrova: no cloud backend in this build, so accounts are kept on this device. Set SUPABASE_URL and SUPABASE_ANON_KEY at build time for cloud accounts (see the README).';

/**
 * Only a valid field changes its border on focus, so a field marked invalid stays red while the
 * user corrects it.
 */
const fieldClass = (invalid: boolean) =>
  `w-full rounded-2xl border bg-white px-4 py-3 text-base text-slate-900 placeholder:text-slate-500 focus:outline-none focus-visible:outline-2 focus-visible:outline-emerald-500 ${
    invalid ? 'border-rose-500 ring-1 ring-rose-500' : 'border-slate-300 focus:border-emerald-500'
  }`;

/**
 * Typed values live here and not in the panel, which is why the e-mail and password survive a mode
 * switch. Field messages are worked out again on each render from the values, so there is no
 * stored copy to keep in step. A submit goes through one function, whether it comes from the
 * button or from Enter.
 */
export function SignInForm(props: SignInFormProps) {
  const { pending, error, cloud, cloudConfigured, clearAuthError } = props;
  const [mode, setMode] = useState<SignInMode>('login');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Both flags only ever go from false to true, on leaving the field or on a submit attempt, so a
  // message once allowed keeps following what is typed, also after a mode switch.
  const [emailTouched, setEmailTouched] = useState(false);
  const [passwordTouched, setPasswordTouched] = useState(false);
  // Prefix for the ids that tie labels, messages, tabs and panel together, so they stay unique on
  // the page.
  const ids = useId();
  // Tab buttons by their position in `tabs`, needed to move focus from the keyboard handler.
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);

  // The build settings are for developers: named in the console of a development build only.
  useEffect(() => {
    if (import.meta.env.DEV && !cloudConfigured) console.info(CLOUD_HINT);
  }, [cloudConfigured]);

  // Every mode change starts without an old error or notice. Only that: a caller passing a new
  // clear function on each render must not wipe the error just reported, and the screen's first
  // showing keeps the error it was opened with (a Google sign-in that came back refused).
  const clearRef = useRef(clearAuthError);
  // Has to stand before the mode effect. Effects of one component run in the order they are
  // written, so when the function and the mode change in the same render, the newer function is
  // the one called.
  useEffect(() => {
    clearRef.current = clearAuthError;
  }, [clearAuthError]);
  // Remembers the last mode handled. It starts equal to `mode`, so the first run of the effect
  // below does nothing, and the same holds when React runs effects twice in development.
  const shownMode = useRef(mode);
  useEffect(() => {
    if (shownMode.current === mode) return;
    // Updated before the call, so one mode change clears the error once.
    shownMode.current = mode;
    clearRef.current();
  }, [mode]);

  // The validators return null for a valid value and a message otherwise. Until the field is
  // touched the message is held back, even for an empty field.
  const emailMessage = emailTouched ? validateEmail(email) : null;
  const passwordMessage = passwordTouched ? validatePassword(password) : null;
  // Asks the validators directly and not the two messages above, because those are null in an
  // untouched form and would let an empty one through. The name counts only when signing up, and
  // after trimming: " Al " has two characters and passes, "A " has one and does not.
  const canSubmit =
    !pending &&
    validateEmail(email) === null &&
    validatePassword(password) === null &&
    (mode === 'login' || name.trim().length >= 2);

  // The event is optional because the Enter handler calls this without one. For a real form
  // submit, preventDefault keeps the browser from loading the page anew.
  const submit = (e?: React.FormEvent) => {
    e?.preventDefault();
    // Marked before the check, so that a blocked attempt brings up the messages of both fields,
    // also of one never visited.
    setEmailTouched(true);
    setPasswordTouched(true);
    // The disabled button is not enough, since Enter gets here regardless. As `canSubmit` is false
    // while pending, this also stops a second request during a running one.
    if (!canSubmit) return;
    if (mode === 'login') props.signIn(email, password);
    else props.signUp(email, password, name.trim());
  };

  // Enter submits even while the button is disabled, so the field messages show why nothing was sent.
  const onEnter = (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Without this the browser's own submit on Enter would follow when the button is enabled, and
    // the callback would run twice.
    e.preventDefault();
    submit();
  };

  const google = () => {
    // Starting Google leaves the mode as it is, so the mode effect would not remove an older
    // error; it is cleared here first.
    clearAuthError();
    props.signInWithGoogle();
  };

  // The mode switch follows the tabs pattern: arrows move and select, Home and End jump.
  const onTabKey = (e: React.KeyboardEvent<HTMLButtonElement>, index: number) => {
    // `tabs` is declared further down, which works because this handler runs only after the render
    // has finished.
    const last = tabs.length - 1;
    // Arrows wrap at both ends. With two tabs `last` is 1: the right arrow on index 1 gives 0, and
    // the left arrow on index 0 gives 1. The -1 stands for a key that is not handled.
    const next =
      e.key === 'ArrowRight' ? (index === last ? 0 : index + 1)
      : e.key === 'ArrowLeft' ? (index === 0 ? last : index - 1)
      : e.key === 'Home' ? 0
      : e.key === 'End' ? last
      : -1;
    // Other keys, such as Tab or Enter, keep their normal effect because this returns before
    // preventDefault.
    if (next < 0) return;
    e.preventDefault();
    const entry = tabs[next];
    if (!entry) return;
    // Setting the mode also triggers the effect that clears the old error, just as a click on the
    // tab does.
    setMode(entry[0]);
    // Can be called before the new mode is rendered: both buttons stay mounted, and a tabindex of
    // -1 still allows focus from code.
    tabRefs.current[next]?.focus();
  };

  const message = error;
  // The order here is the order on screen and gives the indexes used by the arrow keys and by
  // `tabRefs`.
  const tabs: Array<[SignInMode, string]> = [
    ['login', 'Log in'],
    ['signup', 'Create account'],
  ];
  // The label doubles as the list key, so no two tiles may share one. The last tile depends on the
  // build and promises syncing only with a configured cloud.
  const tiles: Array<[typeof Sparkles, string]> = [
    [Sparkles, 'AI meal scans'],
    [CalendarDays, '60-day plan'],
    cloudConfigured ? [RefreshCw, 'Auto-sync'] : [WifiOff, 'Works offline'],
  ];

  return (
    <div className="flex flex-1 flex-col px-1 pb-2 pt-2">
      <header className="flex items-center gap-3">
        <BrandMark size={40} />
        <div className="flex-1">
          <p className="font-bold text-slate-900">Kinetrova AI</p>
          <p className="text-xs text-slate-600">Calisthenics · Nutrition</p>
        </div>
        <span className="flex items-center gap-1.5 rounded-full border border-slate-200 bg-white px-3 py-1 text-xs font-semibold text-slate-700">
          {cloud ? <Cloud aria-hidden="true" className="h-3.5 w-3.5 text-sky-500" /> : <HardDrive aria-hidden="true" className="h-3.5 w-3.5 text-slate-500" />}
          {cloud ? 'Cloud' : 'On-device'}
        </span>
      </header>

      <h1 className="mt-8 text-3xl font-extrabold leading-tight tracking-tight text-slate-900">
        Train, eat, grow.
        <br />
        <span className="text-emerald-700">{cloudConfigured ? 'Synced everywhere.' : 'Private on this phone.'}</span>
      </h1>
      <p className="mt-3 text-[15px] text-slate-600">
        {cloudConfigured
          ? 'Your 60-day calisthenics program, AI meal scans and hydration — saved to your account so a new phone picks up exactly where you left off.'
          : 'Your 60-day calisthenics program, AI meal scans and hydration — kept on this device, private by default, and working without a signal.'}
      </p>

      <form noValidate onSubmit={submit} className="mt-6 rounded-[20px] border border-slate-200 bg-white p-4 shadow-sm">
        <div role="tablist" aria-label="Sign-in mode" className="grid grid-cols-2 gap-1 rounded-2xl bg-slate-100 p-1">
          {tabs.map(([value, label], index) => (
            <button
              key={value}
              ref={(el) => {
                // React passes null when the button goes away, which is why the array allows it
                // and focus is called with `?.`.
                tabRefs.current[index] = el;
              }}
              type="button"
              role="tab"
              id={`${ids}-tab-${value}`}
              aria-selected={mode === value}
              aria-controls={`${ids}-panel`}
              tabIndex={mode === value ? 0 : -1}
              onClick={() => setMode(value)}
              onKeyDown={(e) => onTabKey(e, index)}
              className={`min-h-11 rounded-xl text-sm font-semibold focus-visible:outline-2 focus-visible:outline-emerald-500 ${
                mode === value ? 'bg-white text-slate-900 shadow-sm' : 'text-slate-600 hover:text-slate-900'
              }`}
            >
              {label}
            </button>
          ))}
        </div>

        <div id={`${ids}-panel`} role="tabpanel" aria-labelledby={`${ids}-tab-${mode}`} className="mt-4 flex flex-col gap-3">
          {mode === 'signup' && (
            <div>
              <label htmlFor={`${ids}-name`} className="mb-1 block text-sm font-medium text-slate-700">
                Name
              </label>
              <input
                id={`${ids}-name`}
                type="text"
                autoComplete="name"
                placeholder="Your name"
                value={name}
                onChange={(e) => setName(e.target.value)}
                onKeyDown={onEnter}
                className={fieldClass(false)}
              />
            </div>
          )}
          <div>
            <label htmlFor={`${ids}-email`} className="mb-1 block text-sm font-medium text-slate-700">
              Email
            </label>
            <input
              id={`${ids}-email`}
              type="email"
              inputMode="email"
              autoComplete="email"
              placeholder="arjun@example.com"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              onBlur={() => setEmailTouched(true)}
              onKeyDown={onEnter}
              aria-invalid={emailMessage ? true : undefined}
              aria-describedby={emailMessage ? `${ids}-email-msg` : undefined}
              className={fieldClass(Boolean(emailMessage))}
            />
            {emailMessage && (
              <p id={`${ids}-email-msg`} className="mt-1 text-sm text-rose-600">
                {emailMessage}
              </p>
            )}
          </div>
          <div>
            <label htmlFor={`${ids}-password`} className="mb-1 block text-sm font-medium text-slate-700">
              Password
            </label>
            <div className="relative">
              <input
                id={`${ids}-password`}
                type={showPassword ? 'text' : 'password'}
                autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
                placeholder={mode === 'login' ? 'Your password' : 'Create a password (6+ chars)'}
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                onBlur={() => setPasswordTouched(true)}
                onKeyDown={onEnter}
                aria-invalid={passwordMessage ? true : undefined}
                aria-describedby={passwordMessage ? `${ids}-password-msg` : undefined}
                className={`${fieldClass(Boolean(passwordMessage))} pr-12`}
              />
              <button
                type="button"
                onClick={() => setShowPassword((v) => !v)}
                aria-label={showPassword ? 'Hide password' : 'Show password'}
                className="absolute right-1 top-1/2 grid h-11 w-11 -translate-y-1/2 place-items-center rounded-xl text-slate-500 hover:text-slate-800 focus-visible:outline-2 focus-visible:outline-emerald-500"
              >
                {showPassword ? <EyeOff aria-hidden="true" className="h-5 w-5" /> : <Eye aria-hidden="true" className="h-5 w-5" />}
              </button>
            </div>
            {passwordMessage && (
              <p id={`${ids}-password-msg`} className="mt-1 text-sm text-rose-600">
                {passwordMessage}
              </p>
            )}
          </div>

          {message && (
            <p
              role={error ? 'alert' : 'status'}
              className={`rounded-2xl border px-3 py-2 text-sm ${
                error ? 'border-rose-200 bg-rose-50 text-rose-700' : 'border-sky-200 bg-sky-50 text-sky-800'
              }`}
            >
              {message}
            </p>
          )}

          <button
            type="submit"
            disabled={!canSubmit}
            className="flex min-h-[52px] items-center justify-center gap-2 rounded-2xl bg-emerald-500 px-5 text-base font-semibold text-slate-950 shadow-sm hover:bg-emerald-400 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-500 disabled:cursor-not-allowed disabled:bg-slate-300 disabled:text-slate-600"
          >
            {pending ? (
              <>
                <Loader2 aria-hidden="true" className="h-5 w-5 animate-spin" /> {props.progress ?? 'Please wait…'}
              </>
            ) : mode === 'login' ? (
              'Log in'
            ) : (
              'Create my account'
            )}
          </button>
        </div>

        {cloudConfigured ? (
          <>
            <div className="my-4 flex items-center gap-3 text-xs text-slate-500" aria-hidden="true">
              <span className="h-px flex-1 bg-slate-200" /> or <span className="h-px flex-1 bg-slate-200" />
            </div>
            <button
              type="button"
              onClick={google}
              disabled={pending}
              className="flex min-h-[52px] w-full items-center justify-center gap-2 rounded-2xl border border-slate-300 bg-white px-5 text-base font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-emerald-500 disabled:cursor-not-allowed disabled:opacity-50"
            >
              <GoogleMark /> Continue with Google
            </button>
          </>
        ) : (
          <p className="mt-4 text-center text-sm text-slate-600">{GOOGLE_NOT_AVAILABLE}</p>
        )}
        <p className="mt-3 flex items-center justify-center gap-1.5 text-xs text-slate-600">
          <Lock aria-hidden="true" className="h-3.5 w-3.5" />
          {cloud ? 'Encrypted in transit · private by default' : 'Stored only on this device'}
        </p>
      </form>

      <ul className="mt-4 grid grid-cols-3 gap-2">
        {tiles.map(([Icon, label]) => (
          <li key={label} className="flex flex-col items-center gap-1 rounded-2xl border border-slate-200 bg-white px-2 py-3 text-center text-xs font-medium text-slate-700">
            <Icon aria-hidden="true" className="h-4 w-4 text-emerald-600" />
            {label}
          </li>
        ))}
      </ul>

      <footer className="mt-auto flex flex-col items-center gap-3 pt-6 text-center">
        <button
          type="button"
          onClick={props.continueAsGuest}
          className="min-h-11 rounded-xl px-3 text-sm font-semibold text-emerald-700 underline underline-offset-4 hover:text-emerald-800 focus-visible:outline-2 focus-visible:outline-emerald-500"
        >
          Explore the demo without an account
        </button>
        <CreditsLine />
      </footer>
    </div>
  );
}
