// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GOOGLE_NOT_AVAILABLE, SignInForm, type SignInFormProps } from './SignInForm';

/**
 * Renders the form as an idle on-device build with no error. Overrides are spread last and so win
 * over these defaults. The returned props hold the mocks to check, and the view allows a re-render
 * with changed props.
 */
function setup(overrides: Partial<SignInFormProps> = {}) {
  const props: SignInFormProps = {
    pending: false,
    error: null,
    cloud: false,
    cloudConfigured: false,
    signIn: vi.fn(),
    signUp: vi.fn(),
    signInWithGoogle: vi.fn(),
    continueAsGuest: vi.fn(),
    clearAuthError: vi.fn(),
    ...overrides,
  };
  const view = render(<SignInForm {...props} />);
  return { props, view };
}

/**
 * These finders are functions so that each call looks at the current page; they throw when
 * nothing, or more than one element, matches.
 */
const email = () => screen.getByLabelText('Email');
/**
 * The string has to match the whole label, which keeps the "Show password" button out of the
 * result.
 */
const password = () => screen.getByLabelText('Password');
/**
 * Covers the button's text in both modes and while pending. The role keeps out the "Log in" tab,
 * which is a tab and not a button. A progress text is not covered, so the restore test below looks
 * for its own wording.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Log in|Create my account|Please wait…)$/ });

// Unmounts the form after each test; otherwise the finders would also meet the one left from the
// test before.
afterEach(cleanup);

describe('SignInForm', () => {
  it('keeps the error it was opened with, such as a refused Google sign-in, until the mode changes', () => {
    const { props, view } = setup({ cloud: true, cloudConfigured: true, error: 'The user denied access' });
    expect(screen.getByRole('alert')).toHaveTextContent('The user denied access');
    // Mounting is not a mode change, so the clear function must not have run yet.
    expect(props.clearAuthError).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: /create account/i }));
    expect(props.clearAuthError).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('shows the e-mail message only after the field is left', () => {
    setup();
    // A change event alone does not count as leaving the field, so the half-typed address stays
    // without a message until the blur below.
    fireEvent.change(email(), { target: { value: 'arjun@' } });
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
    fireEvent.blur(email());
    expect(screen.getByText('Enter a valid email address')).toBeInTheDocument();
    expect(email()).toHaveAttribute('aria-invalid', 'true');
  });

  it('marks both fields on Enter and sends nothing while invalid', () => {
    const { props } = setup();
    // A key press is used because the submit button is disabled while the fields are invalid;
    // Enter still reaches the submit code, which marks both fields and then stops.
    fireEvent.keyDown(email(), { key: 'Enter' });
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    expect(props.signIn).not.toHaveBeenCalled();
  });

  // Guards against trimming or lower-casing on the way out: the blanks count towards the
  // password's length, and the capitals in the address must arrive unchanged.
  it('accepts six blanks as a password and sends the e-mail as typed', () => {
    const { props } = setup();
    fireEvent.change(email(), { target: { value: 'Arjun@Example.com' } });
    fireEvent.change(password(), { target: { value: '      ' } });
    fireEvent.click(submitButton());
    expect(props.signIn).toHaveBeenCalledWith('Arjun@Example.com', '      ');
  });

  it('needs a two-letter name to create an account, silently', () => {
    const { props } = setup();
    fireEvent.click(screen.getByRole('tab', { name: 'Create account' }));
    fireEvent.change(email(), { target: { value: 'al@example.com' } });
    fireEvent.change(password(), { target: { value: 'secret1' } });
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'A' } });
    // One letter is too short, and the disabled button is the only sign of it.
    expect(submitButton()).toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
    // The blanks around the name are trimmed before counting and before sending, so " Al " passes
    // with two letters and arrives as "Al".
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: ' Al ' } });
    expect(submitButton()).toHaveTextContent('Create my account');
    fireEvent.click(submitButton());
    expect(props.signUp).toHaveBeenCalledWith('al@example.com', 'secret1', 'Al');
    expect(password()).toHaveAttribute('autocomplete', 'new-password');
  });

  it('keeps e-mail and password across a mode switch and clears the error', () => {
    const { props, view } = setup({ error: 'Incorrect password. Try again.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect password. Try again.');
    fireEvent.change(email(), { target: { value: 'al@example.com' } });
    fireEvent.change(password(), { target: { value: 'secret1' } });
    // Counted just before the click, so the check below measures the switch alone and not earlier
    // calls.
    const calls = vi.mocked(props.clearAuthError).mock.calls.length;
    fireEvent.click(screen.getByRole('tab', { name: 'Create account' }));
    expect(vi.mocked(props.clearAuthError).mock.calls.length).toBeGreaterThan(calls);
    // The error belongs to the parent, and the mock clears nothing. This re-render plays the
    // parent's part by taking the error away.
    view.rerender(<SignInForm {...props} error={null} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Log in' }));
    expect(email()).toHaveValue('al@example.com');
    expect(password()).toHaveValue('secret1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The default props have both cloud flags off, so each text checked here is the on-device
  // variant.
  it('promises only what an on-device build does: no sync, no Google button, no build settings', () => {
    setup();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.getByText(GOOGLE_NOT_AVAILABLE)).toBeInTheDocument();
    expect(screen.getByText('On-device')).toBeInTheDocument();
    expect(screen.getByText('Stored only on this device')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Private on this phone.');
    expect(screen.getByText('Works offline')).toBeInTheDocument();
    // Searches the whole page, setting names included, since those belong in the developer console
    // only.
    expect(document.body.textContent).not.toMatch(/Synced everywhere|Auto-sync|SUPABASE|Supabase/);
  });

  it('moves between the modes with the arrow keys, Home and End', () => {
    setup();
    const login = screen.getByRole('tab', { name: 'Log in' });
    const signup = screen.getByRole('tab', { name: 'Create account' });
    // Only the selected tab can be reached with the Tab key; the other is reached with the arrows.
    expect(login).toHaveAttribute('tabindex', '0');
    expect(signup).toHaveAttribute('tabindex', '-1');
    login.focus();
    // Each step starts where the last one ended, so the order matters. From "Log in", two right
    // arrows go there and wrap back, the left arrow wraps the other way, then Home and End pick
    // the first and last tab.
    for (const [key, selected] of [['ArrowRight', signup], ['ArrowRight', login], ['ArrowLeft', signup], ['Home', login], ['End', signup]] as const) {
      fireEvent.keyDown(document.activeElement ?? login, { key });
      expect(selected).toHaveAttribute('aria-selected', 'true');
      // Focus has to move along with the selection, as the next key press goes to the focused tab.
      expect(document.activeElement).toBe(selected);
    }
    // The panel takes its name from the selected tab, so it must have changed too.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Create account');
  });

  it('starts Google sign-in with a cloud backend and locks the buttons while pending', () => {
    const { props, view } = setup({ cloud: true, cloudConfigured: true });
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(props.signInWithGoogle).toHaveBeenCalled();
    expect(screen.getByText('Encrypted in transit · private by default')).toBeInTheDocument();
    // Same props plus pending, as when the parent has started the sign-in.
    view.rerender(<SignInForm {...props} pending />);
    expect(submitButton()).toHaveTextContent('Please wait…');
    expect(submitButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
  });

  it('keeps a reported error when the screen re-renders with a new clear function', () => {
    const { props, view } = setup();
    const clears = vi.mocked(props.clearAuthError).mock.calls.length;
    // A second mock stands for a parent that creates its clear function anew on each render. With
    // the mode unchanged, neither the old nor the new one may be called, or the error would vanish
    // as soon as it appeared.
    const clearAgain = vi.fn();
    view.rerender(<SignInForm {...props} error="Incorrect password. Try again." clearAuthError={clearAgain} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect password. Try again.');
    expect(clearAgain).not.toHaveBeenCalled();
    expect(vi.mocked(props.clearAuthError).mock.calls.length).toBe(clears);
  });

  // The input's type is what hides or shows the text, and the button's label changes with it.
  it('toggles the password visibility', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password()).toHaveAttribute('type', 'password');
  });
});

describe('SignInForm while a first restore reads a whole history', () => {
  it('says how much it is restoring in place of "Please wait…"', () => {
    // Pending is needed as well: the progress text is shown only while the form is locked.
    setup({ cloud: true, cloudConfigured: true, pending: true, progress: 'Restoring 730 days…' });
    expect(screen.getByRole('button', { name: 'Restoring 730 days…' })).toBeDisabled();
  });
});
