import type { ServerContext } from '../context.ts';

/** A value as a POSIX shell reads it back unchanged. */
const shellQuoted = (value: string) =>
  /^[\w@%+=:,./-]+$/.test(value) ? value : `'${value.replaceAll("'", "'\\''")}'`;

/** The database address for the hint, without its password: the console is no place for a secret. */
function withoutPassword(databaseUrl: string): { url: string; hadPassword: boolean } {
  const parsed = URL.parse(databaseUrl);
  if (!parsed?.password) return { url: databaseUrl, hadPassword: false };
  parsed.password = '';
  return { url: parsed.toString(), hadPassword: true };
}

/**
 * How to make the first staff account, while there is no active one; null once there is. The command
 * names the same data folder and database as this server, so it works as printed.
 */
export async function firstAdminHint(
  ctx: ServerContext,
  env: NodeJS.ProcessEnv = process.env,
): Promise<string | null> {
  const { rows } = await ctx.db
    .query<{ n: number }>('select count(*)::int as n from public.admin_users where is_active')
    .catch(() => ({ rows: [{ n: 0 }] }));
  if ((rows[0]?.n ?? 0) > 0) return null;
  const domain = ctx.config.staffEmailDomain.replace(/^@/, '');
  const settings: string[] = [];
  const dataDir = env.TUMBLELOOM_DATA_DIR?.trim();
  if (ctx.config.dataDir && dataDir) settings.push(`TUMBLELOOM_DATA_DIR=${shellQuoted(ctx.config.dataDir)}`);
  let note = '';
  if (ctx.config.databaseUrl) {
    const { url, hadPassword } = withoutPassword(ctx.config.databaseUrl);
    settings.push(`DATABASE_URL=${shellQuoted(url)}`);
    if (hadPassword)
      note = '\n  (The database password is not printed: put it back into DATABASE_URL, or set PGPASSWORD.)';
  }
  const command = `${settings.map((s) => `${s} `).join('')}npm run admin:create -- --email you@${domain} --password '<a password of your choice>' --role superadmin`;
  // The embedded database has one owner; a PostgreSQL server takes the account while this one runs.
  const when = ctx.config.databaseUrl ? 'run' : 'stop the server and run';
  return `No staff account exists yet. To create the first one, ${when}:\n  ${command}${note}`;
}
