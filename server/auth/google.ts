// A stand-in Google identity provider for tests and local runs, off unless configured: the
// id-token grant accepts only a token signed with the configured key, for the configured client
// id, unexpired, and carrying the hash of the nonce the caller presents.
import { createHash, createPublicKey, type KeyObject, verify } from 'node:crypto';
import type { GoogleTestProvider } from '../config.ts';
import type { ServerContext } from '../context.ts';
import type { Body } from './account-checks.ts';
import { AuthFailure } from './errors.ts';
import { startSession } from './sessions.ts';
import { findUser, normaliseEmail, type UserRow } from './users.ts';

const ISSUERS = new Set(['https://accounts.google.com', 'accounts.google.com']);
/** Clock difference tolerated between the token's signer and this server. */
const SKEW_SECONDS = 30;

/**
 * Holds the parsed key for each provider object, so the PEM is parsed once and not on every
 * sign-in. The lookup goes by object identity: changing `publicKeyPem` on an object already used
 * has no effect, while a new object gets its own entry. Being weak, the map doesn't keep a
 * discarded configuration alive.
 */
const keys = new WeakMap<GoogleTestProvider, KeyObject>();

function keyOf(provider: GoogleTestProvider): KeyObject {
  let key = keys.get(provider);
  if (!key) {
    key = createPublicKey(provider.publicKeyPem);
    keys.set(provider, key);
  }
  return key;
}

const refused = (message: string) => new AuthFailure(400, 'bad_oauth_callback', message);

/**
 * Every field is `unknown` because the claims are whatever JSON the token held. The type of a
 * claim has to be checked before its value is used.
 */
interface IdTokenClaims {
  iss?: unknown;
  aud?: unknown;
  exp?: unknown;
  iat?: unknown;
  sub?: unknown;
  email?: unknown;
  email_verified?: unknown;
  nonce?: unknown;
  name?: unknown;
  picture?: unknown;
}

/** The claims of an RS256 id token signed by the provider's key, or a refusal. */
export function checkIdToken(
  provider: GoogleTestProvider,
  token: unknown,
  rawNonce: unknown,
  now = Date.now(),
): IdTokenClaims {
  if (typeof token !== 'string' || token === '') throw refused('id_token is required');
  const parts = token.split('.');
  if (parts.length !== 3) throw refused('Bad ID token');
  const [head, body, sig] = parts as [string, string, string];
  let header: { alg?: unknown };
  let claims: IdTokenClaims;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    throw refused('Bad ID token');
  }
  // `JSON.parse` also accepts `null` and bare numbers, hence the optional access and the object
  // test. The algorithm is pinned here and again in the `verify` call, so the token's header can't
  // select another one.
  if (header?.alg !== 'RS256' || !claims || typeof claims !== 'object') throw refused('Bad ID token');
  // The signature covers the encoded text exactly as received. Building it again from the parsed
  // JSON could change spacing or key order and make a good signature fail.
  const signed = verify(
    'RSA-SHA256',
    Buffer.from(`${head}.${body}`),
    keyOf(provider),
    Buffer.from(sig, 'base64url'),
  );
  if (!signed) throw refused('Bad ID token: invalid signature');
  if (typeof claims.iss !== 'string' || !ISSUERS.has(claims.iss))
    throw refused('Bad ID token: unknown issuer');
  // `aud` may be one string or a list, and both are handled as a list. A missing claim becomes
  // `[undefined]`, which doesn't contain the client id and is refused.
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.includes(provider.clientId)) throw refused('Bad ID token: wrong audience');
  const nowSeconds = now / 1000;
  // `exp` counts seconds while `now` is in milliseconds. With `exp` 1000 the token is accepted up
  // to just before second 1030 and refused from 1030 on. A token without a numeric `exp` is
  // refused as well.
  if (typeof claims.exp !== 'number' || claims.exp + SKEW_SECONDS <= nowSeconds) {
    throw refused('Bad ID token: expired');
  }
  const hasRaw = typeof rawNonce === 'string' && rawNonce !== '';
  const hasClaim = typeof claims.nonce === 'string' && claims.nonce !== '';
  // A nonce on one side only is refused in both directions, so a caller can't skip the comparison
  // below by leaving its nonce out. Empty strings and values of other types count as absent.
  if (hasRaw !== hasClaim) {
    throw refused('Passed nonce and nonce in id_token should either both exist or not.');
  }
  // The claim must be the lower-case hex digest of the raw nonce, since the strings are compared
  // exactly.
  if (
    hasRaw &&
    createHash('sha256')
      .update(rawNonce as string, 'utf8')
      .digest('hex') !== claims.nonce
  ) {
    throw refused('Nonces mismatch');
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') throw refused('Bad ID token: no subject');
  return claims;
}

