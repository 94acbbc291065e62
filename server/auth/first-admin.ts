import type { ServerContext } from '../context.ts';

/** How to make the first staff account, while there is no active one; null once there is. */
export async function firstAdminHint(ctx: ServerContext): Promise<string | null> {
  const { rows } = await ctx.db
    .query<{ n: number }>('select count(*)::int as n from public.admin_users where is_active')
    .catch(() => ({ rows: [{ n: 0 }] }));
  if ((rows[0]?.n ?? 0) > 0) return null;
  const domain = ctx.config.staffEmailDomain.replace(/^@/, '');
  const dataDir = ctx.config.dataDir;
  const env =
    dataDir && process.env.TUMBLELOOM_DATA_DIR
      ? `TUMBLELOOM_DATA_DIR=${process.env.TUMBLELOOM_DATA_DIR} `
      : '';
  return `No staff account exists yet. To create the first one, stop the server and run:
  ${env}npm run admin:create -- --email you@${domain} --password '<a password of your choice>' --role superadmin`;
}
