// `npm run admin:create -- --email you@example.com --password '…' [--role superadmin]
//   [--permissions pane-ads,pane-associations] [--name 'Alex Example'] [--take-over]`
// Creates (or updates) a staff account: an auth user with that password and an active admin_users row.
import { parseArgs } from 'node:util';
import { PANES } from '../admin/panes/table.ts';
import { hashPassword } from '../server/auth/passwords.ts';
import { makeStaffAccount, TakeOverNeeded } from '../server/auth/staff-accounts.ts';
import { normaliseEmail } from '../server/auth/users.ts';
import { loadConfig } from '../server/config.ts';
import { DataFolderInUse, type DataFolderLock, lockDataFolder } from '../server/data-lock.ts';
import { type Database, openDatabase } from '../server/db.ts';

/**
 * Raw input for createAdmin, which trims, normalises and checks it. Left out, role becomes admin,
 * permissions an empty list and takeOver false.
 */
export interface AdminAccount {
  email: string;
  password: string;
  role?: string;
  /** The portal panes the account may open (pane ids, or "ALL"); a super admin opens all of them anyway. */
  permissions?: readonly string[];
  name?: string;
  /** Make an existing account that is not staff into staff, ending its sessions and removing its factors. */
  takeOver?: boolean;
}

/**
 * What was stored, not what was typed: email, role and permissions are the normalised values.
 */
export interface CreatedAdmin {
  userId: string;
  email: string;
  role: string;
  permissions: string[];
  newUser: boolean;
  tookOver: boolean;
}

/**
 * Does all its checks and the hashing before the transaction starts, so bad input throws without
 * touching the database. For an existing account that is not staff it rejects unless takeOver is
 * set.
 */
export async function createAdmin(db: Database, account: AdminAccount): Promise<CreatedAdmin> {
  const email = normaliseEmail(account.email);
  if (!email) throw new Error(`Not an e-mail address: ${account.email}`);
  // Spreading the string counts code points, not UTF-16 units, so an emoji stored as two units
  // counts as one character.
  if ([...account.password].length < 6) throw new Error('The password must have at least 6 characters.');
  const role = (account.role ?? 'admin').trim().toLowerCase();
  // Tested after trimming and lower-casing: " Admin " passes as admin, while a quote, a digit or
  // an inner space is refused.
  if (!/^[a-z_]{1,40}$/.test(role)) throw new Error(`Not a role name: ${account.role}`);
  const permissions = parsePermissions(account.permissions ?? []);
  // A missing name and a blank one both become null, and null leaves an existing account's name as
  // it is.
  const name = account.name?.trim() || null;
  const passwordHash = await hashPassword(account.password);
  // One transaction, so a failure part of the way leaves no half-made staff account.
  const made = await db.transaction((tx) =>
    makeStaffAccount(tx, {
      email,
      passwordHash,
      role,
      permissions,
      name,
      takeOver: account.takeOver ?? false,
    }),
  );
  return { ...made, email, role, permissions };
}

/** Pane ids of the portal's panes ("pane-ads"), or "ALL"; anything else is refused, with the list. */
export function parsePermissions(list: readonly string[] | string): string[] {
  // Blank entries are dropped, so "pane-ads,,  pane-learn" gives two ids and an empty string gives
  // an empty list, not an error.
  const items = (typeof list === 'string' ? list.split(',') : list).map((p) => p.trim()).filter(Boolean);
  const known = new Set(PANES.map((pane) => pane.id));
  const unknown = items.filter((item) => item !== 'ALL' && !known.has(item));
  if (unknown.length) {
    throw new Error(
      `No portal pane has the id ${unknown.join(', ')}. Pane ids: ${[...known].join(', ')} (or ALL).`,
    );
  }
  // A Set keeps the order of first appearance, so repeats vanish without reordering the rest.
  return [...new Set(items)];
}

