/*
 * Checks how the pages read their backend settings, create the client and keep a signed-in session
 * when it moves from the library's default storage key to the app's own. Storage is an in-memory
 * fake and the client factory is usually a stub, so most cases exercise the decisions alone; one
 * builds the real client to confirm that the key reaches it. Failures are expected to end in a
 * null client or silence, not in an exception. Console methods are spied on per case and restored
 * afterwards.
 */
import type { createClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AUTH_STORAGE_KEY,
  carryOverDefaultSession,
  createBackendClient,
  defaultSessionKey,
  readPageConfig,
} from './backend.ts';

const URL_OF_PROJECT = 'https://abcd1234.backend.example';
/**
 * The middle part is the first label of the project's host: abcd1234.backend.example gives
 * abcd1234. Change both constants together.
 */
const OWN_DEFAULT_KEY = 'sb-abcd1234-auth-token';

function memoryStorage(entries: [string, string][]): Storage {
  const map = new Map(entries);
  return {
    get length() {
      return map.size;
    },
    // A Map keeps insertion order, so an index is stable while nothing is removed; past the end it
    // gives null, as real storage does.
    key: (i: number) => [...map.keys()][i] ?? null,
    // With ?? a stored empty string comes back as '' and just a missing key gives null. The
    // empty-entry case below depends on that difference.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('defaultSessionKey', () => {
  // The localhost row shows that the port is left out and a single-label host is used whole; text
  // that can't be parsed gives null instead of throwing.
  it.each([
    [URL_OF_PROJECT, OWN_DEFAULT_KEY],
    ['http://localhost:3000', 'sb-localhost-auth-token'],
    ['not a url', null],
  ])('%s gives %s', (url, key) => {
    expect(defaultSessionKey(url)).toBe(key);
  });
});

describe('carryOverDefaultSession', () => {
  it('copies this project’s default-key session into the app key', () => {
    // The foreign entry comes first on purpose: code that took the first key shaped like a session
    // key would copy other-session and fail here.
    const storage = memoryStorage([
      ['sb-other-auth-token', 'other-session'],
      [OWN_DEFAULT_KEY, 'own-session'],
    ]);
    carryOverDefaultSession(storage, URL_OF_PROJECT);
    expect(storage.getItem(AUTH_STORAGE_KEY)).toBe('own-session');
  });

  it('never takes another project’s session on the same origin', () => {
    const storage = memoryStorage([['sb-other-auth-token', 'other-session']]);
    carryOverDefaultSession(storage, URL_OF_PROJECT);
    expect(storage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  });

  it('keeps a session already under the app key', () => {
    const storage = memoryStorage([
      [AUTH_STORAGE_KEY, 'app-session'],
      [OWN_DEFAULT_KEY, 'own-session'],
    ]);
    carryOverDefaultSession(storage, URL_OF_PROJECT);
    expect(storage.getItem(AUTH_STORAGE_KEY)).toBe('app-session');
  });

  // Had the empty value been copied, getItem would return '' and not null, so this proves that
  // nothing was written.
  it('skips an empty default-key entry', () => {
    const storage = memoryStorage([[OWN_DEFAULT_KEY, '']]);
    carryOverDefaultSession(storage, URL_OF_PROJECT);
    expect(storage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  });

  it('goes on silently when storage fails', () => {
    const storage = memoryStorage([]);
    // Replaces the method on this one object, imitating a browser that denies storage access. The
    // null call below covers having no storage at all.
    storage.getItem = () => {
      throw new Error('blocked');
    };
    expect(() => carryOverDefaultSession(storage, URL_OF_PROJECT)).not.toThrow();
    expect(() => carryOverDefaultSession(null, URL_OF_PROJECT)).not.toThrow();
  });
});

describe('createBackendClient', () => {
  // Shared by the cases because they pass it along or compare its identity; none counts its calls.
  const listener = vi.fn();

  it('creates the client with the app’s storage key and registers the auth listener', () => {
    const onAuthStateChange = vi.fn();
    // The stub offers nothing but auth.onAuthStateChange, hence the cast. If createBackendClient
    // starts using another client member, it has to be added here.
    const create = vi.fn(() => ({ auth: { onAuthStateChange } }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = memoryStorage([[OWN_DEFAULT_KEY, 'own-session']]);
    const client = createBackendClient({
      url: URL_OF_PROJECT,
      anonKey: 'anon',
      storage,
      onAuthStateChange: listener,
      create: create as unknown as typeof createClient,
    });
    expect(client).not.toBeNull();
    expect(create).toHaveBeenCalledWith(URL_OF_PROJECT, 'anon', {
      auth: {
        storageKey: AUTH_STORAGE_KEY,
        persistSession: true,
        detectSessionInUrl: true,
        autoRefreshToken: true,
      },
    });
    expect(onAuthStateChange).toHaveBeenCalledWith(listener);
    // Creating the client also carries the old session over, so callers need no separate step.
    expect(storage.getItem(AUTH_STORAGE_KEY)).toBe('own-session');
    expect(log).toHaveBeenCalledWith('Supabase client initialized successfully!');
  });

  // An explicit null stands for a library that hasn't loaded; leaving create out, as the last case
  // does, uses the real one.
  it('without the library warns and leaves no client', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const client = createBackendClient({
      url: URL_OF_PROJECT,
      anonKey: 'anon',
      storage: null,
      onAuthStateChange: listener,
      create: null,
    });
    expect(client).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Supabase client library not loaded yet; fallback initialized to null.',
    );
  });

  it('logs a failed creation and leaves no client', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('supabaseKey is required.');
    const client = createBackendClient({
      url: URL_OF_PROJECT,
      anonKey: '',
      storage: null,
      onAuthStateChange: listener,
      create: (() => {
        throw failure;
      }) as unknown as typeof createClient,
    });
    expect(client).toBeNull();
    expect(error).toHaveBeenCalledWith('Failed to initialize Supabase client:', failure);
  });

  it('with the real library keeps its session under the app key', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = memoryStorage([]);
    const client = createBackendClient({
      url: URL_OF_PROJECT,
      anonKey: 'anon-key',
      storage,
      onAuthStateChange: listener,
    });
    expect(client).not.toBeNull();
    // The cast is needed because the library's types don't expose storageKey publicly.
    expect((client!.auth as unknown as { storageKey: string }).storageKey).toBe(AUTH_STORAGE_KEY);
  });
});

