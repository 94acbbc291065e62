// Which section an item belongs to, by one rule for every place that asks: the queue's section
// list, the Continue shelves and the Library's type chips. The built-in catalogs name their ids
// with the plural (`rhymes_…`, `mantras_…`) and give categories such as "Action Rhymes", so the
// plural prefixes count beside the singular ones, and an item that neither names is looked up in
// the section arrays themselves before it falls to stories.
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from './arrays.ts';

export type ItemSection = 'mantra' | 'rhyme' | 'learn' | 'book' | 'story';

type Named = { id?: unknown; category?: unknown } | null | undefined;

/** Tested in this order; the first whose category or id prefix fits wins. */
const NAMED_RULES: readonly (readonly [ItemSection, string, readonly string[]])[] = [
  ['mantra', 'Mantra', ['mantra_', 'mantras_']],
  ['rhyme', 'Rhyme', ['rhyme_', 'rhymes_']],
  ['learn', 'Learn', ['learn_']],
  ['book', 'Book Summary', ['book_']],
];

const idText = (id: unknown) =>
  typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id);

/** The section an item's category or id prefix names, or null when neither names one. */
export function namedSectionOf(item: Named): ItemSection | null {
  if (!item || typeof item !== 'object') return null;
  const id = idText(item.id);
  for (const [section, category, prefixes] of NAMED_RULES) {
    if (item.category === category || prefixes.some((prefix) => id.startsWith(prefix))) return section;
  }
  return null;
}

export function sectionList(section: ItemSection): MediaItem[] {
  switch (section) {
    case 'mantra':
      return MantraDatabase;
    case 'rhyme':
      return RhymesDatabase;
    case 'learn':
      return LearnDatabase;
    case 'book':
      return BookSummariesDatabase;
    case 'story':
      return StoryDatabase;
  }
}

const HELD_ORDER: readonly ItemSection[] = ['mantra', 'rhyme', 'learn', 'book'];

function heldIn(section: ItemSection, id: unknown): boolean {
  return (
    id !== undefined && id !== null && id !== '' && sectionList(section).some((entry) => entry.id === id)
  );
}

/**
 * Whether an item belongs to a section: its category or an id prefix names it, or, naming none,
 * the section's array holds its id.
 */
export function isInSection(item: Named, section: Exclude<ItemSection, 'story'>): boolean {
  if (!item || typeof item !== 'object') return false;
  const rule = NAMED_RULES.find(([name]) => name === section);
  if (!rule) return false;
  const id = idText(item.id);
  if (item.category === rule[1] || rule[2].some((prefix) => id.startsWith(prefix))) return true;
  return namedSectionOf(item) === null && heldIn(section, item.id);
}

/** The section of an item: as named, else the array that holds its id, else stories. */
export function sectionOfItem(item: Named): ItemSection {
  const named = namedSectionOf(item);
  if (named) return named;
  return HELD_ORDER.find((section) => heldIn(section, item?.id)) ?? 'story';
}
