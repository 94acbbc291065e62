/*
 * Cuts the shared template out of the real `public/index.html`, sets it beside five empty sections
 * and fills them before each case. The cases therefore test the markup and the table of names
 * together: renaming an id or a {word} in either one can fail here. Expected names are spelled out
 * in full, since other code looks the parts up by them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSectionPages, TEMPLATE_ID } from './section-markup.ts';

const PAGE = readFileSync(resolve(import.meta.dirname, '../../public/index.html'), 'utf8');
/**
 * The opening tag is matched as exact text, so another attribute on it would keep it from being
 * found.
 */
const START = PAGE.indexOf(`<template id="${TEMPLATE_ID}">`);
/**
 * The search for the closing tag begins at START, so an earlier template's end is not taken; its
 * length is added to keep the tag itself in the slice.
 */
const TEMPLATE = PAGE.slice(START, PAGE.indexOf('</template>', START) + '</template>'.length);

const TABS = ['story', 'learn', 'rhymes', 'mantra', 'books'];

// The sections must start empty, because a page that already has child elements is skipped.
beforeEach(() => {
  document.body.innerHTML =
    TABS.map((tab) => `<section id="tab-${tab}" class="tab-page" data-tab="${tab}"></section>`).join('') +
    TEMPLATE;
  buildSectionPages();
});

describe('the section pages from one markup', () => {
  // Columns are tab, title, search field, carousel, favored list, latest list and the Latest
  // chip's handler. The names follow no single pattern: Books has `book-` for its search and
  // carousel but `books-` for its lists, and Learn says `recommended` and `latest` where the
  // others say `recommendations` and `new`.
  it.each([
    [
      'story',
      'Stories',
      'main-search-input',
      'story-carousel',
      'story-recommendations-list',
      'story-new-list',
      "switchStoryTab('latest')",
    ],
    [
      'learn',
      'Learn',
      'learn-search-input',
      'learn-carousel',
      'learn-recommended-list',
      'learn-latest-list',
      "switchLearnTab('latest')",
    ],
    [
      'rhymes',
      'Rhymes',
      'rhymes-search-input',
      'rhymes-carousel',
      'rhymes-recommendations-list',
      'rhymes-new-list',
      "switchRhymesTab('latest')",
    ],
    [
      'mantra',
      'Mantras',
      'mantra-search-input',
      'mantra-carousel',
      'mantra-recommendations-list',
      'mantra-new-list',
      "switchMantraTab('latest')",
    ],
    [
      'books',
      'Books',
      'book-search-input',
      'book-carousel',
      'books-recommendations-list',
      'books-new-list',
      "switchBooksTab('latest')",
    ],
  ])('%s keeps its own names: %s, %s, %s, %s, %s', (tab, title, search, carousel, favored, latest, chip) => {
    const page = document.getElementById(`tab-${tab}`) as HTMLElement;
    expect(page.querySelector('.page-header-title')?.textContent).toBe(title);
    for (const id of [search, carousel, `${carousel}-dots`, favored, latest])
      expect(page.querySelector(`#${id}`)).not.toBeNull();
    const chips = [...page.querySelectorAll('.chip-btn')];
    expect(chips.map((c) => c.textContent)).toEqual(['Popular', 'Favored', 'Latest', 'View All']);
    // Values are escaped before they enter the markup and decoded by the parser, so the handler
    // compares with plain quotes.
    expect(chips[2]?.getAttribute('onclick')).toBe(chip);
    expect(chips.filter((c) => c.classList.contains('active'))).toEqual([chips[0]]);
    // Only the Popular pane shows at first.
    const shown = [...page.querySelectorAll<HTMLElement>('.section-pane')].filter(
      (p) => p.style.display !== 'none',
    );
    // The expected pane shares the first chip's prefix, the part of its id before the first dash:
    // `story` gives `story-pane-trending`.
    expect(shown.map((p) => p.id)).toEqual([
      `${page.querySelector('.chip-btn')?.id.split('-')[0]}-pane-trending`,
    ]);
  });

  it('gives every id once, and leaves a page already filled as it is', () => {
    // `querySelectorAll` does not look inside a template's content, so the ids still waiting there
    // are not counted as duplicates.
    const ids = [...document.querySelectorAll('[id]')].map((el) => el.id);
    expect(new Set(ids).size).toBe(ids.length);
    const list = document.getElementById('story-new-list') as HTMLElement;
    // The text stands for drawn content. A second build that refilled the page would create a new
    // element, and the identity check would fail.
    list.textContent = 'drawn';
    buildSectionPages();
    expect(document.getElementById('story-new-list')).toBe(list);
  });

  it('leaves no word of the markup unreplaced and keeps its handlers whole', () => {
    const pages = TABS.map((tab) => document.getElementById(`tab-${tab}`)?.outerHTML ?? '').join('');
    // A word missing from a page's row is left in its braces, so any match here points to a name
    // the table lacks.
    expect(pages).not.toMatch(/\{\w+\}/);
    expect(document.getElementById('learn-clear-search-btn')?.getAttribute('onclick')).toBe(
      "typeof clearPageSearchInput === 'function' && clearPageSearchInput(this, 'learn-search-input', 'learn')",
    );
    expect(document.getElementById('book-voice-search-btn')?.getAttribute('onclick')).toBe(
      "typeof startVoiceSearch === 'function' && startVoiceSearch(this, 'book-search-input')",
    );
  });

  // Only the Stories row has an `avatarId`; the other four pages take the shared class, hence the
  // count of 4.
  it('names the Stories avatar by id and the others by class', () => {
    expect(document.querySelector('#tab-story #story-header-profile-img')).not.toBeNull();
    expect(document.querySelectorAll('.page-header-profile-img')).toHaveLength(4);
  });
});
