// Staff sign-ins: who may hold an address of the staff domain, and how an account becomes staff.
import type { Queryable } from '../db.ts';

// Shared with the edge function that makes administrators on a hosted backend.
export { isStaffAddress, staffDomains } from '../../supabase/functions/admin-accounts/rules.ts';

/** The address belongs to an account that is not staff: making it staff would hand over whatever it holds. */
export class TakeOverNeeded extends Error {
  readonly email: string;
  constructor(email: string) {
    super(
      `${email} already has a sign-in that is not staff, so it may have been signed up by someone else. ` +
        'Making it staff ends all its sessions and removes its second factors; run again with --take-over to do that.',
    );
    this.email = email;
  }
}

export interface StaffAccount {
  email: string;
  passwordHash: string;
  role: string;
  /** Pane ids the account may open, or "ALL". */
  permissions?: readonly string[];
  /** Display name in the portal's admin list. */
  name?: string | null;
  /** An existing non-staff account of the address may become staff: its sessions, factors and pending links go. */
  takeOver?: boolean;
  /** The portal's id for the account; the table's default when absent. */
  accountId?: string;
}

export interface MadeStaff {
  userId: string;
  newUser: boolean;
  tookOver: boolean;
}

/**
 * Makes `email` a staff sign-in with this password and an active admin row, in the caller's
 * transaction. An account that is already staff keeps its sessions and takes the new password; one
 * that is not is taken over only when asked, and then keeps nothing its earlier holder set up.
 */
export async function makeStaffAccount(tx: Queryable, account: StaffAccount): Promise<MadeStaff> {
  const { rows } = await tx.query<{ id: string; staff: boolean }>(
    `select u.id, exists (select 1 from public.admin_users a where a.user_id = u.id) as staff
       from auth.users u where u.email = $1`,
    [account.email],
  );
  const existing = rows[0];
  let userId: string;
  if (existing) {
    if (!existing.staff && !account.takeOver) throw new TakeOverNeeded(account.email);
    userId = existing.id;
    await tx.query(
      `update auth.users set encrypted_password = $2, email_confirmed_at = coalesce(email_confirmed_at, now()),
         updated_at = now() where id = $1`,
      [userId, account.passwordHash],
    );
    if (!existing.staff) {
      // Whoever signed up with the address keeps no way in: sessions (and their refresh tokens),
      // second factors and unused mail links all go.
      await tx.query('delete from auth.refresh_tokens where user_id = $1', [userId]);
      await tx.query('delete from auth.sessions where user_id = $1', [userId]);
      await tx.query('delete from auth.mfa_factors where user_id = $1', [userId]);
      await tx.query('delete from auth.one_time_tokens where user_id = $1 and used_at is null', [userId]);
      await tx.query('update auth.users set email_change = null, email_change_sent_at = null where id = $1', [
        userId,
      ]);
    }
  } else {
    const inserted = await tx.query<{ id: string }>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data)
       values ($1, $2, now(), '{"provider":"email","providers":["email"]}'::jsonb) returning id`,
      [account.email, account.passwordHash],
    );
    userId = inserted.rows[0]?.id as string;
  }
  await tx.query(
    `insert into public.admin_users (email, user_id, role, permissions, name, is_active, updated_at, account_id)
     values ($1, $2, $3, $4, $5, true, now(),
       coalesce($6, 'adm-' || replace(gen_random_uuid()::text, '-', '')))
     on conflict (email) do update set user_id = excluded.user_id, role = excluded.role,
       permissions = excluded.permissions, name = coalesce(excluded.name, public.admin_users.name),
       is_active = true, updated_at = now()`,
    [
      account.email,
      userId,
      account.role,
      [...(account.permissions ?? [])],
      account.name ?? null,
      account.accountId ?? null,
    ],
  );
  return { userId, newUser: !existing, tookOver: Boolean(existing && !existing.staff) };
}
