import { consumeLastCapturedError } from './error-capture.ts';
import { errorPageResponse } from './error-page.ts';

export interface ServerEntry {
  fetch: (request: Request, env?: unknown, ctx?: unknown) => Response | Promise<Response>;
}

export const SWALLOWED_RENDER_ERROR = 'The server framework swallowed a rendering error';

const hasStatusCode = (error: unknown) =>
  typeof error === 'object' && error !== null && 'statusCode' in error;

/** Runs the rest of the request; a failure other than the kit's own status outcomes gives the error page. */
export async function handleWithErrorPage(next: () => Promise<Response>): Promise<Response> {
  try {
    return await next();
  } catch (error) {
    if (hasStatusCode(error)) throw error;
    console.error(error);
    return errorPageResponse();
  }
}

/** The kit answers a render that failed outright with a bare JSON 500; show the error page instead. */
export async function normalizeCatastrophicSsrResponse(response: Response): Promise<Response> {
  if (response.status < 500) return response;
  if (!(response.headers.get('content-type') ?? '').includes('application/json')) return response;
  const body = await response.clone().text();
  if (!body.includes('"unhandled":true') || !body.includes('"message":"HTTPError"')) return response;
  console.error(consumeLastCapturedError() ?? new Error(`${SWALLOWED_RENDER_ERROR}: ${body}`));
  return errorPageResponse();
}

/** False for an address that does not parse or whose path holds a malformed escape ("%E0%A4%A"). */
export function isReadablePath(url: string): boolean {
  try {
    decodeURI(new URL(url).pathname);
    return true;
  } catch {
    return false;
  }
}

/**
 * The outer request handler around the kit's server entry, loaded on the first request and shared
 * by every request after it. A load that failed is dropped, so the next request tries again.
 */
export function createServerHandler(loadEntry: () => Promise<unknown>) {
  let entry: Promise<ServerEntry> | null = null;

  function getServerEntry(): Promise<ServerEntry> {
    if (!entry) {
      const loading = loadEntry().then((mod) => {
        const candidate = (mod as { default?: unknown }).default ?? mod;
        return candidate as ServerEntry;
      });
      entry = loading;
      loading.catch(() => {
        if (entry === loading) entry = null;
      });
    }
    return entry;
  }

  async function fetch(request: Request, env?: unknown, ctx?: unknown): Promise<Response> {
    // The kit answers these with an empty 400; the child sees the error page instead.
    if (!isReadablePath(request.url)) return errorPageResponse(400);
    try {
      const serverEntry = await getServerEntry();
      const response = await serverEntry.fetch(request, env, ctx);
      return await normalizeCatastrophicSsrResponse(response);
    } catch (error) {
      console.error(error);
      return errorPageResponse();
    }
  }

  return { fetch, getServerEntry };
}
