/*
 * Pins down the display rules as tables of input and expected output: covers, category names,
 * title case, durations, random picks, avatars and HTML escaping. Many rows feed in missing, blank
 * or wrongly typed values, because these helpers are expected to return a usable fallback instead
 * of throwing. The rows also fix which rule wins when several could apply, so a changed row means
 * a changed rule on screen.
 */
import { describe, expect, it } from 'vitest';
import {
  AVATAR_PRESETS,
  DEFAULT_CHILD_AVATAR,
  DEFAULT_PARENT_AVATAR,
  escapeHtml,
  formatDurationDisplay,
  getDefaultCover,
  getRandomSelection,
  getStandardPageCategoryName,
  isDefaultChildAvatar,
  isDefaultParentAvatar,
  LEGACY_SAMPLE_CHILD_AVATAR,
  normalizeAllProfilesAvatars,
  normalizeProfileAvatar,
  normalizeTitleCaseArray,
  toTitleCase,
} from './display.ts';

describe('getDefaultCover', () => {
  // The title matters only for type story, in any letter case: 'Twinkle Star' as a rhyme keeps the
  // rhymes cover. The plural 'stories' is not that type, so 'Space' is ignored there and the
  // stories cover is used. A title that is not a string, such as 42, counts as no title.
  it.each([
    ['story', 'The Starry Night', 'assets/space_tales.png'],
    ['story', 'Sleepy Panchatantra Tales', 'assets/panchatantra.png'],
    ['story', 'A Monkey in Space', 'assets/space_tales.png'],
    ['STORY', 'Captain Courage', 'assets/adventure_cover.png'],
    ['story', { title: 'The Little Robot' }, 'assets/robot_cover.png'],
    ['story', 'Ocean Waves', 'assets/ocean_cover.png'],
    ['story', 'चिड\u093Cिया और दाना', 'assets/animal_cover.png'],
    ['story', 'पेड\u093C की कहानी', 'assets/fairytale_cover.png'],
    ['story', 'ईमानदार लकड\u093Cहारा', 'assets/mythology.png'],
    ['story', 'चंदा मामा', 'assets/bedtime_cover.png'],
    ['story', 'A Quiet Tale', 'assets/default_stories_cover-1024x1024.jpeg'],
    ['story', undefined, 'assets/default_stories_cover-1024x1024.jpeg'],
    ['story', { title: 42 }, 'assets/default_stories_cover-1024x1024.jpeg'],
    ['rhyme', 'Twinkle Star', 'assets/default_rhymes_cover-1024x1024.jpeg'],
    ['learn', 'Space facts', 'assets/default_learn_cover-1024x1024.jpg'],
    ['mantra', '', 'assets/default_mantras_cover-1024x1024.jpg'],
    ['Game', '', 'assets/default_games_cover-1024x1024.jpeg'],
    ['book', '', 'assets/default_books_cover-1024x1024.jpeg'],
    ['Rhymes', 'Space', 'assets/default_stories_cover-1024x1024.jpeg'],
    ['stories', 'Space', 'assets/default_stories_cover-1024x1024.jpeg'],
    [undefined, undefined, 'assets/default_stories_cover-1024x1024.jpeg'],
  ])('type %j with %j gives %s', (type, itemOrTitle, cover) => {
    expect(getDefaultCover(type, itemOrTitle)).toBe(cover);
  });

  // U+095C is one code point, while the titles above write the letter followed by a separate
  // U+093C. They look alike but differ as strings, so this title finds no theme.
  it('does not match a precomposed nukta letter against the decomposed keyword', () => {
    expect(getDefaultCover('story', '\u095Cपेड')).toBe('assets/default_stories_cover-1024x1024.jpeg');
  });
});

describe('getStandardPageCategoryName', () => {
  // Known sections come out under one fixed name, whether given in singular or plural, and nothing
  // at all means Stories. Other names are put in title case, with underscores as spaces and 'and'
  // as '&'.
  it.each([
    ['Book Summary', 'Books'],
    ['', 'Stories'],
    [undefined, 'Stories'],
    ['animal_stories', 'Animal Stories'],
    [' stories ', 'Stories'],
    ['LEARNS', 'Learn'],
    ['rhyme', 'Rhymes'],
    ['mantras', 'Mantras'],
    ['game', 'Games'],
    ['books', 'Books'],
    ['bedtime and calm', 'Bedtime & Calm'],
  ])('%j gives %s', (input, name) => {
    expect(getStandardPageCategoryName(input)).toBe(name);
  });
});

