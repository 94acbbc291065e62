// The sub-labels of the section filter bars' theme and mood options: hints shown beside an option,
// never part of the filtering. Story and game share the story lists.

export type SubLabelTable = Readonly<Record<string, readonly string[]>>;

/**
 * Keys must equal the option's value exactly, since the widget looks hints up with it; an option
 * without a key simply gets no hints. This is also the fallback for a theme select whose id names
 * none of the listed sections, such as "theme-select-story".
 */
export const themeSubOptions: SubLabelTable = {
  courage: ['Courage', 'Bravery', 'Confidence'],
  curiosity: ['Curiosity', 'Creativity', 'Imagination'],
  faith: ['Faith', 'Devotion', 'Spiritual Values'],
  friendship: ['Friendship', 'Respect', 'Family Love'],
  growth: ['Perseverance', 'Discipline', 'Healthy Habits'],
  honesty: ['Honesty', 'Integrity', 'Trust'],
  indian_culture: ['Festivals', 'Traditions', 'Indian Heritage'],
  inspiration: ['Motivation', 'Self-Belief', 'Positive Thinking'],
  kindness: ['Kindness', 'Helping Others', 'Sharing', 'Gratitude'],
  nature: ['Nature Love', 'Environmental Care'],
  problem_solving: ['Problem Solving', 'Wisdom'],
  teamwork: ['Teamwork', 'Leadership', 'Responsibility'],
};

/**
 * The mood fallback, reached the same way as the theme one. It has no indian_culture key, so an
 * option of that value in a story mood select gets no arrow and no hints.
 */
export const moodSubOptions: SubLabelTable = {
  adventure: ['Adventurous', 'Exciting', 'Action'],
  bedtime: ['Bedtime', 'Calm', 'Peaceful'],
  cheerful: ['Cheerful', 'Funny', 'Joyful'],
  devotional: ['Devotional', 'Spiritual'],
  educational: ['Educational', 'Learning'],
  heroic: ['Heroic', 'Courageous', 'Epic'],
  heartwarming: ['Loving', 'Emotional', 'Feel-good'],
  inspirational: ['Inspirational', 'Motivational'],
  magical: ['Magical', 'Fantasy', 'Dreamy'],
  mystery: ['Mysterious', 'Surprise'],
};

export const learnThemeSubOptions: SubLabelTable = {
  language_skills: ['English', 'Hindi', 'Regional Languages', 'Vocabulary'],
  alphabets_phonics: [
    'English A\u2013Z',
    'Hindi \u0935\u0930\u094D\u0923\u092E\u093E\u0932\u093E',
    'Phonics',
    'Letter Sounds',
  ],
  numbers_math: ['Counting', 'Numbers', 'Tables', 'Addition', 'Subtraction', 'Shapes'],
  general_knowledge: ['GK', 'Current Awareness', 'Facts', 'Quiz'],
  social_studies: ['Community Helpers', 'Family', 'Maps', 'Countries', 'Culture'],
  science_nature: ['Plants', 'Animals', 'Human Body', 'Weather', 'Space'],
  technology: ['Computers', 'AI Basics', 'Internet Safety'],
  good_habits: ['Hygiene', 'Manners', 'Safety', 'Healthy Lifestyle'],
  life_skills: ['Communication', 'Responsibility', 'Time Management', 'Problem Solving'],
  creativity: ['Drawing', 'Music', 'Craft', 'Coloring'],
  brain_development: ['Memory', 'Logic', 'Puzzles', 'Critical Thinking'],
  languages: ['English', 'Hindi'],
  indian_culture: ['Festivals', 'National Symbols', 'History', 'Traditions'],
  financial_basics: ['Saving Money', 'Coins', 'Needs vs Wants'],
  emotional_learning: ['Feelings', 'Confidence', 'Kindness', 'Mindfulness'],
};

/**
 * Moods and themes are separate tables because their keys overlap: brain_boost is a mood here and
 * a theme for rhymes, each with its own hints.
 */
