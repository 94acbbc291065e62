import { adminAccountsHandler } from '../api/admin-accounts.ts';
import { localAdminAuthHandler } from '../api/local-admin-auth.ts';
import { presignHandlers } from '../api/presign.ts';
import { authHandler } from '../auth/handler.ts';
import type { ServerContext } from '../context.ts';
import { type Handler, json } from '../http.ts';
import { devMailHandler } from '../mail.ts';
import { mediaHandler } from '../objects/handler.ts';
import { restHandler } from '../rest/handler.ts';
import { storageHandler } from '../storage/handler.ts';

// The stand-in's fallback sign-in hands out its own sessions, which a hosted backend would not take.
const STAND_IN_PREFIXES = ['/rest/v1', '/auth/v1', '/storage/v1', '/functions/v1', '/api/local-admin-auth'];

/** With a hosted backend, the stand-in's own routes say where the backend is instead of answering. */
function hostedElsewhere(hosted: { url: string }): Handler {
  return (_req, url) => {
    if (!STAND_IN_PREFIXES.some((p) => url.pathname === p || url.pathname.startsWith(`${p}/`))) return null;
    return json(
      {
        error: 'not_found',
        message: `The backend is hosted at ${hosted.url}; this server does not serve it.`,
      },
      404,
    );
  };
}

/** The backend protocols, tried in order before the static pages. */
export function backendHandlers(ctx: ServerContext): Handler[] {
  const { hostedBackend, s3 } = ctx.config;
  if (hostedBackend) {
    return [hostedElsewhere(hostedBackend), ...(s3 ? [] : [mediaHandler(ctx)]), presignHandlers(ctx)];
  }
  return [
    restHandler(ctx),
    authHandler(ctx),
    storageHandler(ctx),
    ...(s3 ? [] : [mediaHandler(ctx)]),
    presignHandlers(ctx),
    localAdminAuthHandler(ctx),
    adminAccountsHandler(ctx),
    devMailHandler(ctx),
  ];
}
