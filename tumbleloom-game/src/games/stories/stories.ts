/**
 * Holds the picture stories of one game and the small rules around them: which story a level
 * shows, what the page counter reads and what an answer pays. A level number picks a story, whose
 * pages stand in reading order and whose question comes after the last page. It is all constant
 * data and pure functions, so no call depends on an earlier one.
 */
export const GAME_ID = 'stories';
export const TITLE = 'Stories & Fairy Tales';
export const TOTAL_LEVELS = 200;
export const ANSWER_DELAY = 700;

export interface Page {
  emoji: string;
  text: string;
}

/**
 * The answer is an index into the choices, so reordering the choices means changing it too. The
 * three-string tuple keeps 0, 1 and 2 all in range.
 */
export interface Story {
  title: string;
  pages: readonly Page[];
  question: string;
  choices: readonly [string, string, string];
  /** The position of the right choice. */
  answer: 0 | 1 | 2;
}

export const STORIES: readonly Story[] = [
  {
    title: 'The Little Seed',
    pages: [
      { emoji: '🌰', text: 'A tiny seed fell into the soft ground.' },
      { emoji: '🌧️', text: 'The rain gave it a long, cool drink.' },
      { emoji: '🌞', text: 'The warm sun shone on it every day.' },
      { emoji: '🌱', text: 'Slowly, a green sprout pushed up.' },
      { emoji: '🌻', text: 'It grew into a tall, bright sunflower!' },
    ],
    question: 'What did the seed grow into?',
    choices: ['A sunflower', 'A tree', 'A carrot'],
    answer: 0,
  },
  {
    title: "Bunny's Lost Carrot",
    pages: [
      { emoji: '🐰', text: 'Bunny could not find her carrot.' },
      { emoji: '🦊', text: 'She asked Fox, but Fox had not seen it.' },
      { emoji: '🦉', text: 'Wise Owl pointed to the garden.' },
      { emoji: '🥕', text: 'There it was, under a big leaf!' },
    ],
    question: 'Who helped Bunny find her carrot?',
    choices: ['Fox', 'Owl', 'Bear'],
    answer: 1,
  },
  {
    title: 'The Brave Little Boat',
    pages: [
      { emoji: '⛵', text: 'A little boat sailed out to sea.' },
      { emoji: '🌊', text: 'Big waves rocked it up and down.' },
      { emoji: '⛈️', text: 'A storm came, but the boat kept going.' },
      { emoji: '🌈', text: 'Then the sun came out with a rainbow.' },
      { emoji: '🏝️', text: 'At last the boat reached a sunny island.' },
    ],
    question: 'Where did the boat go at the end?',
    choices: ['Back home', 'Under the sea', 'To an island'],
    answer: 2,
  },
];

/** Levels take the stories in turn: 1, 4, 7 … the first, 2, 5, 8 … the second. */
export function storyFor(level: number): Story {
  // Adding the length before the second remainder keeps the index from going negative: level 5
  // gives 4 % 3 = 1, the second story, and level 0 gives -1 + 3 = 2, the third.
  return STORIES[(((level - 1) % STORIES.length) + STORIES.length) % STORIES.length] as Story;
}

/** The counter's page number: the question still counts as the last page. */
export function pageLabel(page: number, pages: number): string {
  // The page counts from 0, so with 5 pages both the last page (4) and the question (5) read "Page
  // 5 / 5".
  return `Page ${Math.min(page + 1, pages)} / ${pages}`;
}

/**
 * A wrong answer still earns something, so a story read to its end pays either way.
 */
export function storyResult(right: boolean): { stars: 1 | 3; coins: number } {
  return right ? { stars: 3, coins: 25 } : { stars: 1, coins: 10 };
}