describe('readPageConfig', () => {
  it('reads the settings /app-config.js published', () => {
    const win = {
      location: { origin: 'https://app.example' },
      TUMBLELOOM_CONFIG: {
        supabaseUrl: 'https://abcd.backend.example/',
        supabaseAnonKey: 'anon',
        mediaBaseUrl: 'https://media.example/',
        supportEmail: 'help@example.org',
        staffEmailDomain: 'Staff.Example.org',
        superAdminEmail: ' Chief@Staff.example.org ',
        staffAdminEmail: 'ops@staff.example.org',
        legacyStaffEmailDomain: '@old.example.org',
        connectivityCheckUrl: 'https://probe.example/generate_204',
        contentAdminEmail: 'Stories@staff.example.org',
        retiredAdminEmail: 'former@staff.example.org',
        webmailDomain: '@Mail.example',
        defaultAdminName: ' Chief ',
        googleOAuthWebClientId: ' web-client.apps.example ',
        publicWebUrl: 'https://tumbleloom.example/',
        whatsappWebUrl: 'https://send.example/',
      },
    } as unknown as Window;
    // The two domains are normalised in opposite ways: the staff domain gains a leading @, while
    // the legacy and webmail domains lose theirs. Addresses are trimmed and lowercased, the admin
    // name is trimmed but keeps its capitals, and base URLs drop the final slash. The marketing
    // and management addresses weren't given, so they are built from the staff domain.
    expect(readPageConfig(win)).toEqual({
      supabaseUrl: 'https://abcd.backend.example',
      supabaseAnonKey: 'anon',
      mediaBaseUrl: 'https://media.example',
      supportEmail: 'help@example.org',
      staffEmailDomain: '@staff.example.org',
      superAdminEmail: 'chief@staff.example.org',
      staffAdminEmail: 'ops@staff.example.org',
      legacyStaffEmailDomain: 'old.example.org',
      connectivityCheckUrl: 'https://probe.example/generate_204',
      contentAdminEmail: 'stories@staff.example.org',
      marketingAdminEmail: 'marketing@staff.example.org',
      managementAdminEmail: 'management@staff.example.org',
      retiredAdminEmail: 'former@staff.example.org',
      webmailDomain: 'mail.example',
      defaultAdminName: 'Chief',
      googleOAuthWebClientId: 'web-client.apps.example',
      publicWebUrl: 'https://tumbleloom.example',
      whatsappWebUrl: 'https://send.example',
    });
  });

  it('falls back on the page’s own origin, the local stand-in', () => {
    const win = { location: { origin: 'http://localhost:3000' } } as unknown as Window;
    expect(readPageConfig(win)).toEqual({
      supabaseUrl: 'http://localhost:3000',
      supabaseAnonKey: '',
      mediaBaseUrl: 'http://localhost:3000/media',
      supportEmail: 'support@tumbleloom.app',
      staffEmailDomain: '@tumbleloom.app',
      superAdminEmail: 'admin@tumbleloom.app',
      staffAdminEmail: 'system@tumbleloom.app',
      legacyStaffEmailDomain: '',
      connectivityCheckUrl: 'http://localhost:3000/generate_204',
      contentAdminEmail: 'content@tumbleloom.app',
      marketingAdminEmail: 'marketing@tumbleloom.app',
      managementAdminEmail: 'management@tumbleloom.app',
      retiredAdminEmail: '',
      webmailDomain: 'gmail.com',
      defaultAdminName: 'Super Admin',
      googleOAuthWebClientId: '',
      publicWebUrl: 'http://localhost:3000',
      whatsappWebUrl: 'https://api.whatsapp.com',
    });
  });

  // In the last row the spaces go, both @ signs are stripped, the rest is lowercased and a single
  // @ is put back.
  it.each([
    ['tumbleloom.app', '@tumbleloom.app'],
    ['@tumbleloom.app', '@tumbleloom.app'],
    ['  @@Tumbleloom.APP ', '@tumbleloom.app'],
  ])('reads the staff domain %j as %j', (given, domain) => {
    const win = { location: { origin: 'http://x' }, TUMBLELOOM_CONFIG: { staffEmailDomain: given } };
    expect(readPageConfig(win as unknown as Window).staffEmailDomain).toBe(domain);
  });
});
