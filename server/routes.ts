import { adminAccountsHandler } from './api/admin-accounts.ts';
import { localAdminAuthHandler } from './api/local-admin-auth.ts';
import { presignHandlers } from './api/presign.ts';
import { authHandler } from './auth/handler.ts';
import type { ServerContext } from './context.ts';
import type { Handler } from './http.ts';
import { devMailHandler } from './mail.ts';
import { mediaHandler } from './objects/handler.ts';
import { restHandler } from './rest/handler.ts';
import { storageHandler } from './storage/handler.ts';

/** The backend protocols, tried in order before the static pages. */
export function backendHandlers(ctx: ServerContext): Handler[] {
  return [
    restHandler(ctx),
    authHandler(ctx),
    storageHandler(ctx),
    mediaHandler(ctx),
    presignHandlers(ctx),
    localAdminAuthHandler(ctx),
    adminAccountsHandler(ctx),
    devMailHandler(ctx),
  ];
}
