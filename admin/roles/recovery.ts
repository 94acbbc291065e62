// A password-reset mail's link lands here with a recovery session in the fragment. Before any
// session restore, the page asks for the new password, sets it, ends that session and shows the
// login card, so the new password is what signs in next. An account with a verified factor gives
// its code as well: the backend takes a new password only from a session that passed the factor.
// The link is asked about before it opens a session: with someone signed in on this page, only a
// link of that same account is taken, so someone else's link never replaces a signed-in session.

import { showPortalToast } from '../dialogs/toast.ts';
import { messageOf, verifyCode } from '../mfa/backend.ts';
import { CHALLENGE_TEXTS } from '../mfa/challenge.ts';
import { assuranceLevels, verifiedTotpFactor } from '../shell/auth-backend.ts';
import { showLoginScreen } from '../shell/login-screen.ts';
import { portal } from '../shell/state.ts';

const MIN_LENGTH = 6;

/** The recovery tokens of a fragment such as `#reset-password&access_token=…&type=recovery`. */
export function recoveryTokens(hash: string): { access_token: string; refresh_token: string } | null {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const access = params.get('access_token');
  const refresh = params.get('refresh_token');
  if (params.get('type') !== 'recovery' || !access || !refresh) return null;
  return { access_token: access, refresh_token: refresh };
}

function force(id: string, value: string): void {
  document.getElementById(id)?.style.setProperty('display', value, 'important');
}

export const RECOVERY_TEXTS = {
  unavailable: 'The password service is unavailable.',
  expired: 'This reset link has expired or was already used. Ask for a new one.',
  forAccount: (email: string) => `Setting a new password for ${email}`,
  otherAccount: (email: string) =>
    `\u274C This reset link is for another account. You are still signed in as ${email}; sign out first to use it.`,
} as const;

function buildForm(email: string): { form: HTMLFormElement; error: HTMLElement } {
  const form = document.createElement('form');
  form.id = 'admin-recovery-form';
  form.className = 'login-form';
  form.noValidate = true;
  const heading = document.createElement('h2');
  heading.className = 'login-mfa-title';
  heading.textContent = 'Set a New Password';
  const account = document.createElement('p');
  account.id = 'recovery-account';
  account.className = 'login-mfa-text';
  account.textContent = RECOVERY_TEXTS.forAccount(email);
  const field = (id: string, label: string) => {
    const l = document.createElement('label');
    l.className = 'form-label';
    l.htmlFor = id;
    l.textContent = label;
    const input = document.createElement('input');
    input.id = id;
    input.className = 'form-control';
    input.type = 'password';
    input.autocomplete = 'new-password';
    return [l, input] as const;
  };
  const submit = document.createElement('button');
  submit.type = 'submit';
  submit.className = 'btn btn-gold btn-block';
  submit.textContent = 'Set New Password';
  const error = document.createElement('p');
  error.className = 'form-error';
  error.setAttribute('role', 'alert');
  error.style.display = 'none';
  form.append(
    heading,
    account,
    ...field('recovery-new-password', 'New Password'),
    ...field('recovery-confirm-password', 'Confirm New Password'),
    submit,
    error,
  );
  return { form, error };
}

const CODE_ID = 'recovery-mfa-code';

/** The sign-in's code step (its text, label and field), copied under this form's own id. */
function codeField(): Node[] {
  const step = document.getElementById('login-mfa-form');
  const text = step?.querySelector('.login-mfa-text')?.cloneNode(true);
  const label = step?.querySelector<HTMLLabelElement>('label[for="login-mfa-code"]')?.cloneNode(true);
  const input = document.getElementById('login-mfa-code')?.cloneNode(true);
  if (!(label instanceof HTMLLabelElement) || !(input instanceof HTMLInputElement)) return [];
  label.htmlFor = CODE_ID;
  input.id = CODE_ID;
  input.value = '';
  return text ? [text, label, input] : [label, input];
}

/** The verified factor whose code this recovery session still needs, if any. */
async function pendingFactor(): Promise<string | null> {
  const levels = await assuranceLevels();
  if (levels.ok && levels.value.currentLevel === 'aal2') return null;
  // The factor list comes fresh from the backend; the session's own next level may predate a factor.
  const factor = await verifiedTotpFactor();
  return factor.ok ? (factor.value?.id ?? null) : null;
}

