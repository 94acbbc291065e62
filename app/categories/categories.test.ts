/*
 * Drives the category rows, the View All grid and the scrolling helpers against a small page,
 * mostly by clicking buttons and then reading the DOM and AppState. The content arrays and
 * AppState are shared with the code under test, so tests change them in place, and the hooks empty
 * or restore them around each test. A typical test fills the stories, renders, presses a button
 * found through the short helpers and confirms the dialog. Chance, time and animation frames are
 * replaced where a result depends on them: a fixed random value, fake timers and a hand-run frame
 * queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toggleCardButtonActive } from '../cards/index.ts';
import { LearnDatabase, type MediaItem, StoryDatabase } from '../content/arrays.ts';
import { playTrack } from '../player/playback.ts';
import { AppState } from '../shell/state.ts';
import {
  bulkRandom,
  playAllCategoryItems,
  toggleCategoryDownloads,
  toggleCategoryFavorites,
} from './bulk.ts';
import { renderCategoriesAndMoods, renderSectionViewAllGrid, sortForViewAll } from './grids.ts';
import { getAllCategoryItemsForAction } from './items.ts';
import { scrollToCardTop, smoothScrollContainer } from './realms.ts';

// Vitest hoists these mocks above the imports, so the grid code gets the replaced function as
// well. The card button test can then record which button was passed on.
vi.mock('../cards/index.ts', () => ({ toggleCardButtonActive: vi.fn() }));
// Only playTrack is replaced. The rest of the module stays real, including startPlayback, which
// the Play All test relies on when it expects isPlaying to be true.
vi.mock(import('../player/playback.ts'), async (load) => ({ ...(await load()), playTrack: vi.fn() }));

/**
 * Copies of the starting content, taken before a test changes it; afterEach writes them back.
 */
const savedStories = [...StoryDatabase];
const savedLearn = [...LearnDatabase];

/**
 * Builds a published item, the state the sections draw. The extra fields come last, so a test can
 * override the status or add a language, cover or time.
 */
function story(id: string, category: string, extra: Partial<MediaItem> = {}): MediaItem {
  return {
    id,
    title: `Tale ${id}`,
    category,
    audio: `https://media.example/${id}.mp3`,
    status: 'published',
    ...extra,
  } as MediaItem;
}

/**
 * Replaces the contents but keeps the array itself, because the code under test holds a reference
 * to the same one. Called without items, it empties the section.
 */
function useStories(...items: MediaItem[]): void {
  StoryDatabase.splice(0, StoryDatabase.length, ...items);
}

/**
 * The Categories block starts hidden, so a test that finds its display empty proves that rendering
 * revealed it. There is no grid for other sections here.
 */
const PAGE = `
  <section id="tab-story" class="tab-page">
    <input class="search-input" />
    <div id="story-pane-viewall"><div id="story-viewall-grid"></div></div>
    <div class="story-section section-categories" style="display: none">
      <div id="story-categories-grid" class="section-categories-grid category-grid"></div>
    </div>
    <div id="story-section-moods" class="story-section"></div>
  </section>`;

/**
 * These helpers search the document at each call, because a redraw replaces the rows. An element
 * kept in a variable from before a redraw may no longer be on the page.
 */
const grid = () => document.getElementById('story-categories-grid') as HTMLElement;
const block = () => grid().closest<HTMLElement>('.story-section') as HTMLElement;
const cards = () => [...grid().querySelectorAll<HTMLElement>('.category-row-card')];
const card = (name: string) => cards().find((c) => c.dataset.category === name) as HTMLElement;
const button = (name: string, cls: string) => card(name).querySelector<HTMLButtonElement>(`.${cls}`)!;
const dialog = () => document.getElementById('category-confirm-modal');
/**
 * Clicks whichever confirmation is currently in the dialog, and throws if no dialog has been built
 * yet.
 */
const confirmDialog = () => document.getElementById('custom-confirm-submit-btn')!.click();

beforeEach(() => {
  document.body.innerHTML = PAGE;
  // Setting the length to 0 empties the shared list in place, so every holder of the list sees it
  // empty.
  AppState.favorites.length = 0;
  AppState.downloads.length = 0;
  delete AppState.playlist;
  delete AppState.player.customQueue;
  // A parent profile, so that the guest check does not stop the category actions.
  AppState.currentProfile = 'parent';
  LearnDatabase.splice(0, LearnDatabase.length);
});

