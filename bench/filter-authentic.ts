// How long the authentic view takes over the merged stories array and over a large synced list.
// It runs on every render, so it must stay linear. Only the content rules and the stories catalog
// are loaded: no page module, no DOM.
import { performance } from 'node:perf_hooks';
import { type MediaItem, StoryDatabase } from '../app/content/arrays.ts';
import { getAdminCategoryList } from '../app/content/categories.ts';
import { filterAuthenticItems } from '../app/content/publish.ts';
import '../core/catalogs/stories.ts';
import { catalogLists } from '../core/catalogs/records.ts';
import { mergeByIdOrTitle } from '../core/entry-index.ts';

const STORY_CATEGORIES = ['Panchatantra', 'Moral Stories', 'Sleep Stories', 'Mythology', 'Space Tales'];

export interface FilterFigure {
  label: string;
  p50: number;
  p95: number;
}

/** How much work each case does; the defaults are the real run, a test passes a tiny size. */
export interface FilterBenchSize {
  syncedSizes: number[];
  gridSize: number;
  warmup: number;
  /** Timed runs of a synced list, of the stories array and of the category grid. */
  rounds: { synced: number; stories: number; grid: number };
}

const FULL_SIZE: FilterBenchSize = {
  syncedSizes: [1_000, 5_000, 20_000],
  gridSize: 400,
  warmup: 20,
  rounds: { synced: 50, stories: 500, grid: 200 },
};

function syntheticList(size: number): MediaItem[] {
  return Array.from({ length: size }, (_, i) => ({
    id: `story_bench_${i}`,
    // Every tenth title repeats an earlier one, so the duplicate search has work to do.
    title: i % 10 === 0 ? `Moonlit Garden ${i - 5}` : `Moonlit Garden ${i}`,
    audio: `https://media.example/audio/${i}.mp3`,
    audio_url: `https://media.example/audio/${i}.mp3`,
    status: i % 7 === 0 ? 'draft' : 'published',
    category: STORY_CATEGORIES[i % STORY_CATEGORIES.length],
    cover: i % 3 === 0 ? '' : `https://media.example/covers/${i}.jpg`,
  })) as MediaItem[];
}

/** The stories array as the phone has it once the built-in catalog is merged in. */
function mergedStories(): MediaItem[] {
  const stories = structuredClone(StoryDatabase);
  const records = (catalogLists().stories ?? []).map((r) => ({ type: 'story', ...r }));
  mergeByIdOrTitle(stories, records, (entry, record) => ({ ...(entry as object), ...record }));
  return stories;
}

function measure(label: string, fn: () => unknown, warmup: number, rounds: number): FilterFigure {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  return { label, p50: at(0.5), p95: at(0.95) };
}

export function benchFilterAuthentic(size: FilterBenchSize = FULL_SIZE): FilterFigure[] {
  const stories = mergedStories();
  const grid = syntheticList(size.gridSize);
  return [
    ...size.syncedSizes.map((n) => {
      const list = syntheticList(n);
      return measure(
        `${n.toLocaleString('en')} synced items`,
        () => filterAuthenticItems(list),
        size.warmup,
        size.rounds.synced,
      );
    }),
    measure(
      `stories array (${stories.length} items)`,
      () => filterAuthenticItems(stories),
      size.warmup,
      size.rounds.stories,
    ),
    // The section page's category grid: one authentic view, then one match pass per category.
    measure(
      `category grid, ${size.gridSize} synced stories`,
      () => getAdminCategoryList('stories', grid, ''),
      size.warmup,
      size.rounds.grid,
    ),
  ];
}

export function formatFilterFigures(figures: FilterFigure[]): string {
  return figures
    .map((f) => `  ${f.label.padEnd(44)} p50 ${f.p50.toFixed(3)} ms  p95 ${f.p95.toFixed(3)} ms`)
    .join('\n');
}
