// How long the authentic view takes over the merged stories array and over a large synced list.
// It runs on every render, so it must stay linear. Page modules need a DOM: happy-dom provides it.
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';

const win = new Window({ url: 'http://localhost:3000/' });
const g = globalThis as unknown as Record<string, unknown>;
for (const name of [
  'window',
  'document',
  'localStorage',
  'navigator',
  'location',
  'HTMLElement',
  'CustomEvent',
]) {
  if (!(name in g) || name === 'window') {
    Object.defineProperty(g, name, {
      value: name === 'window' ? win : win[name as keyof Window],
      configurable: true,
    });
  }
}

const { StoryDatabase } = await import('../app/content/arrays.ts');
const { filterAuthenticItems } = await import('../app/content/publish.ts');
const { getAdminCategoryList } = await import('../app/content/categories.ts');
await import('../app/r2/index.ts');

const STORY_CATEGORIES = ['Panchatantra', 'Moral Stories', 'Sleep Stories', 'Mythology', 'Space Tales'];

function syntheticList(size: number) {
  return Array.from({ length: size }, (_, i) => ({
    id: `story_bench_${i}`,
    // Every tenth title repeats an earlier one, so the duplicate search has work to do.
    title: i % 10 === 0 ? `Moonlit Garden ${i - 5}` : `Moonlit Garden ${i}`,
    audio: `https://media.example/audio/${i}.mp3`,
    audio_url: `https://media.example/audio/${i}.mp3`,
    status: i % 7 === 0 ? 'draft' : 'published',
    category: STORY_CATEGORIES[i % STORY_CATEGORIES.length],
    cover: i % 3 === 0 ? '' : `https://media.example/covers/${i}.jpg`,
  }));
}

function measure(label: string, fn: () => unknown, rounds: number) {
  for (let i = 0; i < 20; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(3);
  return `${label.padEnd(44)} p50 ${at(0.5)} ms  p95 ${at(0.95)} ms`;
}

const list400 = syntheticList(400);

export function benchFilterAuthentic(): string[] {
  return [1_000, 5_000, 20_000]
    .map((n) => {
      const list = syntheticList(n);
      return measure(`${n.toLocaleString('en')} synced items`, () => filterAuthenticItems(list), 50);
    })
    .concat(
      measure(
        `stories array (${StoryDatabase.length} items)`,
        () => filterAuthenticItems(StoryDatabase),
        500,
      ),
      // The section page's category grid: one authentic view, then one match pass per category.
      measure('category grid, 400 synced stories', () => getAdminCategoryList('stories', list400, ''), 200),
    );
}