export const learnMoodSubOptions: SubLabelTable = {
  educational: ['Teaching', 'Explanation'],
  interactive: ['Activities', 'Practice', 'Questions'],
  fun: ['Playful', 'Entertaining'],
  brain_boost: ['Logic', 'Thinking Challenges'],
  explorative: ['Discovery', 'Curiosity'],
  creative: ['Art', 'Imagination', 'DIY'],
  inspirational: ['Confidence', 'Motivation'],
  activity_based: ['Hands-on Learning', 'Movement'],
  visual_learning: ['Pictures', 'Animations', 'Flashcards'],
  calm_learning: ['Slow-paced', 'Gentle Learning'],
};

/**
 * Shares keys such as creativity and indian_culture with the learn themes but not their labels, so
 * a change here does not carry over to that table.
 */
export const rhymeThemeSubOptions: SubLabelTable = {
  good_values: ['Kindness', 'Sharing', 'Respect', 'Gratitude'],
  family_friends: ['Family', 'Friendship', 'Togetherness'],
  early_learning: ['Alphabet', 'Numbers', 'Shapes', 'Colors'],
  brain_boost: ['Memory', 'Thinking', 'Problem Solving'],
  animals_nature: ['Animals', 'Birds', 'Trees', 'Weather'],
  healthy_habits: ['Hygiene', 'Exercise', 'Food', 'Safety'],
  creativity: ['Music', 'Dance', 'Art', 'Imagination'],
  indian_culture: ['Festivals', 'Traditions', 'National Symbols'],
  discovery: ['Space', 'Transport', 'Science'],
  motivation: ['Confidence', 'Courage', 'Positive Thinking'],
};

/**
 * Keys like bedtime and magical also exist among the story moods. A rhyme select never falls back
 * to those: a key removed here leaves the option without hints.
 */
export const rhymeMoodSubOptions: SubLabelTable = {
  fun: ['Funny', 'Playful', 'Cheerful'],
  action: ['Dance', 'Clap', 'Jump', 'Finger Play'],
  learning: ['Educational', 'Interactive'],
  bedtime: ['Calm', 'Soft', 'Lullaby'],
  magical: ['Fantasy', 'Dreamy'],
  heartwarming: ['Love', 'Family', 'Caring'],
  celebration: ['Festivals', 'Birthday', 'Party'],
  devotional: ['Prayer', 'Bhajan', 'Spiritual'],
};

/**
 * Labels may repeat, as "Positivity" does under protection and gratitude, because nothing is
 * looked up by label text; only the keys have to be unique.
 */
export const mantraThemeSubOptions: SubLabelTable = {
  devotion: ['God', 'Goddess', 'Worship'],
  peace: ['Calm Mind', 'Meditation'],
  protection: ['Safety', 'Blessings', 'Positivity'],
  strength: ['Courage', 'Confidence', 'Inner Power'],
  wisdom: ['Knowledge', 'Learning', 'Intelligence'],
  gratitude: ['Thankfulness', 'Positivity'],
  vedic_heritage: ['Sanskrit', 'Ancient Traditions'],
  well_being: ['Health', 'Happiness', 'Prosperity'],
};

/**
 * Bedtime reads "Sleep, Relaxation" here, "Calm, Soft, Lullaby" for rhymes and "Bedtime, Calm,
 * Peaceful" for stories, so the section in the select's id decides which set is seen.
 */
export const mantraMoodSubOptions: SubLabelTable = {
  devotional: ['Prayer', 'Bhakti'],
  peaceful: ['Relaxing', 'Calm'],
  meditative: ['Focus', 'Mindfulness'],
  spiritual: ['Sacred', 'Divine'],
  powerful: ['Courage', 'Energy'],
  positive: ['Hope', 'Blessings'],
  bedtime: ['Sleep', 'Relaxation'],
};

/**
 * The widget adds one line per array entry and keeps the array's order, so the order written here
 * is the order shown.
 */
