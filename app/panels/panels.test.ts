import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import {
  createInlineCardItem,
  createInlinePanelElement,
  getItemTypeFromLabel,
  setPanelDeps,
} from './panels.ts';

/**
 * The fixed duration of 7 yields the "7 min" badge that the card text check below expects in front
 * of each title.
 */
const items = (n: number): MediaItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `s${i}`, title: `Story ${i}`, duration: 7 }));

let calls: { play: MediaItem[]; book: string[]; toggled: HTMLElement[]; icons: number };
/**
 * Handed out through the `appState` function, so a test can swap the lists after setup, provided
 * it does so before it builds the card.
 */
let library: { favorites: { id: string }[]; downloads: { id: string }[] };

beforeEach(() => {
  document.body.innerHTML = '';
  calls = { play: [], book: [], toggled: [], icons: 0 };
  library = { favorites: [], downloads: [] };
  setPanelDeps({
    appState: () => library,
    getDefaultCover: (type) => `assets/default-${type}.jpg`,
    playTrack: (item) => calls.play.push(item),
    triggerPlayBookSummary: (_event, id) => calls.book.push(id),
    toggleCardButtonActive: (button) => calls.toggled.push(button),
    drawIcons: () => calls.icons++,
  });
});

/**
 * The child selector counts only cards placed directly in the grid, so the "Show More" chip cannot
 * be mistaken for one.
 */
const cardsIn = (panel: HTMLElement) => panel.querySelectorAll('.inline-stories-grid > .story-grid-card');
const moreButton = (panel: HTMLElement) => panel.querySelector<HTMLButtonElement>('.show-more-chip-btn');

describe('inline panel', () => {
  // With 14 items the visible count goes 6, 12, 14. The label tells how many are still hidden, 14
  // - 6 = 8 and then 14 - 12 = 2, and the button goes away when none are left.
  it('shows six cards, then grows by six with each "Show More" press', () => {
    const panel = createInlinePanelElement('Panchatantra', items(14), 'story');
    document.body.appendChild(panel);
    expect(panel.dataset.realm).toBe('Panchatantra');
    expect(Number(panel.dataset.expandedAt)).toBeGreaterThan(0);
    expect(cardsIn(panel)).toHaveLength(6);
    expect(moreButton(panel)?.textContent).toBe('Show More (+8)');

    moreButton(panel)!.click();
    expect(cardsIn(panel)).toHaveLength(12);
    expect(moreButton(panel)?.textContent).toBe('Show More (+2)');
    // One wrapper means the previous chip was removed or reused, not left behind among the new
    // cards.
    expect(panel.querySelectorAll('.category-show-more-chip-wrapper')).toHaveLength(1);
    // Building the panel and the first press together draw the icons once.
    expect(calls.icons).toBe(1);

    moreButton(panel)!.click();
    expect(cardsIn(panel)).toHaveLength(14);
    expect(moreButton(panel)).toBeNull();
    // Comparing the whole text list shows that the added batches keep the item order, with no card
    // repeated or skipped at 6 and 12.
    expect(Array.from(cardsIn(panel), (c) => c.textContent)).toEqual(items(14).map((i) => `7 min${i.title}`));
  });

  // Seven items are the smallest list that gets a button. A press that bubbled would reach
  // handlers on the elements around the panel, such as `outerClick` here.
  it('the "Show More" press does not reach enclosing elements', () => {
    const outer = document.createElement('div');
    const outerClick = vi.fn();
    outer.addEventListener('click', outerClick);
    const panel = createInlinePanelElement('Fables', items(7), 'story');
    outer.appendChild(panel);
    document.body.appendChild(outer);
    moreButton(panel)!.click();
    expect(outerClick).not.toHaveBeenCalled();
    expect(calls.play).toEqual([]);
  });

  // Six is the edge: a full first batch with nothing hidden must not offer a button.
  it.each([
    { n: 6, cards: 6, button: false },
    { n: 1, cards: 1, button: false },
    { n: 0, cards: 0, button: false },
  ])('$n items give $cards cards and no button', ({ n, cards, button }) => {
    const panel = createInlinePanelElement('Fables', items(n), 'story');
    expect(cardsIn(panel)).toHaveLength(cards);
    expect(moreButton(panel) !== null).toBe(button);
  });

  // Null and undefined are accepted like an empty list, so a caller need not check for a missing
  // category.
  it('an empty or missing category shows the empty line', () => {
    for (const list of [[], null, undefined]) {
      const panel = createInlinePanelElement('Empty', list, 'learn');
      expect(panel.querySelector('.inline-stories-grid')?.textContent).toBe(
        'No items found in this section.',
      );
    }
  });

  // The clock is mocked because panels built in a quick loop could share a millisecond, and then
  // the oldest would be undecided. Times 1000 to 1003 make 'A' the one to go.
  it('keeps at most three panels open: the fourth closes the oldest and un-expands its card', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const now = vi.spyOn(Date, 'now');
    ['A', 'B', 'C', 'D'].forEach((realm, i) => {
      now.mockReturnValue(1000 + i);
      // Each row card starts out expanded and stands right before its panel, so the final check
      // can see that closing 'A' also took the class off its card and left the other three alone.
      const categoryCard = document.createElement('div');
      categoryCard.className = 'category-row-card expanded-active';
      categoryCard.dataset.name = realm;
      host.appendChild(categoryCard);
      host.appendChild(createInlinePanelElement(realm, items(2), 'story'));
    });
    now.mockRestore();
    const open = Array.from(
      document.querySelectorAll<HTMLElement>('.inline-stories-panel'),
      (p) => p.dataset.realm,
    );
    expect(open).toEqual(['B', 'C', 'D']);
    const expanded = Array.from(
      document.querySelectorAll<HTMLElement>('.category-row-card.expanded-active'),
      (c) => c.dataset.name,
    );
    expect(expanded).toEqual(['B', 'C', 'D']);
  });

  it('the oldest goes by its opening time, not its place in the page', () => {
    // 'p1' has the smallest stamp but stands second in the page, so removing the first panel found
    // would fail this test.
    const stamps = [3000, 1000, 2000];
    for (const [i, at] of stamps.entries()) {
      const panel = document.createElement('div');
      panel.className = 'inline-stories-panel';
      panel.dataset.realm = `p${i}`;
      panel.dataset.expandedAt = String(at);
      document.body.appendChild(panel);
    }
    // The new panel is never appended, yet 'p1' is gone afterwards: room is made while the panel
    // is being created, not when it enters the page.
    createInlinePanelElement('new', items(1), 'story');
    const left = Array.from(
      document.querySelectorAll<HTMLElement>('.inline-stories-panel'),
      (p) => p.dataset.realm,
    );
    expect(left).toEqual(['p0', 'p2']);
  });
});

