// The six content arrays of the phone app, with the names each section goes by. The arrays are
// created once with their seeds and are only ever changed in place: merges overwrite an entry by a
// new record or put a new one at the front, and nothing removes an entry.
import type { ArrayName, MediaItem } from '../../core/sections.ts';
import { bookSeeds, gameSeeds, learnSeeds, mantraSeeds, rhymeSeeds, storySeeds } from './seeds.ts';

export {
  type ArrayName,
  BACKEND_TABLE_ORDER,
  type MediaItem,
  SECTION_OFFICIAL_CATEGORIES,
  SECTIONS,
  type SectionNames,
  type SectionType,
  sectionBy,
  sectionsInOrder,
  type TableName,
} from '../../core/sections.ts';

export const StoryDatabase: MediaItem[] = storySeeds();
export const LearnDatabase: MediaItem[] = learnSeeds();
export const RhymesDatabase: MediaItem[] = rhymeSeeds();
export const MantraDatabase: MediaItem[] = mantraSeeds();
export const GameDatabase: MediaItem[] = gameSeeds();
export const BookSummariesDatabase: MediaItem[] = bookSeeds();

export const CONTENT_ARRAYS: Readonly<Record<ArrayName, MediaItem[]>> = {
  StoryDatabase,
  LearnDatabase,
  RhymesDatabase,
  MantraDatabase,
  GameDatabase,
  BookSummariesDatabase,
};

export interface AgeClass {
  name: string;
  cover: string;
}

const AGE_CLASS_COVER = 'assets/default_stories_cover-1024x1024.jpeg';

// En dashes in the ranges, as the rows show them.
export const StandardAgeClassList: readonly AgeClass[] = [
  'Play Group (2–3 Years)',
  'Nursery (3–4 Years)',
  'LKG (4–5 Years)',
  'UKG (5–6 Years)',
  'Class 1 (6–7 Years)',
  'Class 2 (7–8 Years)',
  'Class 3 (8–9 Years)',
  'Class 4 (9–10 Years)',
  'Class 5 (10–11 Years)',
].map((name) => ({ name, cover: AGE_CLASS_COVER }));
