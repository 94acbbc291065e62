/*
 * Runs the password recovery screens and their actions on mounted page markup, with a fake auth
 * object in place of the backend. A test opens a step, fills its fields, awaits the action, then
 * reads the message lines, button labels, shared flags and recorded calls. Fields have to be
 * filled after showForgotPasswordForm, because opening the step clears them. The page client and
 * recoveryTimer are shared between tests, so whatever replaces them is put away again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInFlags } from '../../core/backend.ts';
import { usePageClient } from '../../core/page-client.ts';
import { switchTab } from '../nav/tabs.ts';
import { AppState } from '../shell/state.ts';
import { showForgotPasswordForm, toggleForgotOtpSection, togglePasswordVisibility } from './recovery.ts';
import {
  COMPLETION_DELAY_MS,
  cancelPasswordResetFlow,
  handleOtpPasswordReset,
  isRateLimited,
  RECOVERY_TEXTS,
  recoveryRedirect,
  recoveryTimer,
  triggerPasswordReset,
} from './recovery-actions.ts';
import { loginState, setLoginMode } from './steps.ts';
import { mountPhonePage } from './test-page.ts';

/**
 * The cast hides a possible null: an id missing from the markup makes the next property access
 * throw, which fails the test at that spot.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const input = (id: string) => byId(id) as HTMLInputElement;
/**
 * Gives null for a hidden line, so one assertion covers both visibility and text. Only the inline
 * style is read, which is what setLine writes.
 */
const line = (id: string) => (byId(id).style.display === 'none' ? null : byId(id).textContent);

// Keeps the real tabs module except switchTab, which does nothing until a test gives it a body.
// Vitest hoists this call above the imports, so the import of switchTab receives the mock.
vi.mock(import('../nav/tabs.ts'), async (original) => ({ ...(await original()), switchTab: vi.fn() }));