export const bookThemeSubOptions: SubLabelTable = {
  parenting: ['Parenting Styles', 'Positive Parenting', 'Gentle Parenting'],
  child_development: ['Physical', 'Emotional', 'Social', 'Cognitive Growth'],
  health_wellness: ['Nutrition', 'Fitness', 'Sleep', 'Mental Health'],
  relationships: ['Marriage', 'Family Bonding', 'Emotional Connection'],
  personal_growth: ['Self-Improvement', 'Confidence', 'Mindset'],
  productivity: ['Focus', 'Habits', 'Goal Setting', 'Efficiency'],
  time_management: ['Planning', 'Priorities', 'Daily Routine'],
  financial_literacy: ['Budgeting', 'Saving', 'Investing', 'Money Habits'],
  communication: ['Speaking', 'Listening', 'Emotional Intelligence'],
  mindfulness: ['Meditation', 'Stress Relief', 'Mindfulness'],
  manifestation: ['Positive Thinking', 'Law of Attraction', 'Visualization'],
  leadership: ['Decision Making', 'Influence', 'Team Building'],
  discipline: ['Self-Control', 'Consistency', 'Habit Formation'],
  entrepreneurship: ['Business, Startups', 'Innovation', 'Wealth Creation'],
  spirituality: ['Faith', 'Philosophy', 'Inner Peace', 'Scriptures'],
};

/**
 * Devotional is a label under spiritual here, while for mantras it is a key of its own; only the
 * key takes part in the lookup.
 */
export const bookMoodSubOptions: SubLabelTable = {
  informative: ['Educational', 'Research-based'],
  practical: ['Actionable Tips', 'Step-by-step Guidance'],
  inspirational: ['Motivation', 'Success Stories'],
  empowering: ['Confidence', 'Personal Transformation'],
  reflective: ['Self-awareness', 'Deep Thinking'],
  mindful: ['Calm', 'Meditation', 'Inner Peace'],
  supportive: ['Encouraging', 'Empathetic', 'Reassuring'],
  transformational: ['Life-changing', 'Growth-focused'],
  professional: ['Business', 'Leadership', 'Career'],
  spiritual: ['Devotional', 'Philosophical', 'Sacred'],
};

/**
 * Stories have no entry because they are the fallback. The const assertion keeps the section names
 * and kinds as literal types, so a name in the search order without an entry here fails to
 * compile. The reverse is not caught: an entry missing from the search order is never found.
 */
const BY_SECTION = {
  learn: { theme: learnThemeSubOptions, mood: learnMoodSubOptions },
  rhyme: { theme: rhymeThemeSubOptions, mood: rhymeMoodSubOptions },
  mantra: { theme: mantraThemeSubOptions, mood: mantraMoodSubOptions },
  book: { theme: bookThemeSubOptions, mood: bookMoodSubOptions },
} as const;
/**
 * Order matters only for an id that contains two of these names: the first in this array wins, not
 * the first in the id. An id with both "book" and "learn" gets the learn tables.
 */
const SECTION_ORDER = ['learn', 'rhyme', 'mantra', 'book'] as const;

/**
 * The sub-label table a select's id asks for: "theme" or "mood" in the id picks the kind, the first
 * of learn, rhyme, mantra and book the id names picks the section, else the story lists.
 */
export function subLabelTableFor(selectId: string): SubLabelTable | null {
  // Plain, case-sensitive substring tests, with theme first, so an id holding both words counts as
  // theme. "mood-select-story" gives mood and "sort-select-story" gives null.
  const kind = selectId.includes('theme') ? 'theme' : selectId.includes('mood') ? 'mood' : null;
  // Null means no option of this select has hints, and the widget then builds its items without
  // arrow or sub-menu.
  if (!kind) return null;
  // "theme-select-learn" finds learn, while "theme-select-story" finds nothing and goes on to the
  // fallback. The name may stand anywhere in the id, so a new select's id should not contain a
  // section name by chance.
  const section = SECTION_ORDER.find((name) => selectId.includes(name));
  // For "theme-select-learn" this is the learn entry's theme table.
  if (section) return BY_SECTION[section][kind];
  // Ids of stories, games and anything else with "theme" or "mood" in them end here, so a new
  // section shows story hints until it is given an entry and a place in the search order.
  return kind === 'theme' ? themeSubOptions : moodSubOptions;
}