afterEach(() => {
  // Puts the real clock back even when a test with fake timers failed halfway, so later tests do
  // not run on a stopped clock.
  vi.useRealTimers();
  StoryDatabase.splice(0, StoryDatabase.length, ...savedStories);
  LearnDatabase.splice(0, LearnDatabase.length, ...savedLearn);
});

describe('the items of a category action', () => {
  // Each row queries the same five stories. Of the four in Panchatantra, b is a draft and d is
  // deleted, which leaves a and c. The learn section was emptied in beforeEach, so it yields
  // nothing.
  it.each([
    ['published matches of the section, in list order', 'Panchatantra', 'story', ['a', 'c']],
    ['any unknown type names the stories', 'Panchatantra', 'podcast', ['a', 'c']],
    ['a name that matches nothing gives nothing, with no fallback', 'Nowhere', 'story', []],
    ['another section holds none of them', 'Panchatantra', 'learn', []],
  ])('%s', (_case, name, type, ids) => {
    useStories(
      story('a', 'Panchatantra'),
      story('b', 'Panchatantra', { status: 'draft' }),
      story('c', 'Panchatantra'),
      story('d', 'Panchatantra', { is_deleted: true }),
      story('e', 'Mythology'),
    );
    expect(getAllCategoryItemsForAction(name, type).map((i) => i.id)).toEqual(ids);
  });
});

describe('the Categories block', () => {
  it('draws one row per category with published content, in official order, with its labels', () => {
    // The Mythology story comes first in the list yet its row is expected second, so list order
    // cannot produce the right result. Panchatantra has p1 plus p2 to p12, twelve in all, and
    // Sleep Stories has only a draft and gets no row.
    useStories(
      story('m1', 'Mythology', { language: 'hindi, english', play_count: 40 }),
      story('p1', 'Panchatantra'),
      ...Array.from({ length: 11 }, (_, i) => story(`p${i + 2}`, 'Panchatantra', { language: 'English' })),
      story('d1', 'Sleep Stories', { status: 'draft' }),
    );
    renderCategoriesAndMoods();
    expect(cards().map((c) => c.dataset.category)).toEqual(['Panchatantra', 'Mythology']);
    // The label shows English although p1 has no language: the language comes from the items that
    // name one, and it appears once for all eleven.
    expect(card('Panchatantra').querySelector('.category-row-meta')?.textContent).toBe(
      '12 Tales\u00a0|\u00a0English',
    );
    expect(card('Mythology').querySelector('.category-row-meta')?.textContent).toBe(
      '1 Tale\u00a0|\u00a0Hindi, English',
    );
    // A play_count of 40 is displayed as 40K, so the stored number is read as thousands.
    expect(card('Mythology').querySelector('.category-plays-badge')?.textContent).toBe('40K');
    expect(block().style.display).toBe('');
    expect(document.getElementById('story-section-moods')?.style.display).toBe('none');
  });

  it('marks the heart only when every item is a favourite, and the next draw follows a removal', () => {
    useStories(story('a', 'Panchatantra'), story('b', 'Panchatantra'));
    // One of two items is a favourite, the case that separates "every" from "some".
    AppState.favorites.push(StoryDatabase[0]!);
    renderCategoriesAndMoods();
    expect(button('Panchatantra', 'heart-btn').classList.contains('active')).toBe(false);
    expect(button('Panchatantra', 'heart-btn').title).toBe('Save to Favorites');

    AppState.favorites.push(StoryDatabase[1]!);
    renderCategoriesAndMoods();
    expect(button('Panchatantra', 'heart-btn').classList.contains('active')).toBe(true);
    expect(button('Panchatantra', 'heart-btn').title).toBe('Remove from Favorites');

    // Removes the first story and leaves the second, so the category is only partly held again.
    // The heart changes at the redraw, not at the splice.
    AppState.favorites.splice(0, 1);
    renderCategoriesAndMoods();
    expect(button('Panchatantra', 'heart-btn').classList.contains('active')).toBe(false);
  });

  it('is hidden while the tab search holds text, and when nothing is published', () => {
    useStories(story('a', 'Panchatantra'));
    const search = document.querySelector<HTMLInputElement>('.search-input')!;
    search.value = 'moon';
    renderCategoriesAndMoods();
    expect(block().style.display).toBe('none');
    // A search of spaces only counts as empty, so the block comes back.
    search.value = '  ';
    renderCategoriesAndMoods();
    expect(block().style.display).toBe('');
    useStories(story('a', 'Panchatantra', { status: 'draft' }));
    renderCategoriesAndMoods();
    expect(cards()).toHaveLength(0);
    expect(block().style.display).toBe('none');
  });

  it('keeps the first open panel under its card through a redraw; a second tap closes it', () => {
    useStories(story('a', 'Panchatantra'), story('b', 'Mythology'), story('c', 'Space Tales'));
    renderCategoriesAndMoods();
    // Opens two panels so that the redraw has to choose: Mythology's is restored and the one of
    // Space Tales is dropped.
    card('Mythology').click();
    card('Space Tales').click();
    expect(grid().querySelectorAll('.inline-stories-panel')).toHaveLength(2);

    renderCategoriesAndMoods();
    const panels = grid().querySelectorAll<HTMLElement>('.inline-stories-panel');
    expect([...panels].map((p) => p.dataset.realm)).toEqual(['Mythology']);
    // Being in the grid is not enough: the restored panel has to follow its own card directly.
    expect(card('Mythology').nextElementSibling).toBe(panels[0]);
    expect(card('Mythology').classList.contains('expanded-active')).toBe(true);
    expect(card('Space Tales').classList.contains('expanded-active')).toBe(false);

    // The card is looked up again after the redraw. This click shows that the new card knows its
    // restored panel is open and closes it instead of adding a second.
    card('Mythology').click();
    expect(grid().querySelector('.inline-stories-panel')).toBeNull();
    expect(card('Mythology').classList.contains('expanded-active')).toBe(false);
    // A tap on an action button does not open the panel.
    button('Mythology', 'heart-btn').click();
    expect(grid().querySelector('.inline-stories-panel')).toBeNull();
  });

  it('shows a category named with markup as text, in its row and in its dialog', () => {
    const name = '<img src=x onerror=alert(1)>';
    useStories(story('a', name));
    renderCategoriesAndMoods();
    // Not an official category: no row. The dialog is reached from the Library's rows by name.
    expect(cards()).toHaveLength(0);
    // A loose button is enough, since the action takes its category from the arguments and not
    // from the button's place on the page.
    const own = document.createElement('button');
    toggleCategoryFavorites(own, name, 'story');
    // Had the name been parsed as HTML, the dialog would contain an img element. The next check
    // makes sure the name is still shown in full, inside its quotes.
    expect(dialog()?.querySelector('img')).toBeNull();
    expect(dialog()?.querySelector('.custom-confirm-category-name')?.textContent).toBe(`"${name}"`);
  });
});