/** The login overlay, drawn for the recovery before any restore could draw the portal. */
function showRecoveryCard(): void {
  document.getElementById('anti-glitch-admin')?.remove();
  force('login-overlay', 'flex');
  force('admin-app', 'none');
}

function backToLogin(message: string, warning = false): void {
  document.getElementById('admin-recovery-form')?.remove();
  const login = document.getElementById('login-form');
  if (login) login.style.display = '';
  showLoginScreen(warning ? message : undefined);
  if (!warning) showPortalToast(message, 'success');
}

/**
 * Handles a recovery link; false when the address holds none, or one this page refuses while
 * someone is signed in (the normal restore then runs).
 */
export async function handleRecoveryLink(): Promise<boolean> {
  const tokens = recoveryTokens(location.hash);
  if (!tokens) return false;
  history.replaceState(history.state, '', location.pathname + location.search);
  const client = portal.supabaseClient;
  if (!client) {
    showRecoveryCard();
    backToLogin(RECOVERY_TEXTS.unavailable, true);
    return true;
  }
  // Who the link is for, as the backend answers for its token, and who is signed in here now.
  const [linked, stored] = await Promise.all([
    client.auth.getUser(tokens.access_token).catch(() => null),
    client.auth.getSession().catch(() => null),
  ]);
  const linkUser = linked && !linked.error ? linked.data.user : null;
  const signedIn = stored?.data.session?.user ?? null;
  if (signedIn && signedIn.id !== linkUser?.id) {
    // The signed-in session stays as it is; the restore opens the portal for it.
    showPortalToast(
      linkUser ? RECOVERY_TEXTS.otherAccount(signedIn.email ?? '') : `\u274C ${RECOVERY_TEXTS.expired}`,
      'warning',
    );
    return false;
  }
  showRecoveryCard();
  const opened = linkUser !== null && !(await client.auth.setSession(tokens)).error;
  if (!opened) {
    backToLogin(RECOVERY_TEXTS.expired, true);
    return true;
  }
  const login = document.getElementById('login-form');
  if (login) login.style.display = 'none';
  const { form, error } = buildForm(linkUser?.email ?? '');
  (login?.parentElement ?? document.querySelector('.login-card'))?.append(form);
  const say = (text: string) => {
    error.textContent = text;
    error.style.display = text ? 'block' : 'none';
  };
  let factorId = await pendingFactor();
  const askForCode = () => {
    if (!document.getElementById(CODE_ID)) form.querySelector('button')?.before(...codeField());
    const input = document.getElementById(CODE_ID) as HTMLInputElement | null;
    if (input) input.disabled = false;
    return input;
  };
  if (factorId) askForCode();
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const password = (document.getElementById('recovery-new-password') as HTMLInputElement).value;
    const again = (document.getElementById('recovery-confirm-password') as HTMLInputElement).value;
    if ([...password].length < MIN_LENGTH)
      return say(`The password must have at least ${MIN_LENGTH} characters.`);
    if (password !== again) return say('The two passwords do not match.');
    const codeInput = document.getElementById(CODE_ID) as HTMLInputElement | null;
    const code = (codeInput?.value ?? '').trim();
    if (factorId && code.length !== 6) {
      codeInput?.focus();
      return say(CHALLENGE_TEXTS.incomplete);
    }
    say('');
    const button = form.querySelector('button');
    if (button) button.disabled = true;
    try {
      if (factorId) {
        const verified = await verifyCode(factorId, code);
        if (!verified.ok) {
          // The typed passwords stay; only the code is typed again.
          if (codeInput) {
            codeInput.value = '';
            codeInput.focus();
          }
          return say(CHALLENGE_TEXTS.failed + (messageOf(verified.error) || CHALLENGE_TEXTS.failedDefault));
        }
        factorId = null;
        if (codeInput) codeInput.disabled = true;
      }
      const { error: updateError } = await client.auth.updateUser({ password });
      if (updateError?.code === 'insufficient_aal') {
        // The factor was not known when the form opened (added since, or its look-up failed).
        factorId = await pendingFactor();
        if (factorId) {
          askForCode()?.focus();
          return say(CHALLENGE_TEXTS.incomplete);
        }
      }
      if (updateError) return say(updateError.message || 'The password could not be changed.');
    } finally {
      if (button) button.disabled = false;
    }
    await client.auth.signOut({ scope: 'local' }).catch(() => {});
    backToLogin('\u2705 Password updated. Sign in with your new password.');
  });
  (document.getElementById('recovery-new-password') as HTMLInputElement | null)?.focus();
  return true;
}
