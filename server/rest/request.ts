// What a REST request asks for: its preferences, the answer it accepts, and its JSON body.
import type { ServerContext } from '../context.ts';
import { HttpError, readBody } from '../http.ts';
import { MAX_JSON_DEPTH, withinDepth } from '../json-depth.ts';
import type { JwtClaims } from '../jwt.ts';
import { RestError } from './errors.ts';
import type { SchemaCache, Table } from './schema.ts';

const MiB = 1024 * 1024;
/** Request bodies: a banner row carries its video inline (up to 10 MB of text); nothing else comes near 1 MB. */
export const REST_BODY_LIMIT = MiB;
/**
 * Looked up by table name in tableBody; a table without an entry gets REST_BODY_LIMIT. 11 *
 * 1,048,576 is 11,534,336 bytes, which leaves room for the rest of the row beside 10 MB of video
 * text.
 */
const BODY_LIMITS: Record<string, number> = { section_ads: 11 * MiB };
/** Rows one request may write. */
export const MAX_ROWS = 1000;

export interface RestRequest {
  req: Request;
  url: URL;
  claims: JwtClaims;
  ctx: ServerContext;
  db: ServerContext['db'];
  schema: SchemaCache;
  prefer: Map<string, string>;
  single: boolean;
  stripNulls: boolean;
}

/**
 * Turns "count=exact, return=minimal" into count → exact and return → minimal. A bare word is
 * stored with an empty value, a repeated key keeps its last value, and an absent header gives an
 * empty map because the one empty part has no key. Case is kept as sent.
 */
export function parsePrefer(req: Request): Map<string, string> {
  const prefer = new Map<string, string>();
  for (const part of (req.headers.get('prefer') ?? '').split(',')) {
    const [key, value = ''] = part.trim().split('=', 2);
    if (key) prefer.set(key.trim(), value.trim());
  }
  return prefer;
}

/** What the Accept header asks for: the usual array, or exactly one object. */
export function parseAccept(req: Request): { single: boolean; stripNulls: boolean } {
  const accept = req.headers.get('accept');
  if (!accept) return { single: false, stripNulls: false };
  let acceptable = false;
  let single = false;
  let stripNulls = false;
  for (const item of accept.split(',')) {
    // Parameters are compared trimmed and in lower case, so "application/json; Nulls=Stripped"
    // still matches. A q weight is not looked at.
    const [type = '', ...params] = item.split(';').map((s) => s.trim().toLowerCase());
    const stripped = params.includes('nulls=stripped');
    if (type === 'application/vnd.pgrst.object+json' || type === 'application/vnd.pgrst.object') {
      acceptable = true;
      single = true;
      stripNulls ||= stripped;
    } else if (
      type === 'application/json' ||
      type === 'application/vnd.pgrst.array+json' ||
      type === '*/*' ||
      type === 'application/*'
    ) {
      acceptable = true;
      stripNulls ||= stripped;
    }
    // The first acceptable type wins, by position: "application/json,
    // application/vnd.pgrst.object+json" answers an array.
    if (acceptable) break;
  }
  if (!acceptable) {
    throw new RestError(406, 'PGRST107', `None of these media types are available: ${accept}`);
  }
  return { single, stripNulls };
}

export function checkProfile(req: Request): void {
  // Content-Profile counts only when Accept-Profile is absent; with neither header the request
  // passes.
  const profile = req.headers.get('accept-profile') ?? req.headers.get('content-profile');
  if (profile !== null && profile !== 'public') {
    throw new RestError(406, 'PGRST106', `Invalid schema: ${profile}`, {
      hint: 'Only the following schemas are exposed: public',
    });
  }
}

/**
 * An emptyAs of undefined makes an empty body an error; null is a real value here and is returned.
 */
export async function readRequestJson(
  req: Request,
  emptyAs: unknown,
  limit = REST_BODY_LIMIT,
): Promise<unknown> {
  let raw: Uint8Array;
  try {
    raw = await readBody(req, limit);
  } catch (err) {
    // Only the size error is reworded for REST callers; other failures go on unchanged.
    if (err instanceof HttpError && err.status === 413) {
      throw new RestError(413, 'PGRST413', 'Payload Too Large', {
        details: `The request body is larger than ${limit} bytes.`,
      });
    }
    throw err;
  }
  // Trimming first makes a body of mere whitespace count as empty.
  const text = new TextDecoder().decode(raw).trim();
  if (text === '') {
    if (emptyAs !== undefined) return emptyAs;
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  // Bound as JSON text later; a body nested thousands deep would overflow the stack doing that.
  if (!withinDepth(value)) {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json', {
      details: `The JSON nests deeper than ${MAX_JSON_DEPTH} levels.`,
    });
  }
  return value;
}

export const tableBody = (req: Request, table: Table, emptyAs: unknown) =>
  readRequestJson(req, emptyAs, BODY_LIMITS[table.name] ?? REST_BODY_LIMIT);

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Builds the error without throwing it; that is left to the caller.
 */
export function missingColumn(table: Table, name: string): RestError {
  return new RestError(
    400,
    'PGRST204',
    `Could not find the '${name}' column of '${table.name}' in the schema cache`,
  );
}

/**
 * The three modes give the same true, so the caller cannot tell them apart from this result.
 */
export function countWanted(prefer: Map<string, string>): boolean {
  const c = prefer.get('count');
  return c === 'exact' || c === 'planned' || c === 'estimated';
}
