// Share slugs and the target of a content link. Pure: the link handler and the share text use them.

const PREFIXES: readonly (readonly [string, string])[] = [
  ['book', 'bk'],
  ['rhyme', 'rh'],
  ['mantra', 'mn'],
  ['game', 'gm'],
  ['learn', 'lr'],
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** FNV-1a over UTF-16 code units, 32 bits, as eight lower-case hex digits. */
export function fnv1aHex(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** Two-letter section prefix, "_" and five hex digits of the id's hash. */
export function makeShortShareSlug(track: unknown): string {
  if (!track || typeof track !== 'object') return 'st_00000';
  const record = track as Record<string, unknown>;
  const section = (text(record.section) || text(record.type)).toLowerCase();
  const category = text(record.category).toLowerCase();
  const id = record.id === undefined || record.id === null ? '' : String(record.id);
  const prefix =
    PREFIXES.find(
      ([word]) => section.includes(word) || category.includes(word) || id.startsWith(word),
    )?.[1] ?? 'st';
  return `${prefix}_${fnv1aHex(id).slice(0, 5)}`;
}

const LINK_PARAMS = ['p', 'play', 'share', 'item', 'id'] as const;

function firstParam(params: URLSearchParams): string {
  for (const name of LINK_PARAMS) {
    const value = params.get(name);
    if (value) return value;
  }
  return '';
}

/**
 * The item id or slug a link names: a query parameter, else a fragment read as parameters, else
 * the path segment after `/s/`. Throws on a malformed escape in that segment.
 */
export function linkTarget(rawUrl: string): string {
  const query = rawUrl.indexOf('?');
  const hash = rawUrl.indexOf('#');
  let target = '';
  if (query >= 0) target = firstParam(new URLSearchParams(rawUrl.slice(query + 1)));
  else if (hash >= 0) target = firstParam(new URLSearchParams(rawUrl.slice(hash + 1)));
  if (target) return target;
  const at = rawUrl.indexOf('/s/');
  if (at < 0) return '';
  const rest = rawUrl.slice(at + 3);
  const end = rest.search(/[/?#]/);
  return decodeURIComponent(end < 0 ? rest : rest.slice(0, end));
}

const EXCLUDED_TOKENS = new Set(['story', 'book', 'rhyme', 'mantra', 'game', 'learn']);

/** Pieces of a lower-cased target worth matching inside an id. */
export function targetTokens(target: string): string[] {
  return target.split(/[-_]/).filter((piece) => piece.length > 2 && !EXCLUDED_TOKENS.has(piece));
}