describe('the View All grid', () => {
  it('orders newest first, items without a time last, equal times by id descending, then list order', () => {
    // The two items with id a share a time as well, so only list order can separate them; the
    // title tells them apart in the result. An unreadable date is treated like a missing one, so
    // none and bad stay in list order at the end.
    const items = [
      { id: 'none', created_at: undefined },
      { id: 'april', created_at: '2026-04-01T00:00:00Z' },
      { id: 'a', created_at: '2026-05-01T00:00:00Z' },
      { id: 'b', created_at: '2026-05-01T00:00:00Z' },
      { id: 'bad', created_at: 'not a date' },
      { id: 'a', created_at: '2026-05-01T00:00:00Z', title: 'second a' },
    ] as MediaItem[];
    expect(sortForViewAll(items).map((i) => i.title ?? i.id)).toEqual([
      'b',
      'a',
      'second a',
      'april',
      'none',
      'bad',
    ]);
  });

  it('draws the published items as cards, or its note when there are none', () => {
    // The draft has the latest time, so it would come first if the filter let it through.
    useStories(
      story('old', 'Mythology', { created_at: '2026-01-01T00:00:00Z' }),
      story('new', 'Mythology', { created_at: '2026-03-01T00:00:00Z' }),
      story('draft', 'Mythology', { status: 'draft', created_at: '2026-06-01T00:00:00Z' }),
    );
    renderSectionViewAllGrid('story');
    // The order is read from the story id on each card's add button, which follows the order of
    // the cards.
    const ids = [...document.querySelectorAll<HTMLElement>('#story-viewall-grid .story-card-add-btn')].map(
      (b) => b.dataset.storyId,
    );
    expect(ids).toEqual(['new', 'old']);
    useStories();
    renderSectionViewAllGrid('story');
    expect(document.getElementById('story-viewall-grid')?.textContent).toBe(
      'No items uploaded yet in this section.',
    );
    // These calls pass by not throwing. A plain object inherits a constructor property, so a
    // careless lookup by section name would find something that is no section; games has no grid
    // on this page.
    renderSectionViewAllGrid('constructor');
    renderSectionViewAllGrid('games');
  });

  it('a card plays its item, its buttons go to the card buttons, a broken cover falls back once', () => {
    const played: unknown[] = [];
    const toggled: HTMLElement[] = [];
    vi.mocked(playTrack).mockImplementation((item: unknown) => {
      played.push(item);
    });
    vi.mocked(toggleCardButtonActive).mockImplementation((b: HTMLElement) => {
      toggled.push(b);
    });
    // The finally block resets both mocks even when an expectation fails, so their recording
    // functions do not leak into later tests.
    try {
      const kept = story('k', 'Mythology', { cover: 'https://media.example/k.jpg', title: '<b>Kept</b>' });
      AppState.favorites.push(kept);
      useStories(kept);
      renderSectionViewAllGrid('story');
      const card = document.querySelector<HTMLElement>('#story-viewall-grid .story-grid-card')!;
      expect(card.querySelector('.story-card-title')?.textContent).toBe('<b>Kept</b>');
      expect(card.querySelector('.story-card-title b')).toBeNull();
      const add = card.querySelector<HTMLElement>('.story-card-add-btn')!;
      expect(add.classList.contains('active')).toBe(true);
      // The button lies inside the card, so its click would also play the item if it reached the
      // card's own handler. The empty played list shows that it does not.
      add.click();
      expect(toggled).toEqual([add]);
      expect(played).toEqual([]);
      card.querySelector<HTMLElement>('.story-card-title')!.click();
      expect(played).toEqual([kept]);

      const img = card.querySelector('img')!;
      img.dispatchEvent(new Event('error'));
      const fallback = img.getAttribute('src');
      expect(fallback).not.toBe('https://media.example/k.jpg');
      // Setting a known value shows whether the second error changes the source again. Without a
      // limit of one fallback, a fallback that fails to load could raise errors without end.
      img.setAttribute('src', 'broken');
      img.dispatchEvent(new Event('error'));
      expect(img.getAttribute('src')).toBe('broken');
    } finally {
      vi.mocked(playTrack).mockReset();
      vi.mocked(toggleCardButtonActive).mockReset();
    }
  });
});