/** `POST /token?grant_type=id_token` with `{provider: "google", id_token, nonce}`. */
export async function idTokenGrant(ctx: ServerContext, body: Body) {
  const provider = ctx.config.googleTestProvider;
  if (!provider || body.provider !== 'google') {
    throw new AuthFailure(
      400,
      'provider_disabled',
      'Provider (issuer "https://accounts.google.com") is not enabled',
    );
  }
  const claims = checkIdToken(provider, body.id_token, body.nonce);
  // Only the boolean `true` counts as verified; the string "true" leads to the refusal below. This
  // matters because the address, not `sub`, decides which account is signed in.
  const email = claims.email_verified === true ? normaliseEmail(claims.email) : null;
  if (!email) throw refused('Google account has no verified e-mail address');
  const meta = {
    iss: claims.iss,
    sub: claims.sub,
    email,
    email_verified: true,
    ...(typeof claims.name === 'string' ? { name: claims.name, full_name: claims.name } : {}),
    ...(typeof claims.picture === 'string' ? { avatar_url: claims.picture } : {}),
    provider_id: claims.sub,
  };
  // The account change and the new session share one transaction, so a failure while starting the
  // session leaves no half-made account behind.
  return ctx.db.transaction(async (tx) => {
    let user: UserRow | null = await findUser(tx, 'email', email);
    if (user) {
      // The provider proved the address: the account it belongs to is the one signed in. A
      // password set by an unconfirmed sign-up proved nothing, and lapses.
      const providers = Array.isArray(user.raw_app_meta_data.providers)
        ? user.raw_app_meta_data.providers
        : [];
      // The set keeps the order and drops repeats: `['email']` becomes `['email', 'google']`, and
      // a further sign-in leaves it at that.
      const appMeta = { ...user.raw_app_meta_data, providers: [...new Set([...providers, 'google'])] };
      // With `||` the right side wins, so metadata already stored is kept and the token's claims
      // only fill in missing keys. All the expressions read the row as it was before the update,
      // so the password case still sees the old `email_confirmed_at` even though the same
      // statement sets it.
      await tx.query(
        `update auth.users set raw_app_meta_data = $2::jsonb,
           raw_user_meta_data = $3::jsonb || raw_user_meta_data,
           encrypted_password = case when email_confirmed_at is null then null else encrypted_password end,
           email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now()
         where id = $1`,
        [user.id, JSON.stringify(appMeta), JSON.stringify(meta)],
      );
      // Read again so that the session is built from the updated row and not from the values
      // fetched before it.
      user = await findUser(tx, 'id', user.id);
    } else {
      // The address counts as confirmed from the start, since an unverified one was refused above.
      // No password is stored.
      const { rows } = await tx.query<{ id: string }>(
        `insert into auth.users (email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
         values ($1, now(), $2::jsonb, $3::jsonb) returning id`,
        [email, JSON.stringify({ provider: 'google', providers: ['google'] }), JSON.stringify(meta)],
      );
      user = await findUser(tx, 'id', rows[0]?.id as string);
    }
    if (!user) throw refused('Google account could not be signed in');
    return startSession(ctx, tx, user, 'oauth');
  });
}
