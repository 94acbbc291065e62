// The page head's pre-paint step: runs before the body exists, so the first paint already has
// the right colours and neither the login overlay nor the navigation flashes. The build inlines
// this function as a classic script (see prepaint-plugin.ts), so it must not reach anything
// outside its own body.
import type { ThemeAccent, ThemePreset } from '../../core/theme-table.ts';

export function prePaint(
  win: Window,
  presets: Readonly<Record<string, ThemePreset>>,
  accents: Readonly<Record<string, ThemeAccent>>,
): void {
  const doc = win.document;
  const root = doc.documentElement;
  const HIDE = 'display:none !important;opacity:0 !important;pointer-events:none !important;';

  function read(key: string): string | null {
    try {
      return win.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  function framed(): boolean {
    try {
      return win.self !== win.top;
    } catch {
      // A cross-origin parent denies access to top: that is a frame too.
      return true;
    }
  }

  function writeStyle(id: string, css: string): void {
    const style = doc.createElement('style');
    style.id = id;
    style.textContent = css;
    doc.head.appendChild(style);
  }

  /** Before the body exists: the splash is hidden for a returning user, the navigation for a new one. */
  function hideForSignIn(signedIn: boolean): void {
    if (signedIn) {
      writeStyle('anti-glitch-style', `#intro-overlay,.intro-overlay{${HIDE}}`);
      return;
    }
    root.classList.add('auth-active');
    writeStyle(
      'auth-hide-nav-style',
      `.bottom-nav,.sub-menu,#floating-back-to-top-btn,.floating-back-to-top-btn{${HIDE}}`,
    );
  }

  /** A preview shows the page and lets nothing on it be used. */
  function enterPreview(): void {
    root.classList.add('preview-mode');
    writeStyle(
      'preview-mode-style',
      `.player-modal,#player-modal,.parent-gate-overlay,#parent-gate,.modal-overlay,#intro-overlay,#logout-confirm-modal{${HIDE}}` +
        'button,a,input,select,textarea,[onclick],.story-card,.quick-access-chip,.category-card,.hero-slide,' +
        '.nav-tab,.bottom-nav-item,.nav-item,.player-trigger{cursor:default !important;}' +
        'html,body,#app-screen{user-select:none !important;-webkit-user-select:none !important;}',
    );
    // Capture on the window sees the event before any other handler; scrolling and pointer-down
    // (the wand's sparkles, the splash sound) are left alone.
    for (const type of ['click', 'dblclick', 'contextmenu']) {
      win.addEventListener(
        type,
        (event) => {
          event.preventDefault();
          event.stopImmediatePropagation();
        },
        true,
      );
    }
  }

  /** The stored theme; else, signed in, the current profile's (a child's own, else the parent's). */
  function storedThemeId(signedIn: boolean): string {
    const stored = read('tumbleloom_active_theme');
    if (stored || !signedIn) return stored || 'magenta';
    let profiles: { child?: { theme?: unknown }; parent?: { theme?: unknown } } | null = null;
    try {
      profiles = JSON.parse(read('tumbleloom_profiles') ?? 'null');
    } catch {
      profiles = null;
    }
    if (profiles && typeof profiles === 'object') {
      const mode = read('tumbleloom_current_profile') ?? 'child';
      const childTheme = mode === 'child' ? profiles.child?.theme : undefined;
      const theme = childTheme || profiles.parent?.theme;
      if (typeof theme === 'string' && theme) return theme;
    }
    return 'magenta';
  }

  function rgb(hex: string): string {
    const digits = hex.slice(1);
    return [0, 2, 4].map((at) => Number.parseInt(digits.slice(at, at + 2), 16)).join(', ');
  }

  /** The theme's colours on the root; an unknown theme paints gray. */
  function paintTheme(themeId: string): void {
    const known = Object.hasOwn(presets, themeId);
    const preset = (known ? presets[themeId] : presets.gray) as ThemePreset;
    const accent = (known ? accents[themeId] : accents.gray) as ThemeAccent;
    const style = root.style;
    style.setProperty('--theme-bg-1', preset.bg1);
    style.setProperty('--theme-bg-2', preset.bg2);
    style.setProperty('--theme-bg-3', preset.bg3);
    style.setProperty('--theme-btn-1', preset.btn1);
    style.setProperty('--theme-btn-2', preset.btn2);
    style.setProperty('--theme-bg-1-rgb', rgb(preset.bg1));
    style.setProperty('--theme-bg-2-rgb', rgb(preset.bg2));
    style.setProperty('--theme-bg-3-rgb', rgb(preset.bg3));
    style.setProperty('--theme-btn-1-rgb', rgb(preset.btn1));
    style.setProperty('--accent-purple', accent.color);
    style.setProperty('--accent-purple-rgb', accent.rgb);
  }

  const preview = win.location.search.indexOf('preview') !== -1 || framed();
  (win as unknown as { isPreviewMode: () => boolean }).isPreviewMode = () => preview;
  const signedIn = preview || read('tumbleloom_is_logged_in') === 'true';
  hideForSignIn(signedIn);
  if (preview) enterPreview();
  paintTheme(storedThemeId(signedIn));
}
