// The REST answers: one header record, JSON rows, and the single-object form.
import type { StepResult } from '../db.ts';
import { CORS_HEADERS } from './cors.ts';
import { RestError } from './errors.ts';
import { countWanted, type RestRequest } from './request.ts';

const JSON_TYPE = 'application/json; charset=utf-8';
export const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

/**
 * One result whose rows are already JSON text: `body` holds the whole array, `first` the
 * single-object form or null without rows, `n` the row count.
 */
export interface JsonResult {
  body: string;
  first: string | null;
  n: number;
}

export function respond(
  status: number,
  body: string | null,
  headers: Record<string, string> = {},
  type: string = JSON_TYPE,
): Response {
  // One header record, CORS included: cheaper than setting them one by one on the answer.
  const all: Record<string, string> = { ...CORS_HEADERS, ...headers };
  // The Response constructor throws when a 204 is given a body, so any body is dropped here.
  if (status === 204 || body === null) return new Response(null, { status, headers: all });
  // Encoded before the headers are finished because content-length counts bytes, not characters:
  // `é` is one character but two bytes.
  const bytes = encoder.encode(body);
  all['content-type'] = type;
  all['content-length'] = String(bytes.byteLength);
  return new Response(bytes, { status, headers: all });
}

/**
 * `respond` above reads this only when called, so it must not be called before this module has
 * finished loading.
 */
const encoder = new TextEncoder();

export const notSingle = (n: number) =>
  new RestError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', {
    details: `The result contains ${n} rows`,
  });

export function singleOrFail(result: JsonResult): string {
  // No rows fail just as several do.
  if (result.n !== 1 || result.first === null) throw notSingle(result.n);
  return result.first;
}

export function jsonResult(step: StepResult | undefined): JsonResult {
  const row = step?.rows[0] as { body: string; first: string | null; n: number } | undefined;
  // `singleOrFail` compares with `!==`, so a count arriving as the string `1` has to become a
  // number first. A missing step or row reads as an empty array.
  return row ? { body: row.body, first: row.first, n: Number(row.n) } : { body: '[]', first: null, n: 0 };
}

export function appliedPreferences(prefer: Map<string, string>, keys: string[]): Record<string, string> {
  // The order follows `keys`, not the request, and keys the request did not send are left out.
  const applied = keys.filter((k) => prefer.has(k)).map((k) => `${k}=${prefer.get(k)}`);
  return applied.length ? { 'preference-applied': applied.join(', ') } : {};
}

/** The written rows as the answer: the representation when asked for, else nothing. */
export function writeAnswer(
  r: RestRequest,
  result: JsonResult | null,
  affected: number,
  status: { representation: number; minimal: number },
  preferKeys: string[],
): Response {
  const headers: Record<string, string> = {
    'content-range': `*/${countWanted(r.prefer) ? affected : '*'}`,
    ...appliedPreferences(r.prefer, preferKeys),
  };
  if (!result) return respond(status.minimal, null, headers);
  if (r.single) return respond(status.representation, singleOrFail(result), headers, OBJECT_TYPE);
  return respond(status.representation, result.body, headers);
}
