import type { ServerContext } from './context.ts';
import type { Handler } from './http.ts';

/** The backend protocols, tried in order before the static pages. */
export function backendHandlers(_ctx: ServerContext): Handler[] {
  return [];
}