describe('Play All', () => {
  it('queues the shuffled category, then the older Play All items in their order, and plays the first', () => {
    useStories(
      story('c1', 'Panchatantra'),
      story('c2', 'Panchatantra'),
      story('c3', 'Panchatantra'),
      story('o1', 'Mythology'),
      story('o2', 'Mythology'),
      story('o3', 'Mythology'),
      story('o4', 'Mythology'),
    );
    // The gaps in the pattern skip c1 and c3, which the older playlist below does not need.
    const [, c2, , o1, o2, o3, o4] = StoryDatabase as MediaItem[];
    // c2 belongs to the category about to be played and sits among the older items. It has to move
    // into the shuffled part and not appear twice.
    AppState.playlist = [o1!, c2!, o2!, o3!, o4!];
    renderCategoriesAndMoods();
    // With 0, each swap partner is place 0: [c1, c2, c3] becomes [c3, c2, c1], then [c2, c3, c1].
    vi.spyOn(bulkRandom, 'random').mockReturnValue(0);
    // Marks another row beforehand, so the last check proves that starting one category clears the
    // mark of the other in the same grid.
    button('Mythology', 'play-all-btn').classList.add('active');
    button('Panchatantra', 'play-all-btn').click();
    expect(dialog()?.textContent).toContain('Start playing all content immediately');
    expect(dialog()?.querySelector('br')).not.toBeNull();
    // The dialog is open but not confirmed, so the playlist still has its old order.
    expect(AppState.playlist?.map((i) => i.id)).toEqual(['o1', 'c2', 'o2', 'o3', 'o4']);

    confirmDialog();
    // random 0 swaps each last item with the first: [c1,c2,c3] → [c2,c3,c1].
    const expected = ['c2', 'c3', 'c1', 'o1', 'o2', 'o3', 'o4'];
    expect(AppState.playlist?.map((i) => i.id)).toEqual(expected);
    expect(AppState.player.customQueue?.map((i) => i.id)).toEqual(expected);
    // Equal contents but separate arrays, so a change to the queue cannot alter the playlist.
    expect(AppState.player.customQueue).not.toBe(AppState.playlist);
    expect(AppState.player.track?.id).toBe('c2');
    expect(AppState.player.isPlaying).toBe(true);
    expect(button('Panchatantra', 'play-all-btn').classList.contains('active')).toBe(true);
    expect(button('Mythology', 'play-all-btn').classList.contains('active')).toBe(false);
  });

  it('outside a category grid marks the pressed button and leaves the others', () => {
    useStories(story('a', 'Panchatantra'));
    const other = document.createElement('button');
    other.className = 'play-all-btn active';
    const pressed = document.createElement('button');
    pressed.className = 'play-all-btn';
    // Both buttons sit directly in the body with no grid around them, so there is no group whose
    // marks could be cleared.
    document.body.append(other, pressed);
    playAllCategoryItems(pressed, 'Panchatantra', 'story');
    confirmDialog();
    expect(pressed.classList.contains('active')).toBe(true);
    expect(other.classList.contains('active')).toBe(true);
  });

  it('does nothing until confirmed, and Cancel changes nothing', () => {
    useStories(story('a', 'Panchatantra'));
    renderCategoriesAndMoods();
    button('Panchatantra', 'play-all-btn').click();
    // Cancel has no id of its own, so it is picked as the dialog button that is not the confirming
    // one.
    dialog()?.querySelector<HTMLButtonElement>('.dialog-btn:not(#custom-confirm-submit-btn)')?.click();
    expect(dialog()?.classList.contains('active')).toBe(false);
    // beforeEach deleted the playlist, so undefined means that nothing was written, not even an
    // empty list.
    expect(AppState.playlist).toBeUndefined();
  });
});

