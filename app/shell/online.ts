// The online dot on every profile badge: green while the backend answers, muted while it does not.
import { SUPABASE_ANON_KEY, SUPABASE_URL } from '../../core/backend.ts';

const PROBE_TIMEOUT_MS = 2000;
const PROBE_EVERY_MS = 5000;

export interface OnlineProbeEnv {
  isOnline: () => boolean;
  fetch: typeof fetch;
  probeUrl: string;
  /** The project's public key: without it the backend answers every probe with a refusal. */
  apiKey: string;
}

function pageEnv(): OnlineProbeEnv {
  return {
    isOnline: () => navigator.onLine,
    fetch: (input, init) => fetch(input, init),
    probeUrl: `${SUPABASE_URL}/rest/v1/`,
    apiKey: SUPABASE_ANON_KEY,
  };
}

/** Any answer, whatever its status, means the backend can be reached. */
export async function probeBackend(env: OnlineProbeEnv = pageEnv()): Promise<boolean> {
  if (!env.isOnline()) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // Any status counts; the key only spares the console a refusal on every probe.
    const headers: Record<string, string> = env.apiKey ? { apikey: env.apiKey } : {};
    await env.fetch(env.probeUrl, { method: 'HEAD', cache: 'no-store', headers, signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export function setOnlineIndicator(online: boolean): void {
  for (const badge of document.querySelectorAll('.profile-badge')) badge.classList.toggle('offline', !online);
}

/** Probes once and marks every profile badge present when the probe ends. */
export async function updateOnlineStatusIndicator(env?: OnlineProbeEnv): Promise<void> {
  setOnlineIndicator(await probeBackend(env));
}

/** Probe now, on every connectivity event and every 5 s, for the life of the page. */
export function startOnlineIndicator(win: Window = window): void {
  const probe = () => void updateOnlineStatusIndicator();
  probe();
  win.addEventListener('online', probe);
  win.addEventListener('offline', probe);
  win.setInterval(probe, PROBE_EVERY_MS);
}
