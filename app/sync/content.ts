// Start-up content sync: the six content tables, the built-in catalog fill and the admin's local
// overrides, merged into the content arrays, then the views that list content are redrawn.

import { ITEM_OFFICIAL_CATEGORIES } from '../../core/catalogs/official-categories.ts';
import { catalogLists } from '../../core/catalogs/records.ts';
import { events } from '../../core/events.ts';
import { redrawIcons } from '../../core/icons.ts';
import { pageClient } from '../../core/page-client.ts';
import { normalizeThemesAndMoods } from '../../core/taxonomy.ts';
import {
  BACKEND_TABLE_ORDER,
  CONTENT_ARRAYS,
  SECTION_OFFICIAL_CATEGORIES,
  sectionsInOrder,
} from '../content/arrays.ts';
import {
  RECOMMENDATION_LOADERS,
  type RedrawName,
  runRedrawSafely,
  TAB_PAGE_RENDERERS,
} from '../shell/renderers.ts';
import {
  type ContentRecord,
  type MergeHelpers,
  mergeContent,
  parseOverrides,
  type Section,
  type TableName,
} from './content-merge.ts';
import {
  formatDurationDisplay,
  getAppState,
  getDefaultCover,
  getItemLanguage,
  getStandardPageCategoryName,
  isPublishedItem,
  readStorage,
} from './env.ts';
import { accountWritesHeld, trackAccountWrite } from './hold.ts';
import { loadLibraryItemsFromSupabase } from './library.ts';
import { loadProfilesFromSupabase } from './profiles.ts';
import { loadRoutineStateFromSupabase } from './routine.ts';

export const OVERRIDES_KEY = 'admin_media_item_overrides';

/** The sections in the order the sync merges them. */
export const SECTIONS: readonly Section[] = sectionsInOrder('table', BACKEND_TABLE_ORDER).map((s) => ({
  table: s.table,
  type: s.type,
  // The games come only from the backend: no built-in catalog fills them.
  catalogKey: s.type === 'game' ? null : s.catalogKey,
  officialKey: s.catalogKey,
  array: CONTENT_ARRAYS[s.array],
}));

// The sync's own order: the banner carousels first, the games row before the book summaries.
const REDRAWS: readonly RedrawName[] = [
  'renderStoryCarousel',
  'renderHomePopularCollections',
  'renderHomeLearn',
  'renderHomeRhymes',
  'renderHomeMantras',
  'renderHomeGames',
  'renderHomeBookSummaries',
  'renderCategoriesAndMoods',
  ...RECOMMENDATION_LOADERS,
];

function mergeHelpers(): MergeHelpers {
  return {
    isPublished: isPublishedItem,
    formatDurationDisplay,
    getDefaultCover,
    getStandardPageCategoryName,
    getItemLanguage,
    normalizeThemesAndMoods,
    itemOfficialCategories: ITEM_OFFICIAL_CATEGORIES,
    sectionOfficialCategories: SECTION_OFFICIAL_CATEGORIES,
  };
}

/**
 * All six tables at once, with the ids of their rows that are not published; a failed, erroring
 * or empty answer is an empty section.
 */
async function readContentTables(): Promise<Map<TableName, ContentRecord[]>> {
  const tables = new Map<TableName, ContentRecord[]>();
  const client = pageClient();
  if (!client) return tables;
  try {
    const unpublished = client.rpc('unpublished_content_ids');
    const answers = await Promise.allSettled(SECTIONS.map((s) => client.from(s.table).select('*')));
    answers.forEach((answer, i) => {
      const section = SECTIONS[i];
      if (!section || answer.status !== 'fulfilled') return;
      const { data, error } = answer.value;
      if (!error && Array.isArray(data)) tables.set(section.table, data as ContentRecord[]);
    });
    // Rows that are not published come only as their ids, which still keep the built-in items of
    // those ids out; a tombstone still takes its item off the arrays.
    const { data: stubs } = await unpublished;
    for (const [table, list] of tables) list.push(...(stubs?.[table] ?? []));
  } catch (err) {
    console.warn('Content tables could not be requested:', err);
    tables.clear();
  }
  return tables;
}

/** The next task: each redraw is one, so a start-up sync never holds the page for all of them at once. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function redrawContentViews(): Promise<void> {
  for (const name of REDRAWS) {
    await nextTask();
    runRedrawSafely(name);
  }
  await nextTask();
  // The tab open when the last redraw runs.
  const tab = getAppState().activeTab || 'home';
  const pageRenderer = TAB_PAGE_RENDERERS[tab];
  if (pageRenderer) runRedrawSafely(pageRenderer);
  redrawIcons();
}

export async function syncMediaItemsFromSupabase(): Promise<void> {
  try {
    const tables = await readContentTables();
    // From here to the redraws nothing yields, so two overlapping runs never interleave their merges.
    const catalogs = catalogLists() as Readonly<Record<string, unknown>>;
    const overrides = parseOverrides(readStorage(OVERRIDES_KEY));
    const forNotification = mergeContent(SECTIONS, tables, catalogs, overrides, mergeHelpers());
    events.emit('content:new-uploads', forNotification);
    await redrawContentViews();
  } catch (err) {
    console.error('Content sync failed:', err);
  }
}

export interface StartupSyncOptions {
  skipProfiles?: boolean;
}

/**
 * The start-up sync of a signed-in start-up or a completed sign-in: content, routine ticks, library
 * and (unless skipped) profiles, all started at once; one task's failure never reaches another.
 */
export async function initializeSupabaseSync(options?: StartupSyncOptions | null): Promise<void> {
  if (!pageClient()) {
    console.warn('Backend client missing; start-up sync skipped.');
    return;
  }
  // Its requests carry the account's token: an account deletion waits for a run under way, and
  // none starts while the deletion holds the account, or they would be refused once it is gone.
  if (accountWritesHeld()) return;
  const started: Promise<void>[] = [
    syncMediaItemsFromSupabase(),
    loadRoutineStateFromSupabase(),
    loadLibraryItemsFromSupabase(),
  ];
  if (options?.skipProfiles !== true) started.push(loadProfilesFromSupabase());
  await trackAccountWrite(Promise.allSettled(started));
}
