// `npm run admin:create -- --email you@example.com --password '…' [--role superadmin]`
// Creates (or updates) a staff account: an auth user with that password and an active admin_users row.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { hashPassword } from '../server/auth/passwords.ts';
import { normaliseEmail } from '../server/auth/users.ts';
import { loadConfig } from '../server/config.ts';
import { type Database, openDatabase } from '../server/db.ts';

export interface AdminAccount {
  email: string;
  password: string;
  role?: string;
}

export interface CreatedAdmin {
  userId: string;
  email: string;
  role: string;
  newUser: boolean;
}

export async function createAdmin(db: Database, account: AdminAccount): Promise<CreatedAdmin> {
  const email = normaliseEmail(account.email);
  if (!email) throw new Error(`Not an e-mail address: ${account.email}`);
  if ([...account.password].length < 6) throw new Error('The password must have at least 6 characters.');
  const role = (account.role ?? 'admin').trim().toLowerCase();
  if (!/^[a-z_]{1,40}$/.test(role)) throw new Error(`Not a role name: ${account.role}`);
  const hash = await hashPassword(account.password);
  return db.transaction(async (tx) => {
    const existing = await tx.query<{ id: string }>('select id from auth.users where email = $1', [email]);
    let userId = existing.rows[0]?.id;
    if (userId) {
      await tx.query(
        `update auth.users set encrypted_password = $2, email_confirmed_at = coalesce(email_confirmed_at, now()),
           updated_at = now() where id = $1`,
        [userId, hash],
      );
    } else {
      const inserted = await tx.query<{ id: string }>(
        `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data)
         values ($1, $2, now(), '{"provider":"email","providers":["email"]}'::jsonb) returning id`,
        [email, hash],
      );
      userId = inserted.rows[0]?.id as string;
    }
    await tx.query(
      `insert into public.admin_users (email, user_id, role, is_active, updated_at) values ($1, $2, $3, true, now())
       on conflict (email) do update set user_id = excluded.user_id, role = excluded.role, is_active = true,
         updated_at = now()`,
      [email, userId, role],
    );
    return { userId, email, role, newUser: !existing.rows[0] };
  });
}

const USAGE = `Usage: npm run admin:create -- --email <address> --password <password> [--role superadmin]
Creates a staff account for the admin portal in the data folder (TUMBLELOOM_DATA_DIR, default .data),
or in the PostgreSQL database DATABASE_URL names when it is set.
Run it while the server is stopped.`;

export async function main(argv: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  let values: {
    email?: string | undefined;
    password?: string | undefined;
    role?: string | undefined;
    help?: boolean | undefined;
  };
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        email: { type: 'string' },
        password: { type: 'string' },
        role: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    return 2;
  }
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  if (!values.email || !values.password) {
    console.error(USAGE);
    return 2;
  }
  const config = loadConfig(env);
  if (!config.dataDir) throw new Error('No data folder');
  // Two embedded databases on one folder would corrupt it; the running server holds this file.
  const pidFile = join(config.dataDir, 'pgdata', 'postmaster.pid');
  if (!config.databaseUrl && existsSync(pidFile)) {
    console.error(
      `The data folder ${config.dataDir} is in use by a running server. Stop it first.\n` +
        `(If no server is running, it stopped abruptly: delete ${pidFile} and try again.)`,
    );
    return 1;
  }
  const db = await openDatabase(config.dataDir, config.databaseUrl);
  try {
    const made = await createAdmin(db, {
      email: values.email,
      password: values.password,
      role: values.role ?? 'admin',
    });
    const domain = config.staffEmailDomain.replace(/^@/, '');
    console.log(
      `${made.newUser ? 'Created' : 'Updated'} staff account ${made.email} (role ${made.role}) in ${config.databaseUrl ? 'the DATABASE_URL database' : config.dataDir}.`,
    );
    if (!made.email.endsWith(`@${domain}`)) {
      console.warn(
        `Note: the admin portal only accepts addresses ending in @${domain} (TUMBLELOOM_STAFF_EMAIL_DOMAIN).`,
      );
    }
    return 0;
  } catch (err) {
    console.error((err as Error).message);
    return 1;
  } finally {
    await db.close();
  }
}

if (import.meta.main) process.exitCode = await main(process.argv.slice(2));
