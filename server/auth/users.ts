/*
 * Reads accounts and second factors from the auth tables and shapes them into the JSON sent to
 * clients. The rows carry the password hash and factor secrets; `userJson` and `factorJson` copy
 * named fields, so those two columns stay on the server. `userJson` runs no query, so its caller
 * loads the factors first, as `sessionAnswer` does.
 */
import type { Queryable } from '../db.ts';

/**
 * Has to match `USER_COLUMNS`: a field added here but not there type-checks, yet is undefined at
 * run time.
 */
export interface UserRow {
  id: string;
  email: string | null;
  phone: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  phone_confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
  confirmation_sent_at: Date | null;
  recovery_sent_at: Date | null;
  email_change: string | null;
  email_change_sent_at: Date | null;
}

export interface FactorRow {
  id: string;
  user_id: string;
  friendly_name: string | null;
  factor_type: string;
  status: 'verified' | 'unverified';
  secret: string;
  /**
   * May arrive as a string, so it needs converting before it goes to `matchTotpStep`, which takes
   * a number or null.
   */
  last_used_step: string | number | null;
  created_at: Date;
  updated_at: Date;
}

/** Addresses are stored trimmed and lower-cased; the edge function checks them the same way. */
export { normaliseEmail } from '../../supabase/functions/admin-accounts/rules.ts';

/** Phone numbers are stored as "+" and 8 to 15 digits (E.164); spaces, dashes and brackets are dropped. */
export function normalisePhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // "+1 (555) 010-9999" becomes "15550109999", eleven digits, and gets its "+" back. A number
  // written with a leading 00 gives null, because the first digit must be 1 to 9.
  const digits = value.replace(/[\s().-]/g, '').replace(/^\+/, '');
  return /^[1-9]\d{7,14}$/.test(digits) ? `+${digits}` : null;
}

/**
 * Null and missing dates become undefined, which JSON leaves out, so an unconfirmed address has no
 * `email_confirmed_at` key at all.
 */
const iso = (d: Date | string | null | undefined) => (d ? new Date(d).toISOString() : undefined);

const USER_COLUMNS = `id, email, phone, encrypted_password, email_confirmed_at, phone_confirmed_at, last_sign_in_at,
  raw_app_meta_data, raw_user_meta_data, created_at, updated_at, confirmation_sent_at, recovery_sent_at,
  email_change, email_change_sent_at`;

export async function findUser(
  tx: Queryable,
  by: 'id' | 'email' | 'phone',
  value: string,
): Promise<UserRow | null> {
  // The column name is part of the SQL text, so it is picked from three literals; the value itself
  // goes in as a parameter.
  const column = by === 'id' ? 'id' : by === 'email' ? 'email' : 'phone';
  // Nothing is normalised here: an email or phone has to be passed in the form it is stored in.
  const { rows } = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where ${column} = $1`, [
    value,
  ]);
  return rows[0] ?? null;
}

/**
 * Ordering by id after `created_at` keeps the list stable when two factors share a creation time.
 */
export async function listFactors(tx: Queryable, userId: string): Promise<FactorRow[]> {
  const { rows } = await tx.query<FactorRow>(
    'select * from auth.mfa_factors where user_id = $1 order by created_at, id',
    [userId],
  );
  return rows;
}

export function factorJson(f: FactorRow) {
  return {
    id: f.id,
    friendly_name: f.friendly_name ?? '',
    factor_type: f.factor_type,
    status: f.status,
    created_at: iso(f.created_at),
    updated_at: iso(f.updated_at),
  };
}

/** The user record as the client library reads it. */
export function userJson(u: UserRow, factors: FactorRow[]) {
  // An account with both an email and a phone counts as an email account.
  const provider = u.email ? 'email' : 'phone';
  // The one identity is built from the user row itself, so its ids all equal the user's id.
  const identity = {
    identity_id: u.id,
    id: u.id,
    user_id: u.id,
    identity_data: {
      sub: u.id,
      email: u.email ?? undefined,
      phone: u.phone ?? undefined,
      email_verified: Boolean(u.email_confirmed_at),
      phone_verified: Boolean(u.phone_confirmed_at),
    },
    provider,
    last_sign_in_at: iso(u.last_sign_in_at),
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    email: u.email ?? undefined,
  };
  // The email confirmation wins even when the phone was confirmed earlier.
  const confirmedAt = u.email_confirmed_at ?? u.phone_confirmed_at;
  // Stored app metadata is spread last, so its `provider` and `providers` override the derived
  // ones. The `factors` key is absent, not an empty array, when there are none.
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: iso(u.email_confirmed_at),
    phone: u.phone ?? '',
    phone_confirmed_at: iso(u.phone_confirmed_at),
    confirmed_at: iso(confirmedAt),
    confirmation_sent_at: iso(u.confirmation_sent_at),
    recovery_sent_at: iso(u.recovery_sent_at),
    new_email: u.email_change ?? undefined,
    email_change_sent_at: u.email_change ? iso(u.email_change_sent_at) : undefined,
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: { provider, providers: [provider], ...u.raw_app_meta_data },
    user_metadata: u.raw_user_meta_data ?? {},
    identities: [identity],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
    ...(factors.length ? { factors: factors.map(factorJson) } : {}),
  };
}

export type UserJson = ReturnType<typeof userJson>;
