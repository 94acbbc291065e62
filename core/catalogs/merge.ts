// The catalog merge: writes each built-in record's official category, copies the six catalogs
// into the content arrays (at load and again once the document is parsed) and redraws once. On the
// admin page there are no arrays, so only the categories change there and only the icons redraw.
import { mergeByIdOrTitle } from '../entry-index.ts';
import { redrawIcons } from '../icons.ts';
import { sectionsInOrder } from '../sections.ts';
import { ITEM_OFFICIAL_CATEGORIES } from './official-categories.ts';
import { type CatalogLists, catalogLists } from './records.ts';

type Loose = Record<string, unknown>;

function pageGlobals(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

function officialCategoryOf(id: unknown): string | undefined {
  return typeof id === 'string' && Object.hasOwn(ITEM_OFFICIAL_CATEGORIES, id)
    ? ITEM_OFFICIAL_CATEGORIES[id]
    : undefined;
}

/** Writes every record's official category over its generic label, as `category` and `tags`. */
export function applyOfficialCategories(lists: CatalogLists): void {
  for (const key of Object.keys(lists)) {
    const records = lists[key];
    if (!Array.isArray(records)) continue;
    for (const record of records) {
      const official = officialCategoryOf(record?.id);
      if (official === undefined) continue;
      record.category = official;
      record.tags = [official];
    }
  }
}

/**
 * Merges one catalog list into one array: a record matching an entry by id or title (trimmed,
 * lower case) replaces it by the old fields overlaid with the record's; others go to the front.
 */
export function mergeDatabase(target: unknown, records: unknown, typeName: string): void {
  if (!Array.isArray(target) || !Array.isArray(records)) return;
  mergeByIdOrTitle(target, catalogCopies(records, typeName), (entry, copy) => ({
    ...(entry as Loose),
    ...copy,
  }));
}

/** Each record as merged: its own type or the section's, and its official category. */
function* catalogCopies(records: readonly unknown[], typeName: string): Generator<Loose> {
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const copy: Loose = { ...(record as Loose) };
    copy.type = copy.type ? copy.type : typeName;
    const official = officialCategoryOf(copy.id);
    if (official !== undefined) {
      copy.category = official;
      copy.tags = [official];
    }
    yield copy;
  }
}

const SYNC_STEPS = sectionsInOrder('catalogKey', [
  'books',
  'stories',
  'learn',
  'mantras',
  'rhymes',
  'games',
]).map((s) => ({ key: s.catalogKey, array: s.array, type: s.type, section: s.label }));

/**
 * Merges the six catalogs into their arrays, each section on its own so one failure spares the
 * rest. The arrays are the page's own, by name; a caller by name (no arrays given) merges into
 * those the window holds.
 */
export function applyR2Sync(arrays: Record<string, unknown> = pageGlobals()): void {
  try {
    const lists = catalogLists();
    const page = arrays;
    for (const step of SYNC_STEPS) {
      try {
        const target = page[step.array];
        const records = lists[step.key];
        if (!Array.isArray(target) || !Array.isArray(records)) continue;
        mergeDatabase(target, records, step.type);
        page[step.array] = target;
      } catch (err) {
        console.error(
          `\u26A0\uFE0F [R2 Sync] ${step.section} section warning, other sections proceeding:`,
          err,
        );
      }
    }
    console.log('\u2705 [Cloudflare R2] Successfully synced media packages into app databases!');
  } catch (err) {
    console.error('Failed to apply R2 media sync:', err);
  }
}

let pendingRender: ReturnType<typeof setTimeout> | null = null;

/** Schedules one redraw after `delay` ms, replacing a pending one. */
export function requestR2Render(delay: number, redraw: () => void = redrawIcons): void {
  if (pendingRender !== null) clearTimeout(pendingRender);
  pendingRender = setTimeout(() => {
    pendingRender = null;
    redraw();
  }, delay);
}

/**
 * The load-time pass: categories first, then the first merge; a second merge and the redraw wait
 * for DOMContentLoaded, or only the redraw runs when the document is already parsed.
 */
export function startCatalogMerge(
  redraw: () => void = redrawIcons,
  arrays: Record<string, unknown> = pageGlobals(),
): void {
  const lists = catalogLists();
  const page = pageGlobals();
  page.ITEM_OFFICIAL_CATEGORIES = ITEM_OFFICIAL_CATEGORIES;
  applyOfficialCategories(lists);
  applyR2Sync(arrays);
  Object.assign(page, {
    R2_MEDIA_ITEMS: lists,
    ITEM_OFFICIAL_CATEGORIES,
    applyR2Sync,
    reRenderR2Components: redraw,
  });
  if (typeof document !== 'undefined' && document.readyState === 'loading') {
    document.addEventListener(
      'DOMContentLoaded',
      () => {
        applyR2Sync(arrays);
        requestR2Render(150, redraw);
      },
      { once: true },
    );
  } else {
    requestR2Render(50, redraw);
  }
}