describe('content card', () => {
  // Both id and title carry markup. If either were pasted into HTML, a `b` element or a second
  // `img` would appear. The id must also come back unchanged from the dataset, since it identifies
  // the item.
  it('shows a title with markup characters as text', () => {
    const card = createInlineCardItem({ id: 'x"><img src=x onerror=alert(1)>', title: '<b>x</b>' }, 'story');
    expect(card.querySelector('.story-card-title')?.textContent).toBe('<b>x</b>');
    expect(card.querySelector('b')).toBeNull();
    expect(card.querySelectorAll('img')).toHaveLength(1);
    expect(card.querySelector('img')?.alt).toBe('<b>x</b>');
    expect(card.querySelector<HTMLElement>('.story-card-add-btn')?.dataset.storyId).toBe(
      'x"><img src=x onerror=alert(1)>',
    );
  });

  // A filled `durationStr` wins, then `duration`, then 5. The last row separates empty from zero:
  // the empty string is passed over, but a duration of 0 is shown and does not become 5.
  it.each([
    { item: { id: 'a', durationStr: '12:30' }, label: '12:30' },
    { item: { id: 'a', duration: 9 }, label: '9 min' },
    { item: { id: 'a' }, label: '5 min' },
    { item: { id: 'a', durationStr: '', duration: 0 }, label: '0 min' },
  ])('the duration badge reads $label', ({ item, label }) => {
    expect(createInlineCardItem(item, 'story').querySelector('.story-card-duration-badge')?.textContent).toBe(
      label,
    );
  });

  // The first item is in both lists and the second only in the downloads, so a mix-up of the two
  // lists would show on the second card.
  it('marks favourites and downloads, with tooltips and the item id on both buttons', () => {
    library.favorites = [{ id: 'fav' }];
    library.downloads = [{ id: 'dl' }, { id: 'fav' }];
    const fav = createInlineCardItem({ id: 'fav', title: 'F' }, 'story');
    const plain = createInlineCardItem({ id: 'dl', title: 'D' }, 'story');
    const add = (c: HTMLElement) => c.querySelector<HTMLElement>('.story-card-add-btn')!;
    const dl = (c: HTMLElement) => c.querySelector<HTMLElement>('.story-card-download-btn')!;
    expect([add(fav).classList.contains('active'), dl(fav).classList.contains('active')]).toEqual([
      true,
      true,
    ]);
    expect([add(plain).classList.contains('active'), dl(plain).classList.contains('active')]).toEqual([
      false,
      true,
    ]);
    expect([add(fav).title, dl(fav).title]).toEqual(['Add to Playlist', 'Download']);
    expect(dl(plain).dataset.storyId).toBe('dl');
  });

  // The error events are dispatched by hand, so the test does not depend on an image really
  // failing to load.
  it('uses the own cover, else the type default, and falls back once when the cover breaks', () => {
    const own = createInlineCardItem({ id: 'a', cover: 'https://cdn.example/a.jpg' }, 'mantra');
    const img = own.querySelector<HTMLImageElement>('.story-image')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.jpg');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/default-mantra.jpg');
    expect(img.style.opacity).toBe('1');
    img.setAttribute('src', 'elsewhere.jpg');
    // A second error must leave the source alone. If the fallback ran again each time, a default
    // cover that cannot load would set itself and fail without end.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('elsewhere.jpg');

    // An empty type counts as 'story' when the default cover is chosen.
    const bare = createInlineCardItem({ id: 'b' }, '');
    expect(bare.querySelector('.story-image')?.getAttribute('src')).toBe('assets/default-story.jpg');
  });

  // Either the 'book' type or `isBookSummary: true` is enough for the book player. The string
  // 'yes' on a rhyme card is not, so that card still plays as a track.
  it.each([
    { type: 'story', item: { id: 's1' }, plays: 'track' },
    { type: 'story', item: { id: 'b1', isBookSummary: true }, plays: 'book' },
    { type: 'book', item: { id: 's2' }, plays: 'book' },
    { type: 'rhyme', item: { id: 'r1', isBookSummary: 'yes' }, plays: 'track' },
  ])('a $type card for $item.id plays as $plays', ({ type, item, plays }) => {
    createInlineCardItem(item, type).click();
    if (plays === 'book') {
      expect(calls.book).toEqual([item.id]);
      expect(calls.play).toEqual([]);
    } else {
      expect(calls.play).toEqual([item]);
      expect(calls.book).toEqual([]);
    }
  });

  // The buttons lie inside the clickable card, so a press that bubbled up would also start the
  // track. The order of `toggled` shows that each button passes itself.
  it('a press on either button toggles it and never starts playback', () => {
    const card = createInlineCardItem({ id: 'z' }, 'story');
    const add = card.querySelector<HTMLElement>('.story-card-add-btn')!;
    const dl = card.querySelector<HTMLElement>('.story-card-download-btn')!;
    dl.click();
    add.click();
    expect(calls.toggled).toEqual([dl, add]);
    expect(calls.play).toEqual([]);
  });
});