describe('toTitleCase', () => {
  // A list is joined with commas, and empty parts are dropped from lists and strings alike: ',,
  // ,a,' leaves just 'A'.
  it.each([
    ['bedtime_stories', 'Bedtime Stories'],
    ['rhymes and songs', 'Rhymes & Songs'],
    ['fun,  LEARNING', 'Fun, Learning'],
    [['good_values', '', 'science'], 'Good Values, Science'],
    ['salt & pepper AND ginger', 'Salt & Pepper & Ginger'],
    [',, ,a,', 'A'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [[], ''],
  ])('%j gives %j', (input, text) => {
    expect(toTitleCase(input)).toBe(text);
  });
});

describe('normalizeTitleCaseArray', () => {
  // A string is split at its commas. A number inside a list becomes text, but a bare 42 is neither
  // list nor string and gives an empty list.
  it.each([
    ['bedtime_stories, fun,, ', ['Bedtime Stories', 'Fun']],
    [
      ['good values', '', 'SCIENCE'],
      ['Good Values', 'Science'],
    ],
    [
      [7, 'a and b'],
      ['7', 'A & B'],
    ],
    [undefined, []],
    [42, []],
  ])('%j gives %j', (input, list) => {
    expect(normalizeTitleCaseArray(input)).toEqual(list);
  });
});

describe('formatDurationDisplay', () => {
  // A number below 60 is taken as minutes and one from 60 up as seconds, so 59 stays '59 min'
  // while 60 becomes '1 min'. Seconds are rounded: 89 / 60 is about 1.48 and gives 1, 90 / 60 is
  // 1.5 and gives 2. Zero, negative or unreadable input gives 5. A text label wins over the number
  // unless it is blank or bare digits: with 90 and '12' the result is '2 min'. The label '60 min'
  // is itself read as seconds.
  it.each([
    [12, undefined, '12 min'],
    [90, undefined, '2 min'],
    [150, undefined, '3 min'],
    [89, undefined, '1 min'],
    [60, undefined, '1 min'],
    [59, undefined, '59 min'],
    [0, undefined, '5 min'],
    [undefined, undefined, '5 min'],
    [-3, undefined, '5 min'],
    ['12 minutes', undefined, '12 min'],
    ['abc', undefined, '5 min'],
    [3, '7 min', '7 min'],
    [12, '60 min', '1 min'],
    [12, '60min', '1 min'],
    [undefined, ' 4 MIN ', '4 MIN'],
    [12, '12', '12 min'],
    [90, '12', '2 min'],
    [12, 'Quick listen', 'Quick listen'],
    [12, '   ', '12 min'],
  ])('(%j, %j) gives %s', (dur, durStr, label) => {
    expect(formatDurationDisplay(dur, durStr)).toBe(label);
  });
});

describe('getRandomSelection', () => {
  it('wraps round the shuffled copy when n exceeds the list', () => {
    const list = ['a', 'b', 'c'];
    const picked = getRandomSelection(list, 5);
    expect(picked).toHaveLength(5);
    // Places 3 and 4 repeat places 0 and 1, since the picks start over after the three shuffled
    // items.
    expect(picked.slice(3)).toEqual(picked.slice(0, 2));
    expect(new Set(picked.slice(0, 3))).toEqual(new Set(list));
    // The caller's list must keep its order; the shuffle works on a copy.
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('shuffles with the given random source', () => {
    // The expected order is that of a shuffle from the end with every draw 0: [1, 2, 3] becomes
    // [3, 2, 1] and then [2, 3, 1].
    expect(getRandomSelection([1, 2, 3], 3, () => 0)).toEqual([2, 3, 1]);
  });

  // The outer brackets are the argument row, so the first case passes an empty list.
  it.each([[[]], [null], [undefined]])('gives an empty list for %j', (list) => {
    expect(getRandomSelection(list, 3)).toEqual([]);
  });
});

describe('avatars', () => {
  const custom = 'https://media.example/avatars/kid.png';

  // The '#parent:' suffix is cut off before the picture is looked at, and outer spaces are
  // trimmed. The role counts only when no picture is left; an old picture maps to its preset
  // whatever the role, so the male default gives the father preset even for a child.
  it.each([
    ['assets/female-avatar-default.png#parent:abc', 'child', AVATAR_PRESETS.parent.mother],
    [`${custom}#parent:abc`, 'child', custom],
    ['', 'parent', DEFAULT_PARENT_AVATAR],
    ['  #parent:abc', 'child', DEFAULT_CHILD_AVATAR],
    [undefined, undefined, DEFAULT_CHILD_AVATAR],
    ['assets/parent_profile.png', 'parent', AVATAR_PRESETS.parent.father],
    ['assets/male-avatar-default.png', 'child', AVATAR_PRESETS.parent.father],
    [LEGACY_SAMPLE_CHILD_AVATAR, 'child', AVATAR_PRESETS.child.girl_brown],
    ['assets/girl-avatar-default.png', 'parent', AVATAR_PRESETS.child.girl_brown],
    ['assets/boy-avatar-default.png', 'child', AVATAR_PRESETS.child.boy_black],
    [` ${custom} `, 'parent', custom],
  ])('normalizeProfileAvatar(%j, %j) gives %s', (avatar, role, picture) => {
    expect(normalizeProfileAvatar(avatar, role)).toBe(picture);
  });

  it('counts every child preset and legacy child picture as a default child avatar', () => {
    // Loops over the presets themselves, so a newly added child preset is covered without a new
    // row.
    for (const picture of Object.values(AVATAR_PRESETS.child))
      expect(isDefaultChildAvatar(picture)).toBe(true);
    for (const picture of [
      '',
      LEGACY_SAMPLE_CHILD_AVATAR,
      'assets/girl-avatar-default.png',
      'assets/boy-avatar-default.png#parent:1',
    ]) {
      expect(isDefaultChildAvatar(picture)).toBe(true);
    }
    expect(isDefaultChildAvatar(custom)).toBe(false);
    expect(isDefaultChildAvatar(AVATAR_PRESETS.parent.father)).toBe(false);
  });

  // Of the two parent presets only the father counts as default, along with its older pictures and
  // an empty value. The mother preset therefore reads as a picture somebody chose.
  it.each([
    [AVATAR_PRESETS.parent.mother, false],
    [AVATAR_PRESETS.parent.father, true],
    ['assets/parent_profile.png', true],
    ['assets/male-avatar-default.png#parent:x', true],
    ['', true],
    [undefined, true],
    ['assets/female-avatar-default.png', false],
    [custom, false],
  ])('isDefaultParentAvatar(%j) is %s', (avatar, isDefault) => {
    expect(isDefaultParentAvatar(avatar)).toBe(isDefault);
  });

  it('normalises a profiles map in place', () => {
    const profiles = {
      parent: { avatar: '' },
      child: { avatar: 'assets/boy-avatar-default.png#parent:p1' },
      child1: { avatar: custom },
      other: { avatar: 'assets/parent_profile.png' },
    };
    // toBe checks identity: the same map comes back with its entries changed. The 'other' entry
    // keeps its old picture, although that same picture would become the father preset if
    // normalised.
    expect(normalizeAllProfilesAvatars(profiles)).toBe(profiles);
    expect(profiles).toEqual({
      parent: { avatar: DEFAULT_PARENT_AVATAR },
      child: { avatar: AVATAR_PRESETS.child.boy_black },
      child1: { avatar: custom },
      other: { avatar: 'assets/parent_profile.png' },
    });
    // Anything that is not a map is handed back untouched.
    expect(normalizeAllProfilesAvatars(null)).toBeNull();
    expect(normalizeAllProfilesAvatars('x')).toBe('x');
  });
});

describe('escapeHtml', () => {
  // Escaping twice changes the text again, as '&amp;' shows, so a value must pass through once
  // only. Null and undefined give an empty string, but 0 and false are kept as text, which a plain
  // truthiness test would lose.
  it.each([
    ['<b title="x">Tom & Jerry\'s</b>', '&lt;b title=&quot;x&quot;&gt;Tom &amp; Jerry&#039;s&lt;/b&gt;'],
    ['&amp;', '&amp;amp;'],
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
  ])('%j gives %j', (input, text) => {
    expect(escapeHtml(input)).toBe(text);
  });
});
