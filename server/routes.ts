import { authHandler } from './auth/handler.ts';
import type { ServerContext } from './context.ts';
import type { Handler } from './http.ts';
import { devMailHandler } from './mail.ts';
import { restHandler } from './rest/handler.ts';
import { storageHandler } from './storage/handler.ts';

/** The backend protocols, tried in order before the static pages. */
export function backendHandlers(ctx: ServerContext): Handler[] {
  return [restHandler(ctx), authHandler(ctx), storageHandler(ctx), devMailHandler(ctx)];
}
