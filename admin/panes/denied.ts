// The screen an admin without an enabled entry gets in place of the panes. Its one button ends the
// session here and reloads, so another account can sign in.
import { portal } from '../shell/state.ts';

function signOutAndReload(): void {
  try {
    localStorage.removeItem('admin_current_session');
  } catch {
    // Nothing stored to remove.
  }
  // Not waited for: the reload must not hang on a slow backend.
  void portal.supabaseClient?.auth.signOut().catch(() => {});
  window.location.reload();
}

export function showAccessDeniedScreen(email: string): void {
  const main = document.querySelector<HTMLElement>('.admin-main');
  if (!main) return;
  const screen = document.createElement('div');
  screen.id = 'access-denied-screen';
  screen.className = 'access-denied-screen';
  const mark = document.createElement('div');
  mark.className = 'access-denied-mark';
  mark.textContent = '🚫';
  const heading = document.createElement('h2');
  heading.textContent = 'Access Denied (Unauthorized Admin Account)';
  const text = document.createElement('p');
  const address = document.createElement('strong');
  address.textContent = email;
  text.append(
    'The email address ',
    address,
    ' is not listed in the Portal Administrators Registry. Access to administrative controls is strictly restricted.',
  );
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn-gold access-denied-signout';
  button.textContent = 'Sign Out & Switch Admin Account';
  button.addEventListener('click', signOutAndReload);
  screen.append(mark, heading, text, button);
  main.replaceChildren(screen);
}
