import { SESSION_ENDED } from '../../supabase/functions/_shared/ask-as-caller.ts';
import {
  backendSays,
  MEDIA_PANES_REFUSAL,
  PresignRefusal,
  requireLiveSession,
} from '../../supabase/functions/r2-presign/rules.ts';
import { AuthFailure } from '../auth/errors.ts';
import { bearerToken, requireCaller } from '../auth/sessions.ts';
import type { ServerContext } from '../context.ts';
import type { JwtClaims } from '../jwt.ts';

export class ApiRefusal extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/**
 * The caller must be active staff, asked of the database as the caller itself, so the same rule as
 * row-level security applies (active admin row, and aal2 once a second factor is verified). With a
 * hosted backend, that backend's database is asked.
 */
export async function requireStaff(ctx: ServerContext, req: Request): Promise<void> {
  const hosted = ctx.config.hostedBackend;
  if (!hosted) {
    await requireLocalStaff(ctx, req);
    return;
  }
  const token = await liveHostedToken(hosted, req);
  if (!(await askHosted(hosted, token, 'is_staff'))) throw new ApiRefusal(403, 'Staff access required.');
}

/** Staff whose panes own the media folders, asked like `requireStaff`. */
export async function requireMediaWriter(ctx: ServerContext, req: Request): Promise<void> {
  const hosted = ctx.config.hostedBackend;
  let allowed: boolean;
  if (!hosted) {
    const claims = await requireLocalStaff(ctx, req);
    const { rows } = await ctx.db.asRole(claims, (tx) =>
      tx.query<{ ok: boolean }>('select public.may_write_media() as ok'),
    );
    allowed = rows[0]?.ok === true;
  } else {
    const token = await liveHostedToken(hosted, req);
    if (!(await askHosted(hosted, token, 'is_staff'))) throw new ApiRefusal(403, 'Staff access required.');
    allowed = await askHosted(hosted, token, 'may_write_media');
  }
  if (!allowed) throw new ApiRefusal(403, MEDIA_PANES_REFUSAL);
}

const SIGN_IN_FIRST = 'Authentication required: sign in as staff first.';

const asApiRefusal = (err: unknown): never => {
  if (err instanceof PresignRefusal) throw new ApiRefusal(err.status, err.message);
  throw new ApiRefusal(502, 'The backend could not be reached to check the staff account.');
};

/**
 * The hosted backend's tokens are signed with its own secret: only it can say whose they are, and its
 * auth service whether their session still stands.
 */
async function liveHostedToken(hosted: { url: string; anonKey: string }, req: Request): Promise<string> {
  const token = bearerToken(req);
  if (!token) throw new ApiRefusal(401, SIGN_IN_FIRST);
  await requireLiveSession(hosted, token).catch(asApiRefusal);
  return token;
}

function askHosted(
  hosted: { url: string; anonKey: string },
  token: string,
  question: 'is_staff' | 'may_write_media',
): Promise<boolean> {
  return backendSays(hosted, token, question).catch(asApiRefusal);
}

/**
 * `requireStaff` against this server's own database, answering the caller's verified claims. The auth
 * service's own caller check comes first, as the edge functions ask it: it refuses an ended session.
 */
async function requireLocalStaff(ctx: ServerContext, req: Request): Promise<JwtClaims> {
  if (!bearerToken(req)) throw new ApiRefusal(401, SIGN_IN_FIRST);
  const { claims } = await ctx.db
    .transaction((tx) => requireCaller(ctx, tx, req))
    .catch((err: unknown) => {
      if (!(err instanceof AuthFailure)) throw err;
      const ended = ['session_not_found', 'session_expired', 'user_not_found'].includes(err.code);
      throw new ApiRefusal(401, ended ? SESSION_ENDED : SIGN_IN_FIRST);
    });
  const { rows } = await ctx.db.asRole(claims, (tx) =>
    tx.query<{ ok: boolean }>('select public.is_staff() as ok'),
  );
  if (!rows[0]?.ok) throw new ApiRefusal(403, 'Staff access required.');
  return claims;
}

/** The caller must be an active super admin, asked of the database as the caller, like `requireStaff`. */
export async function requireSuperAdmin(ctx: ServerContext, req: Request): Promise<JwtClaims> {
  const claims = await requireLocalStaff(ctx, req);
  const { rows } = await ctx.db.asRole(claims, (tx) =>
    tx.query<{ ok: boolean }>('select public.is_super_admin() as ok'),
  );
  if (!rows[0]?.ok) throw new ApiRefusal(403, 'Only Super Administrators can manage administrator accounts.');
  return claims;
}

/** JSON bodies only: a cross-site form can't send this type without a preflight, which is never granted. */
export function requireJsonBody(req: Request): void {
  const type = req.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') throw new ApiRefusal(415, 'Send the request as application/json.');
}