// Labels that match nothing, such as 'Games', fall back to 'story', as do empty and undefined
// ones. 'Storybook' against 'Book Summaries' shows that containing "book" is not enough to give
// the type 'book'.
it.each([
  [undefined, 'story'],
  ['', 'story'],
  ['Bedtime Tales', 'story'],
  ['Short Lessons', 'learn'],
  ['Learn & Grow', 'learn'],
  ['Nursery Rhymes', 'rhyme'],
  ['Morning Mantras', 'mantra'],
  ['Book Summaries', 'book'],
  ['Storybook', 'story'],
  ['Games', 'story'],
])('the label %s gives the type %s', (label, type) => {
  expect(getItemTypeFromLabel(label)).toBe(type);
});

it('by default falls back to the section default cover, never the title keyword cover', () => {
  setPanelDeps({});
  // The title is chosen to tempt a lookup by keyword; the expected file is the general one for the
  // section.
  const card = createInlineCardItem({ id: 'm', title: 'The Starry Night' }, 'story');
  expect(card.querySelector('.story-image')?.getAttribute('src')).toBe(
    'assets/default_stories_cover-1024x1024.jpeg',
  );
  const rhyme = createInlineCardItem({ id: 'r' }, 'rhyme');
  expect(rhyme.querySelector('.story-image')?.getAttribute('src')).toBe(
    'assets/default_rhymes_cover-1024x1024.jpeg',
  );
});

it('by default marks the buttons from the library lists of the app state', async () => {
  const { AppState } = await import('../shell/state.ts');
  setPanelDeps({});
  // These lists live on the shared `AppState` object, which the setup before each test does not
  // reset. That is why the favourites are emptied again at the end.
  AppState.favorites = [{ id: 'liked' }];
  AppState.downloads = [];
  const card = createInlineCardItem({ id: 'liked' }, 'story');
  expect(card.querySelector('.story-card-add-btn')?.classList.contains('active')).toBe(true);
  expect(card.querySelector('.story-card-download-btn')?.classList.contains('active')).toBe(false);
  AppState.favorites = [];
});