const USAGE = `Usage: npm run admin:create -- --email <address> --password <password> [--role superadmin]
  [--permissions pane-ads,pane-associations] [--name <display name>] [--take-over]
Creates a staff account for the admin portal in the data folder (TUMBLELOOM_DATA_DIR, default .data),
or in the PostgreSQL database DATABASE_URL names when it is set.
--permissions lists the portal panes the account may open and change (comma-separated pane ids, or
ALL); role superadmin opens every pane. Running it again for the same address replaces the list.
--take-over makes an existing sign-in that is not staff yet into staff: its sessions end and its
second factors are removed, since whoever signed up with the address may not be you.
Run it while the server is stopped.`;

/**
 * Returns the exit code: 0 for success or help, 1 for a folder in use or a failed creation, 2 for
 * wrong arguments, 3 when the account exists and needs --take-over. Configuration errors and a
 * database that will not open are thrown instead.
 */
export async function main(argv: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  let values: {
    email?: string | undefined;
    password?: string | undefined;
    role?: string | undefined;
    permissions?: string | undefined;
    name?: string | undefined;
    'take-over'?: boolean | undefined;
    help?: boolean | undefined;
  };
  // parseArgs is strict by default and throws on unknown options, stray words and a missing value.
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        email: { type: 'string' },
        password: { type: 'string' },
        role: { type: 'string' },
        permissions: { type: 'string' },
        name: { type: 'string' },
        'take-over': { type: 'boolean' },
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
  // Checked here so a mistyped pane id ends with 2 before any lock or database. createAdmin parses
  // the list again, which changes nothing in a list already cleaned.
  let permissions: string[];
  try {
    permissions = parsePermissions(values.permissions ?? '');
  } catch (err) {
    console.error((err as Error).message);
    return 2;
  }
  const config = loadConfig(env);
  if (!config.dataDir) throw new Error('No data folder');
  // The embedded database has one owner: the server's lock on the folder keeps this out while it runs.
  let lock: DataFolderLock | null = null;
  // A database named by DATABASE_URL takes no folder lock, so lock stays null on that path.
  if (!config.databaseUrl) {
    try {
      lock = lockDataFolder(config.dataDir);
    } catch (err) {
      if (!(err instanceof DataFolderInUse)) throw err;
      console.error(`Cannot create the account: ${err.message}`);
      return 1;
    }
  }
  // The finally block further down is not reached when opening fails, so the lock has to be
  // released here.
  const db = await openDatabase(config.dataDir, config.databaseUrl).catch((err: unknown) => {
    lock?.release();
    throw err;
  });
  try {
    const made = await createAdmin(db, {
      email: values.email,
      password: values.password,
      role: values.role ?? 'admin',
      permissions,
      ...(values.name ? { name: values.name } : {}),
      takeOver: values['take-over'] ?? false,
    });
    // The setting may be written with or without a leading @; both forms end up without it.
    const domain = config.staffEmailDomain.replace(/^@/, '');
    console.log(
      `${made.newUser ? 'Created' : made.tookOver ? 'Took over' : 'Updated'} staff account ${made.email} (role ${made.role}${made.permissions.length ? `, panes ${made.permissions.join(', ')}` : ''}) in ${config.databaseUrl ? 'the DATABASE_URL database' : config.dataDir}.`,
    );
    if (made.tookOver) console.log('Its earlier sessions have ended and its second factors were removed.');
    // Only a note: the account is already stored and the exit code stays 0.
    if (!made.email.endsWith(`@${domain}`)) {
      console.warn(
        `Note: the admin portal only accepts addresses ending in @${domain} (TUMBLELOOM_STAFF_EMAIL_DOMAIN).`,
      );
    }
    return 0;
  } catch (err) {
    console.error((err as Error).message);
    return err instanceof TakeOverNeeded ? 3 : 1;
  } finally {
    // The database closes before the lock goes, so no other process can take the folder while it
    // is still open here.
    await db.close();
    lock?.release();
  }
}

// Setting exitCode lets pending output drain before Node ends. Importing the module, as the tests
// do, runs nothing.
if (import.meta.main) process.exitCode = await main(process.argv.slice(2));
