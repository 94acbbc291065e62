// Stands in, in the page bundles (see vite.config.ts), for the parts of the auth client that no page
// uses: the service-key admin API and the passkey (WebAuthn) ceremonies. The auth client builds both
// at start, so each builds harmlessly here; calling one says plainly that the part is absent. The
// one admin call every sign-out makes, the logout request, stays the client's own.
import { isAuthError } from '@supabase/auth-js/dist/module/lib/errors.js';
import { _request } from '@supabase/auth-js/dist/module/lib/fetch.js';
import { resolveFetch } from '@supabase/auth-js/dist/module/lib/helpers.js';

type Fetch = typeof fetch;

const ABSENT = 'This part of the auth client is not part of the Tumbleloom pages';

function absent(): never {
  throw new Error(ABSENT);
}

const SIGN_OUT_SCOPES = ['global', 'local', 'others'];

/** The admin API (`auth.admin`): needs the service key, which no page holds; only its sign-out is kept. */
export default class GoTrueAdminApi {
  private readonly url: string;
  private readonly headers: Record<string, string>;
  private readonly fetch: Fetch;

  constructor(settings: { url: string; headers?: Record<string, string>; fetch?: Fetch }) {
    this.url = settings.url;
    this.headers = settings.headers ?? {};
    this.fetch = resolveFetch(settings.fetch);
  }

  /** As the client's own: ends the session the token belongs to, answering an auth error as a value. */
  async signOut(jwt: string, scope = 'global'): Promise<{ data: null; error: unknown }> {
    if (!SIGN_OUT_SCOPES.includes(scope))
      throw new Error(`Sign-out scope must be one of ${SIGN_OUT_SCOPES.join(', ')}`);
    try {
      await _request(this.fetch, 'POST', `${this.url}/logout?scope=${scope}`, {
        headers: this.headers,
        jwt,
        noResolveJson: true,
      });
      return { data: null, error: null };
    } catch (error) {
      if (isAuthError(error)) return { data: null, error };
      throw error;
    }
  }
}

/** Built by the auth client at start for its passkey calls, none of which a page makes. */
export class WebAuthnApi {}

export const webAuthnAbortService = {
  createNewAbortSignal: absent,
  cancelCeremony(): void {},
};

export const browserSupportsWebAuthn = (): boolean => false;
export const createCredential = absent;
export const getCredential = absent;
export const deserializeCredentialCreationOptions = absent;
export const deserializeCredentialRequestOptions = absent;
export const serializeCredentialCreationResponse = absent;
export const serializeCredentialRequestResponse = absent;
