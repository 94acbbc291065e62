// Shared client helpers that stand alone: a toast, a backend client and the small display rules.
// No page loads this module; the phone app and the admin portal each carry their own client and
// helpers, so the phone app has no toast and its guarded toast calls do nothing.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { SUPABASE_ANON_KEY, SUPABASE_URL } from './backend.ts';
import {
  getDefaultCover as coverForTypeOrTitle,
  formatDurationDisplay,
  getRandomSelection,
  getStandardPageCategoryName,
  normalizeTitleCaseArray,
  toTitleCase,
} from './display.ts';
import { installIconSet } from './icons.ts';

export { isPublished } from './published.ts';
export {
  formatDurationDisplay,
  getRandomSelection,
  getStandardPageCategoryName,
  normalizeTitleCaseArray,
  toTitleCase,
};

export const TOAST_CONTAINER_ID = 'app-toast-container';
export const DEFAULT_TOAST_DURATION_MS = 10_000;
const TOAST_FADE_MS = 300;

/** The default cover of a section type; the type alone decides (no title keywords). */
export function getDefaultCover(type?: unknown): string {
  return coverForTypeOrTitle(type);
}

function toastContainer(): HTMLElement {
  const existing = document.getElementById(TOAST_CONTAINER_ID);
  if (existing) return existing;
  const container = document.createElement('div');
  container.id = TOAST_CONTAINER_ID;
  Object.assign(container.style, {
    position: 'fixed',
    top: '24px',
    right: '24px',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '10px',
    maxWidth: 'calc(100vw - 32px)',
    pointerEvents: 'none',
  });
  document.body.appendChild(container);
  return container;
}

function buildToast(message: string, isError: boolean): { toast: HTMLElement; close: HTMLButtonElement } {
  const accent = isError ? '#fca5a5' : '#fbbf24';
  const toast = document.createElement('div');
  toast.className = 'app-toast-item';
  Object.assign(toast.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    padding: '12px 14px',
    borderRadius: '12px',
    background: 'rgba(15, 15, 30, 0.88)',
    backdropFilter: 'blur(12px)',
    border: `1px solid ${isError ? '#ef4444' : '#fbbf24'}`,
    color: accent,
    fontSize: '14px',
    pointerEvents: 'auto',
    opacity: '0',
    transform: 'translateY(-10px)',
    transition: 'opacity 0.3s ease, transform 0.3s ease',
  });

  const icon = document.createElement('span');
  icon.textContent = isError ? '\u26A0\uFE0F' : '✨';
  const text = document.createElement('span');
  text.textContent = message;
  text.style.flex = '1';
  text.style.overflowWrap = 'anywhere';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.title = 'Close notification';
  Object.assign(close.style, {
    background: 'none',
    border: 'none',
    color: accent,
    cursor: 'pointer',
    fontSize: '14px',
  });
  toast.append(icon, text, close);
  return { toast, close };
}

/** Shows a short notice in the top-right corner; it goes after `duration` ms or on its close button. */
export function showToast(message: unknown, isError = false, duration = DEFAULT_TOAST_DURATION_MS): void {
  const { toast, close } = buildToast(
    message === undefined || message === null ? '' : String(message),
    isError,
  );
  toastContainer().appendChild(toast);
  requestAnimationFrame(() => {
    toast.style.opacity = '1';
    toast.style.transform = 'translateY(0)';
  });

  let dismissed = false;
  const dismiss = (): void => {
    if (dismissed) return;
    dismissed = true;
    clearTimeout(timer);
    toast.style.opacity = '0';
    toast.style.transform = 'translateY(-10px)';
    setTimeout(() => toast.remove(), TOAST_FADE_MS);
  };
  const timer = setTimeout(dismiss, duration);
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    dismiss();
  });
}

/** The client with the library's defaults, so its session lives under the default "sb-…-auth-token" key. */
export function createCoreClient(create: typeof createClient | null): SupabaseClient | null {
  if (!create) {
    console.warn('Supabase client library not loaded yet; fallback initialized to null.');
    return null;
  }
  try {
    const client = create(SUPABASE_URL, SUPABASE_ANON_KEY);
    console.log('Supabase client initialized successfully!');
    return client;
  } catch (err) {
    console.error('Failed to initialize Supabase client:', err);
    return null;
  }
}

installIconSet();

export const supabaseClient = createCoreClient(createClient);

Object.assign(window, { showToast, formatDurationDisplay });