describe('favourites and downloads of a category', () => {
  it('saves the missing items in category order, then removes them all', () => {
    useStories(story('a', 'Panchatantra'), story('b', 'Panchatantra'), story('x', 'Mythology'));
    // The favourites start as x and b. Saving adds only a, at the end, so the result is x, b, a
    // although a comes before b in the category.
    AppState.favorites.push(StoryDatabase[2]!, StoryDatabase[1]!);
    renderCategoriesAndMoods();
    const heart = button('Panchatantra', 'heart-btn');
    heart.click();
    expect(document.getElementById('custom-confirm-submit-btn')?.textContent).toBe('Save All');
    confirmDialog();
    expect(AppState.favorites.map((i) => i.id)).toEqual(['x', 'b', 'a']);
    expect(heart.classList.contains('active')).toBe(true);
    expect(heart.title).toBe('Remove from Favorites');

    // The same button now leads to the removal, because the press checks the favourites again. The
    // unrelated x has to survive it.
    heart.click();
    expect(document.getElementById('custom-confirm-submit-btn')?.textContent).toBe('Remove');
    confirmDialog();
    expect(AppState.favorites.map((i) => i.id)).toEqual(['x']);
    expect(heart.classList.contains('active')).toBe(false);
    expect(heart.title).toBe('Save to Favorites');
    // Saving favourites never asks for the gate.
    expect(document.getElementById('parent-gate')?.classList.contains('active') ?? false).toBe(false);
  });

  it('counts the download up below 100%, adds each item once, and ignores a second confirmation', () => {
    // Has to come before the confirmation, because the download's interval is created there and
    // would otherwise run on the real clock.
    vi.useFakeTimers();
    // At 0.99 the random part is floor(17.82) = 17, which with the fixed 16 gives the largest
    // step, 33.
    vi.spyOn(bulkRandom, 'random').mockReturnValue(0.99);
    useStories(story('a', 'Panchatantra'), story('b', 'Panchatantra'));
    AppState.downloads.push(StoryDatabase[1]!);
    renderCategoriesAndMoods();
    const download = button('Panchatantra', 'download-btn');
    download.click();
    confirmDialog();
    expect(download.dataset.downloading).toBe('true');
    const labels = [download.textContent];
    // A second press and confirmation during the run. A second timer would add further steps
    // between the labels below and break their sequence.
    download.click();
    confirmDialog();
    // The limit of ten rounds makes a download that does not end fail the check instead of hanging
    // the test.
    for (let i = 0; i < 10 && download.dataset.downloading === 'true'; i++) {
      vi.advanceTimersByTime(140);
      labels.push(download.textContent);
    }
    // 10, then +33 per step: 43, 76, 109 → done.
    expect(labels).toEqual(['10%', '43%', '76%', '']);
    // Accepts the icon in either form, as the named placeholder or as the drawn svg.
    expect(download.querySelector('[data-lucide="download"], svg')).not.toBeNull();
    expect(download.classList.contains('downloading')).toBe(false);
    expect(download.classList.contains('active')).toBe(true);
    expect(download.title).toBe('Remove Downloads');
    expect(AppState.downloads.map((i) => i.id)).toEqual(['b', 'a']);
    // Runs well past the end, so a timer left running would show up as a changed list.
    vi.advanceTimersByTime(2000);
    expect(AppState.downloads.map((i) => i.id)).toEqual(['b', 'a']);
  });

  it('moves at least 16 points a step', () => {
    vi.useFakeTimers();
    // 10 + 16 + floor(r * 18): r = 0 gives 26, 42, 58, 74, 90, 106.
    vi.spyOn(bulkRandom, 'random').mockReturnValue(0);
    useStories(story('a', 'Panchatantra'));
    renderCategoriesAndMoods();
    const download = button('Panchatantra', 'download-btn');
    download.click();
    confirmDialog();
    const labels: string[] = [];
    // Each label is read before the tick, so the step to 106, which ends the run, leaves no label
    // behind.
    for (let i = 0; i < 10 && download.dataset.downloading === 'true'; i++) {
      labels.push(download.textContent ?? '');
      vi.advanceTimersByTime(140);
    }
    expect(labels).toEqual(['10%', '26%', '42%', '58%', '74%', '90%']);
  });

  it('asks the parent gate before the removal dialog of a fully downloaded category', () => {
    useStories(story('a', 'Panchatantra'));
    AppState.downloads.push(StoryDatabase[0]!);
    renderCategoriesAndMoods();
    const download = button('Panchatantra', 'download-btn');
    download.click();
    // The dialog may not exist yet at this point, and that counts as not shown.
    expect(dialog()?.classList.contains('active') ?? false).toBe(false);
    expect(typeof AppState.parentGateCallback).toBe('function');
    // Calling the stored callback takes the place of solving the gate; only then does the removal
    // dialog appear.
    AppState.parentGateCallback?.();
    expect(document.getElementById('custom-confirm-submit-btn')?.textContent).toBe('Remove');
    confirmDialog();
    expect(AppState.downloads).toHaveLength(0);
    expect(download.classList.contains('active')).toBe(false);
    expect(download.title).toBe('Download All');
  });

  it('completes on an empty category without adding anything, still marking the button', () => {
    vi.useFakeTimers();
    useStories(story('a', 'Panchatantra'));
    const heart = document.createElement('button');
    // An empty category is not taken as fully held, so the press leads to the save dialog and not
    // to a removal.
    toggleCategoryFavorites(heart, 'Nowhere', 'story');
    confirmDialog();
    expect(heart.classList.contains('active')).toBe(true);
    const download = document.createElement('button');
    toggleCategoryDownloads(download, 'Nowhere', 'story');
    confirmDialog();
    // One second covers the longest possible run, six ticks of 140 ms, so the random value does
    // not need fixing here.
    vi.advanceTimersByTime(1000);
    expect(download.classList.contains('active')).toBe(true);
    expect(AppState.favorites).toHaveLength(0);
    expect(AppState.downloads).toHaveLength(0);
  });
});

