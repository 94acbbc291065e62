// The admin page head's pre-paint switch: with a stored staff session copy the portal is drawn first
// instead of the login card, so a signed-in reload does not flash the card. It only decides the first
// paint; the session restore decides what stays. The build inlines this function as a classic script
// right after /app-config.js (see core/prepaint-plugin.ts), so it must not reach anything outside
// its own body.

export function adminPrePaint(win: Window): void {
  try {
    const settings = (win as unknown as { TUMBLELOOM_CONFIG?: { staffEmailDomain?: unknown } })
      .TUMBLELOOM_CONFIG;
    const given = settings && typeof settings.staffEmailDomain === 'string' ? settings.staffEmailDomain : '';
    const domain = `@${(given.trim() || 'tumbleloom.app').replace(/^@+/, '').toLowerCase()}`;
    const stored = JSON.parse(win.localStorage.getItem('admin_current_session') ?? 'null') as {
      access_token?: unknown;
      user?: { email?: unknown };
    } | null;
    if (!stored || typeof stored !== 'object') return;
    const token = stored.access_token;
    const email = stored.user && typeof stored.user === 'object' ? stored.user.email : undefined;
    if (typeof token !== 'string' || token === '' || typeof email !== 'string') return;
    if (!email.trim().toLowerCase().endsWith(domain)) return;
    const style = win.document.createElement('style');
    style.id = 'anti-glitch-admin';
    style.textContent =
      '#login-overlay{display:none !important;opacity:0 !important;pointer-events:none !important;}' +
      '#admin-app{display:flex !important;}';
    win.document.head.appendChild(style);
  } catch {
    // Unreadable storage or text: the login card is drawn first, as without a copy.
  }
}
