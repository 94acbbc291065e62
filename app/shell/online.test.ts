/*
 * Checks the online probe through an injected environment, and the indicator start-up through a
 * spied global fetch. Results are read from the offline class on the profile badges. The page
 * starts with one badge online and one offline, so a probe's outcome always changes one of them,
 * and an unfinished probe can be told from either result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type OnlineProbeEnv,
  probeBackend,
  startOnlineIndicator,
  updateOnlineStatusIndicator,
} from './online.ts';

/**
 * A device that reports itself online and a backend that answers 200; each test overrides only the
 * part it is about.
 */
function env(overrides: Partial<OnlineProbeEnv> = {}): OnlineProbeEnv & { fetch: ReturnType<typeof vi.fn> } {
  return {
    isOnline: () => true,
    probeUrl: 'https://backend.example/rest/v1/',
    apiKey: 'anon-key',
    fetch: vi.fn(async () => new Response(null, { status: 200 })),
    ...overrides,
  } as OnlineProbeEnv & { fetch: ReturnType<typeof vi.fn> };
}

/**
 * One flag per badge in document order, true for offline. The starting page reads [false, true].
 */
const badges = () =>
  [...document.querySelectorAll('.profile-badge')].map((b) => b.classList.contains('offline'));

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<button class="profile-badge"></button><button class="profile-badge offline"></button>';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('online probe', () => {
  it('sends one uncached HEAD request with the project key', async () => {
    const probe = env();
    expect(await probeBackend(probe)).toBe(true);
    expect(probe.fetch).toHaveBeenCalledWith(
      'https://backend.example/rest/v1/',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store', headers: { apikey: 'anon-key' } }),
    );
  });

  // Even an error status proves that the backend was reached, so only the lack of an answer means
  // offline.
  it.each([401, 404, 500])('counts an answer with status %i as online', async (status) => {
    await updateOnlineStatusIndicator(env({ fetch: vi.fn(async () => new Response(null, { status })) }));
    expect(badges()).toEqual([false, false]);
  });

  it('is offline without any request while the web view says offline', async () => {
    const probe = env({ isOnline: () => false });
    await updateOnlineStatusIndicator(probe);
    expect(probe.fetch).not.toHaveBeenCalled();
    expect(badges()).toEqual([true, true]);
  });

  it('is offline on a network failure', async () => {
    await updateOnlineStatusIndicator(
      env({ fetch: vi.fn(async () => Promise.reject(new TypeError('failed'))) }),
    );
    expect(badges()).toEqual([true, true]);
  });

  it('gives up after 2 s without an answer', async () => {
    // Never answers and rejects only when its signal aborts, so the probe can end only by its own
    // time limit.
    const hanging = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    let done = false;
    // Not awaited yet: the clock has to be moved first, and the flag shows whether the probe has
    // settled.
    const probe = updateOnlineStatusIndicator(env({ fetch: hanging as unknown as typeof fetch })).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    // Still the starting state, so nothing is marked while the answer is pending.
    expect(badges()).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    await probe;
    expect(badges()).toEqual([true, true]);
  });

  it('leaves a badge added after a probe alone until the next one', async () => {
    await updateOnlineStatusIndicator(env({ isOnline: () => false }));
    document.body.insertAdjacentHTML('beforeend', '<button class="profile-badge"></button>');
    // The probe marks the badges it finds at that moment; the new one keeps the class it was added
    // with.
    expect(badges()).toEqual([true, true, false]);
  });
});

describe('startOnlineIndicator', () => {
  it('probes at once, on every connectivity event and every 5 s', async () => {
    // startOnlineIndicator is given only the window, so requests are counted on the global fetch.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
    startOnlineIndicator(window);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // One request at the start and one for each of the two events.
    expect(fetchSpy).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchSpy).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten more seconds hold two 5 s intervals: 4 + 2 = 6.
    expect(fetchSpy).toHaveBeenCalledTimes(6);
    fetchSpy.mockRestore();
  });
});