describe('scrolling a card into place', () => {
  let frames: FrameRequestCallback[];
  // The queue is swapped out before its callbacks run, so a frame requested by a callback waits
  // for the next call. Without that, one call could run an animation through to its end.
  const runFrame = (time: number) => {
    const due = frames;
    frames = [];
    for (const frame of due) frame(time);
  };

  beforeEach(() => {
    frames = [];
    // Frames run only when a test asks for them, with the time it chooses. push returns the new
    // length, which serves as the request number.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => vi.unstubAllGlobals());

  // Gives an element a fixed top, since the test page has no real layout to measure.
  function box(el: Element, top: number): void {
    el.getBoundingClientRect = () => ({ top }) as DOMRect;
  }

  it('eases in and out: past halfway at mid-time, exactly on target at the end', () => {
    const el = document.createElement('div');
    el.scrollTop = 100;
    // Goes from 100 to 500 in 400 ms. The clock starts at the first frame, so time 1000 is
    // progress 0 and the scroll has not moved yet.
    smoothScrollContainer(el, 500, 400);
    const seen: number[] = [];
    for (const t of [1000, 1100, 1200, 1300, 1400]) {
      runFrame(t);
      seen.push(el.scrollTop);
    }
    expect(seen[0]).toBe(100);
    // A quarter of the time gives 4 * 0.25³ = 0.0625 of the way, so 125. Three quarters mirrors it
    // at 0.9375, so 475.
    expect(seen[1]).toBeCloseTo(100 + 400 * 4 * 0.25 ** 3);
    expect(seen[2]).toBeCloseTo(300);
    expect(seen[3]).toBeCloseTo(100 + 400 * (1 - 0.5 ** 3 / 2));
    expect(seen[4]).toBe(500);
    // No further frame is requested once the target is reached.
    expect(frames).toHaveLength(0);
  });

  it('leaves an element within 2 px of its target alone', () => {
    const el = document.createElement('div');
    el.scrollTop = 199;
    // The distance is 1.5 px, so not even a first frame is requested.
    smoothScrollContainer(el, 200.5);
    expect(frames).toHaveLength(0);
  });

  it.each([
    ['below the top of the screen', 300, 40, 500, 744],
    ['already above it, never below 0', 10, 40, 0, 0],
  ])(
    '%s: the card comes to rest 16 px under the screen top',
    (_case, scrolled, screenTop, cardTop, target) => {
      // The target is the scroll position plus the card's top, less the screen's top and 16: 300 +
      // 500 - 40 - 16 = 744. In the second row, 10 + 0 - 40 - 16 = -46, which is held at 0.
      document.body.innerHTML = '<div id="app-screen"><div class="card"></div></div>';
      const screen = document.getElementById('app-screen')!;
      const cardEl = screen.querySelector('.card')!;
      screen.scrollTop = scrolled;
      box(screen, screenTop);
      // The card moves up as the screen scrolls.
      cardEl.getBoundingClientRect = () => ({ top: cardTop - (screen.scrollTop - scrolled) }) as DOMRect;
      scrollToCardTop(cardEl);
      // The scroll does not begin at once: after the first frame another one is waiting, so the
      // test runs both before it steps through the animation.
      runFrame(0);
      expect(frames).toHaveLength(1);
      runFrame(10);
      // Steps 100 ms at a time until no frame is waiting, with a limit in case the animation does
      // not stop.
      for (let t = 20; frames.length > 0 && t < 2000; t += 100) runFrame(t);
      expect(screen.scrollTop).toBe(target);
    },
  );

  it('makes up a shift of the content under a header that shrinks while the scroll runs', () => {
    document.body.innerHTML = '<div id="app-screen"><div class="card"></div></div>';
    const screen = document.getElementById('app-screen')!;
    const cardEl = screen.querySelector('.card')!;
    box(screen, 0);
    // The card sits 600 px down the content; once scrolled past 20 px the header is 12 px shorter.
    cardEl.getBoundingClientRect = () =>
      ({ top: 600 - screen.scrollTop - (screen.scrollTop > 20 ? 12 : 0) }) as DOMRect;
    // Measured at the start, the target is 600 - 16 = 584. By then the header has shrunk, and the
    // card would rest at 600 - 584 - 12 = 4 px. The scroll has to end at 572 instead to leave the
    // 16 px.
    scrollToCardTop(cardEl);
    runFrame(0);
    runFrame(10);
    for (let t = 20; frames.length > 0 && t < 2000; t += 100) runFrame(t);
    expect(cardEl.getBoundingClientRect().top).toBe(16);
  });

  it('without a screen element scrolls the window natively, 80 px under its top', () => {
    document.body.innerHTML = '<div class="card"></div>';
    const cardEl = document.querySelector('.card')!;
    box(cardEl, 300);
    // The replacement records the call without scrolling.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    scrollToCardTop(cardEl);
    runFrame(0);
    runFrame(10);
    // The card's top of 300 less the 80 px gap gives 220, and the window's own scroll offset turns
    // that into a page position.
    expect(scrollTo).toHaveBeenCalledWith({ top: 220 + window.scrollY, behavior: 'smooth' });
  });
});