/** The auth part of a client, at the platform's edge: each call answers as told. */
function fakeAuth(answers: Record<string, unknown>) {
  // Filled in call order as [method, arguments]. The caller gets this same array, so calls made
  // after fakeAuth returns show up in it.
  const calls: [string, unknown][] = [];
  const auth = Object.fromEntries(
    Object.entries(answers).map(([name, answer]) => [
      name,
      async (...args: unknown[]) => {
        // Recorded before the throw below, so a call that fails is still counted; the Cancel test
        // depends on that.
        calls.push([name, args]);
        // An Error rejects the call, as an outage does. An object with an error field is returned
        // normally, which is how the client reports a refusal by the backend.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    ]),
  );
  // Replaces the current client, so a test can call fakeAuth again to change the answers midway.
  // Methods that were not named do not exist on it, and calling one throws.
  usePageClient({ auth });
  return calls;
}

beforeEach(() => {
  mountPhonePage();
});

afterEach(() => {
  usePageClient(null);
  vi.useRealTimers();
});

describe('the reset mail', () => {
  // For a native app, either the admin path or the admin title is enough to pick the admin scheme.
  // On the web the result is origin plus pathname.
  it.each([
    [true, '/', 'Tumbleloom', 'com.tumbleloom.box://auth-callback'],
    [true, '/admin.html', 'Tumbleloom', 'com.tumbleloom.admin://auth-callback'],
    [true, '/', 'Tumbleloom Admin', 'com.tumbleloom.admin://auth-callback'],
    [false, '/app/index.html', 'Tumbleloom', 'https://tl.example/app/index.html'],
  ])('native %s at %s (%s) comes back to %s', (native, pathname, title, redirect) => {
    expect(recoveryRedirect(native, { origin: 'https://tl.example', pathname }, title)).toBe(redirect);
  });

  // The first row is recognised by its status alone, since its message says nothing of a limit.
  // The next two carry no 429, and null must give false without throwing.
  it.each([
    [{ status: 429, message: 'slow down' }, true],
    [{ status: 400, code: 'over_email_send_rate_limit', message: 'Email rate limit exceeded' }, true],
    [{ code: 'over_request_rate_limit', message: 'Too Many attempts' }, true],
    [{ status: 500, message: 'User not found' }, false],
    [null, false],
  ])('%j is a rate limit: %s', (error, limited) => {
    expect(isRateLimited(error)).toBe(limited);
  });

  it.each([['abc'], ['a@bc'], ['   ']])('%j is refused before anything is sent', async (email) => {
    const calls = fakeAuth({ resetPasswordForEmail: { data: {}, error: null } });
    showForgotPasswordForm();
    input('forgot-email').value = email;
    await triggerPasswordReset();
    expect(line('forgot-error-msg')).toBe(RECOVERY_TEXTS.badEmail);
    expect(calls).toEqual([]);
  });

  // The three answers arrive on one open form, so each stage also proves that the previous stage's
  // message and label were replaced.
  it('another error answers as a send; a rate limit has its own line; an outage its message', async () => {
    showForgotPasswordForm();
    input('forgot-email').value = 'a@b.co';
    // A backend refusal shows the same text as a real send, so the screen does not tell whether
    // the address has an account.
    fakeAuth({ resetPasswordForEmail: { data: null, error: { status: 500, message: 'no such user' } } });
    await triggerPasswordReset();
    expect(line('forgot-success-msg')).toBe(RECOVERY_TEXTS.sent);
    expect(byId('forgot-submit-btn').textContent).toBe('Resend Reset Link & Code');
    expect(byId('forgot-otp-container').style.display).not.toBe('none');
    expect(signInFlags.isPasswordRecoveryActive).toBe(true);

    fakeAuth({ resetPasswordForEmail: { data: null, error: { status: 429, message: 'x' } } });
    await triggerPasswordReset();
    expect(line('forgot-error-msg')).toBe(RECOVERY_TEXTS.rateLimited);
    expect(line('forgot-success-msg')).toBeNull();
    expect(byId('forgot-submit-btn').textContent).toBe('Send Reset Link & Code');

    // A thrown error shows its own message, and the button must be enabled again so that the user
    // can retry.
    fakeAuth({ resetPasswordForEmail: new TypeError('Failed to fetch') });
    await triggerPasswordReset();
    expect(line('forgot-error-msg')).toBe('Failed to fetch');
    expect((byId('forgot-submit-btn') as HTMLButtonElement).disabled).toBe(false);
  });

  it('opening the step again starts from an empty step', () => {
    showForgotPasswordForm();
    input('forgot-email').value = 'a@b.co';
    input('forgot-otp-code').value = '123456';
    // Forces the section open, so that the reopening below has something to close and a hidden
    // link to bring back.
    toggleForgotOtpSection(true);
    byId('forgot-error-msg').textContent = 'old';
    byId('forgot-error-msg').style.display = 'block';
    showForgotPasswordForm();
    expect([input('forgot-email').value, input('forgot-otp-code').value]).toEqual(['', '']);
    expect(line('forgot-error-msg')).toBeNull();
    expect(byId('forgot-otp-container').style.display).toBe('none');
    expect(byId('forgot-toggle-code-link').style.display).toBe('');
  });

  it('the code link twice hides the section and shows the link again', () => {
    showForgotPasswordForm();
    // Without a boolean the new state comes from the section's inline display. Opening the step
    // set that to 'none', so the first call shows the section and the second hides it.
    toggleForgotOtpSection();
    expect(byId('forgot-toggle-code-link').style.display).toBe('none');
    toggleForgotOtpSection();
    expect(byId('forgot-otp-container').style.display).toBe('none');
    expect(byId('forgot-toggle-code-link').style.display).toBe('');
  });
});

describe('the code road', () => {
  function fill(code: string, password: string, confirmation = password): void {
    showForgotPasswordForm();
    // The spaces around the address are deliberate input: the expected verifyOtp call carries it
    // trimmed.
    input('forgot-email').value = ' kid@example.com ';
    input('forgot-otp-code').value = code;
    input('forgot-otp-password').value = password;
    input('forgot-otp-confirm-password').value = confirmation;
  }

  // Five digits are refused, while seven pass the code check and fail on the five-character
  // password. ' pass ' counts as six characters only with its spaces, so it is accepted untrimmed.
  it.each([
    ['12345', 'secret1', RECOVERY_TEXTS.codeMissing],
    ['1234567', '12345', RECOVERY_TEXTS.shortPassword],
    ['12345678', ' pass ', null],
    ['123456', 'secret1', RECOVERY_TEXTS.mismatch, 'secret2'],
  ])('code %j with password %j', async (code, password, refusal, confirmation = password) => {
    // The error answer ends an accepted attempt right after verifyOtp, so no updateUser answer is
    // needed.
    const calls = fakeAuth({ verifyOtp: { data: {}, error: { message: 'stop here' } } });
    fill(code, password, confirmation);
    await handleOtpPasswordReset();
    if (refusal) {
      expect(line('forgot-error-msg')).toBe(refusal);
      expect(calls).toEqual([]);
    } else {
      expect(calls[0]).toEqual(['verifyOtp', [{ email: 'kid@example.com', token: code, type: 'recovery' }]]);
    }
  });

  // The match on an invalid code ignores case. Other messages are shown behind the cross, and an
  // empty one falls back to the general text.
  it.each([
    ['Token has expired or is invalid', RECOVERY_TEXTS.badCode],
    ['INVALID otp', RECOVERY_TEXTS.badCode],
    ['Network down', '❌ Network down'],
    ['', `❌ ${RECOVERY_TEXTS.codeFailed}`],
  ])('a failure %j reads %j and keeps the step', async (message, shown) => {
    fakeAuth({ verifyOtp: { data: {}, error: { message } } });
    fill('123456', 'secret1');
    await handleOtpPasswordReset();
    expect(line('forgot-error-msg')).toBe(shown);
    expect(signInFlags.isPasswordRecoveryActive).toBe(true);
    expect(byId('forgot-otp-submit-btn').textContent).toBe('Verify Code & Reset Password');
  });

  it('a success signs in and opens Home 1,200 ms later', async () => {
    const later: [() => void, number][] = [];
    const realLater = recoveryTimer.later;
    // Holds the callback instead of scheduling it, so the test can look at the page both before
    // and after the delay.
    recoveryTimer.later = (run, ms) => later.push([run, ms]);
    const tabs: unknown[] = [];
    vi.mocked(switchTab).mockImplementation((tab: unknown) => void tabs.push(tab));
    try {
      const user = { id: 'u-1', email: 'kid@example.com' };
      fakeAuth({
        verifyOtp: { data: { user, session: {} }, error: null },
        updateUser: { data: { user }, error: null },
      });
      fill('123456', 'secret1');
      await handleOtpPasswordReset();
      expect(line('forgot-success-msg')).toBe(RECOVERY_TEXTS.updated);
      expect(byId('forgot-otp-submit-btn').style.display).toBe('none');
      expect(signInFlags.isPasswordRecoveryActive).toBe(false);
      expect(AppState.authUser?.id).toBe('u-1');
      expect(localStorage.getItem('tumbleloom_is_logged_in')).toBe('true');
      expect(localStorage.getItem('tumbleloom_supabase_parent_id')).toBe('u-1');
      // One callback is waiting and no tab has opened yet: the sign-in is stored before the delay,
      // and only the move to Home waits for it.
      expect(later.map(([, ms]) => ms)).toEqual([COMPLETION_DELAY_MS]);
      expect(tabs).toEqual([]);
      later[0]?.[0]();
      // Polls, because the tab switch may come after the callback itself has returned.
      await vi.waitFor(() => expect(tabs).toEqual(['home']));
      expect(byId('intro-overlay').style.display).toBe('none');
    } finally {
      // recoveryTimer is a shared object. Without the finally, a failed assertion would leave
      // later tests with a timer that never runs anything.
      recoveryTimer.later = realLater;
      vi.mocked(switchTab).mockReset();
    }
  });
});

describe('the way out and the small controls', () => {
  it('Cancel clears the flag, signs out and shows the welcome step in Log In mode', async () => {
    // Sign-out fails here, yet the flag, the mode and the step must still be reset.
    const calls = fakeAuth({ signOut: new Error('offline') });
    signInFlags.isPasswordRecoveryActive = true;
    // Starts from the other mode, so that ending in 'login' is a real change.
    setLoginMode('signup');
    await cancelPasswordResetFlow();
    expect(calls.map(([name]) => name)).toEqual(['signOut']);
    expect(signInFlags.isPasswordRecoveryActive).toBe(false);
    expect(loginState.currentLoginMode).toBe('login');
    expect(byId('auth-step-welcome').classList.contains('active')).toBe(true);
  });

  it('the mode tabs switch the submit text and the forgot link', () => {
    setLoginMode('signup');
    expect(byId('auth-submit-btn').textContent).toBe('Sign Up');
    expect(byId('login-forgot-link').style.display).toBe('none');
    expect(byId('mode-btn-signup').classList.contains('active')).toBe(true);
    expect(byId('mode-btn-login').style.color).toBe('var(--text-muted)');
    setLoginMode('login');
    expect(byId('auth-submit-btn').textContent).toBe('Log In');
    expect(byId('login-forgot-link').style.display).toBe('');
  });

  it('an eye button shows and hides its field', () => {
    const eye = byId('reset-new-password').parentElement?.querySelector('button') as HTMLElement;
    togglePasswordVisibility('reset-new-password', eye);
    expect(input('reset-new-password').type).toBe('text');
    // The selector takes both the placeholder element and the svg that icon drawing may put in its
    // place; the icon name is looked for in either.
    expect(eye.querySelector('[data-lucide], svg')?.outerHTML).toContain('eye-off');
    togglePasswordVisibility('reset-new-password', eye);
    expect(input('reset-new-password').type).toBe('password');
    // An unknown field id returns early; the check is simply that nothing throws.
    togglePasswordVisibility('no-such-field', eye);
  });
});
