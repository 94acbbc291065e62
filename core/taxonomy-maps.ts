// The per-section filter maps: for each section, its themes and moods with the label shown in
// choices and the keywords that stored values are matched by. Data only; taxonomy.ts reads it.

/** One entry of a section filter map: the label shown in choices, its plain name, its keywords. */
export interface TaxonomyEntry {
  /**
   * Built by `mapping` as the emoji, one space and `name`, so the two texts cannot drift apart.
   */
  readonly label: string;
  /**
   * The same text without the emoji, for places where the picture is unwanted.
   */
  readonly name: string;
  /**
   * Just the words listed in the table: `mapping` adds neither the key nor the name, so a word
   * that should match has to be written out. The tables keep them in lower case, and new ones
   * should follow.
   */
  readonly keywords: readonly string[];
}

/** An ordered map from key to entry; the first matching entry in key order wins. */
export type TaxonomyMapping = Readonly<Record<string, TaxonomyEntry>>;

/**
 * Joins the given code points into one string, so a picture made of several points stays a single
 * label part. Points above 0xffff take two UTF-16 units, so ROCKET has length 2. A number outside
 * the Unicode range throws a RangeError, which here would stop the module from loading.
 */
function cp(...points: number[]): string {
  return String.fromCodePoint(...points);
}

/**
 * One table row. The key is not copied into the entry; it lives on only as the property name in
 * the map. Emoji and name are both plain strings, so swapping them still compiles and shows up
 * only as a wrong label.
 */
type EntrySpec = readonly [key: string, emoji: string, name: string, keywords: readonly string[]];

/**
 * Turns rows into a frozen map whose key order is the row order. Moving a row is therefore a
 * change of behaviour, since the order decides between entries that share a keyword.
 */
function mapping(specs: readonly EntrySpec[]): TaxonomyMapping {
  // Objects keep string keys in the order they were added, except keys that look like array
  // indexes, which come first in ascending order. Keys should stay words: a key such as '7' would
  // jump ahead of the rows above it.
  const map: Record<string, TaxonomyEntry> = {};
  // A key given twice raises no error: the later row replaces the entry but keeps the position of
  // the earlier one.
  for (const [key, emoji, name, keywords] of specs) {
    // For the row 'educational' with BOOKS, the label is the BOOKS picture, a space and
    // 'Educational'. Keywords are copied before freezing, so the array passed in stays as it was.
    map[key] = Object.freeze({ label: `${emoji} ${name}`, name, keywords: Object.freeze([...keywords]) });
  }
  // Freezing reaches one level only, which is why each entry and its keyword list are frozen
  // separately above. Together they let importers share these maps without one of them altering
  // another's choices.
  return Object.freeze(map);
}

/**
 * The second point, 0xfe0f, is the variation selector asking for the coloured emoji form; without
 * it, some systems draw this heart as a plain text symbol.
 */
const HEART = cp(0x2764, 0xfe0f);
const INDIA = cp(0x1f1ee, 0x1f1f3);
/**
 * These named pictures serve several entries, so changing one changes the label of each entry that
 * uses it. They must stay above the maps, which are built while the module loads and would
 * otherwise read them before they are set.
 */
const FOLDED_HANDS = cp(0x1f64f);
const ROCKET = cp(0x1f680);
const GLOWING_STAR = cp(0x1f31f);
const SPARKLES = cp(0x2728);
const CRESCENT = cp(0x1f319);
const BRAIN = cp(0x1f9e0);
const PUZZLE = cp(0x1f9e9);
const SEEDLING = cp(0x1f331);
const BOOKS = cp(0x1f4da);
const PALETTE = cp(0x1f3a8);
const MONEY_BAG = cp(0x1f4b0);
const CLAPPING = cp(0x1f44f);
const GRIN = cp(0x1f604);
const FLEXED = cp(0x1f4aa);
const LOTUS_POSE = cp(0x1f9d8);
const HANDSHAKE = cp(0x1f91d);
const ABC = cp(0x1f524);

/**
 * Keywords overlap on purpose of the order: 'leadership' stands under courage, teamwork, growth
 * and inspiration, and courage comes first. Moving courage to the end would hand that word to
 * teamwork.
 */
export const THEME_MAPPING = mapping([
  [
    'kindness',
    HEART,
    'Kindness',
    [
      'kindness',
      'family',
      'family love',
      'moral',
      'moral values',
      'good values',
      'helping others',
      'sharing',
      'gratitude',
      'generous',
      'compassion',
      'respect',
    ],
  ],
  ['courage', cp(0x1f981), 'Courage', ['courage', 'leadership', 'bravery', 'confidence', 'brave', 'focus']],
  [
    'friendship',
    HANDSHAKE,
    'Friendship',
    ['friendship', 'family', 'family love', 'respect', 'friend', 'love'],
  ],
  ['teamwork', cp(0x1f465), 'Teamwork', ['teamwork', 'leadership', 'responsibility', 'cooperation']],
  [
    'curiosity',
    cp(0x1f4a1),
    'Curiosity',
    ['curiosity', 'curious', 'creativity', 'educational', 'imagination', 'explore', 'nebula', 'space'],
  ],
  [
    'problem_solving',
    PUZZLE,
    'Problem Solving',
    ['problem solving', 'educational', 'wisdom', 'clever', 'witty', 'riddle', 'outwit', 'mindful'],
  ],
  [
    'growth',
    SEEDLING,
    'Growth',
    [
      'growth',
      'leadership',
      'moral',
      'moral values',
      'good values',
      'motivation',
      'motivational',
      'educational',
      'perseverance',
      'discipline',
      'healthy habits',
      'habit',
      'growing',
      'grow',
      'resilience',
    ],
  ],
  [
    'nature',
    cp(0x1f333),
    'Nature',
    ['nature', 'environmental care', 'forest', 'rain', 'ocean', 'river', 'meadow', 'banyan'],
  ],
  [
    'honesty',
    cp(0x2b50),
    'Honesty',
    ['honesty', 'moral', 'moral values', 'good values', 'integrity', 'trust'],
  ],
  [
    'faith',
    FOLDED_HANDS,
    'Faith',
    ['faith', 'devotion', 'spiritual values', 'spiritual', 'spirituality', 'meditation', 'chant', 'peace'],
  ],
  [
    'indian_culture',
    INDIA,
    'Indian Culture',
    [
      'indian culture',
      'festivals',
      'traditions',
      'indian heritage',
      'mythology',
      'shiva',
      'krishna',
      'rama',
      'arjuna',
      'mahabharata',
      'ramayana',
      'panchatantra',
      'bal-krishna',
    ],
  ],
  [
    'inspiration',
    ROCKET,
    'Inspiration',
    [
      'inspiration',
      'leadership',
      'motivation',
      'motivational',
      'self-belief',
      'positive thinking',
      'inspirational',
      'success',
      'morning',
    ],
  ],
]);

/**
 * Read separately from the themes, so one stored word can count in both: 'family' is under
 * kindness there and heartwarming here. Within this map 'calm' is under bedtime before
 * heartwarming, and 'exciting' under adventure before heroic.
 */
export const MOOD_MAPPING = mapping([
  [
    'bedtime',
    CRESCENT,
    'Bedtime',
    ['bedtime', 'calm', 'relaxing', 'soothing', 'sleepy', 'peaceful', 'sleep', 'quiet', 'relax'],
  ],
  ['cheerful', cp(0x1f60a), 'Cheerful', ['cheerful', 'funny', 'humorous', 'joyful', 'happy', 'playful']],
  [
    'heartwarming',
    HEART,
    'Heartwarming',
    [
      'heartwarming',
      'family',
      'family love',
      'calm',
      'loving',
      'emotional',
      'feel-good',
      'love',
      'kindness',
      'gentle',
    ],
  ],
  ['adventure', ROCKET, 'Adventure', ['adventure', 'adventurous', 'exciting', 'action', 'explore']],
  ['magical', SPARKLES, 'Magical', ['magical', 'dreamy', 'fantasy', 'magic', 'dream']],
  ['mystery', cp(0x1f50d), 'Mystery', ['mystery', 'mysterious', 'surprise', 'riddle', 'secret']],
  ['educational', BOOKS, 'Educational', ['educational', 'learning', 'wisdom', 'moral', 'lesson', 'teach']],
  [
    'inspirational',
    GLOWING_STAR,
    'Inspirational',
    [
      'inspirational',
      'motivational',
      'inspiration',
      'motivation',
      'positive thinking',
      'self-belief',
      'success',
    ],
  ],
  [
    'heroic',
    cp(0x1f9b8),
    'Heroic',
    ['heroic', 'exciting', 'action', 'courageous', 'epic', 'brave', 'courage', 'bravery', 'strength'],
  ],
  [
    'devotional',
    FOLDED_HANDS,
    'Devotional',
    ['devotional', 'spiritual', 'faith', 'devotion', 'chant', 'meditation', 'zen'],
  ],
]);

/**
 * No whole keyword repeats here, though 'english' and 'hindi' also open longer keywords in
 * alphabets_phonics. The range in 'english a–z' uses an en dash, written as an escape because it
 * looks like a hyphen; text typed with a hyphen is a different string.
 */
export const LEARN_THEME_MAPPING = mapping([
  ['language_skills', ABC, 'Language Skills', ['english', 'hindi', 'regional languages', 'vocabulary']],
  [
    'alphabets_phonics',
    cp(0x1f521),
    'Alphabets & Phonics',
    ['english a\u2013z', 'hindi वर्णमाला', 'phonics', 'letter sounds'],
  ],
  [
    'numbers_math',
    cp(0x1f522),
    'Numbers & Math',
    ['counting', 'numbers', 'tables', 'addition', 'subtraction', 'shapes'],
  ],
  ['general_knowledge', BRAIN, 'General Knowledge', ['gk', 'current awareness', 'facts', 'quiz']],
  [
    'social_studies',
    cp(0x1f30d),
    'Social Studies',
    ['community helpers', 'family', 'maps', 'countries', 'culture'],
  ],
  [
    'science_nature',
    cp(0x1f52c),
    'Science & Nature',
    ['plants', 'animals', 'human body', 'weather', 'space'],
  ],
  ['technology', cp(0x1f4bb), 'Technology', ['computers', 'ai basics', 'internet safety']],
  ['good_habits', HEART, 'Good Habits', ['hygiene', 'manners', 'safety', 'healthy lifestyle']],
  [
    'life_skills',
    GLOWING_STAR,
    'Life Skills',
    ['communication', 'responsibility', 'time management', 'problem solving'],
  ],
  ['creativity', PALETTE, 'Creativity', ['drawing', 'music', 'craft', 'coloring']],
  ['brain_development', PUZZLE, 'Brain Development', ['memory', 'logic', 'puzzles', 'critical thinking']],
  ['languages', cp(0x1f30e), 'Languages', ['sanskrit', 'spanish', 'french', 'kannada', 'tamil', 'etc.']],
  ['indian_culture', INDIA, 'Indian Culture', ['festivals', 'national symbols', 'history', 'traditions']],
  ['financial_basics', MONEY_BAG, 'Financial Basics', ['saving money', 'coins', 'needs vs wants']],
  [
    'emotional_learning',
    SEEDLING,
    'Emotional Learning',
    ['feelings', 'confidence', 'kindness', 'mindfulness'],
  ],
]);

/**
 * Keys are unique only within one map. 'inspirational' has the same label here as in MOOD_MAPPING
 * but just two keywords, so an edit to one does not carry over to the other.
 */
export const LEARN_MOOD_MAPPING = mapping([
  ['educational', BOOKS, 'Educational', ['teaching', 'explanation']],
  ['interactive', cp(0x1f3ae), 'Interactive', ['activities', 'practice', 'questions']],
  ['fun', GRIN, 'Fun', ['playful', 'entertaining']],
  ['brain_boost', BRAIN, 'Brain Boost', ['logic', 'thinking challenges']],
  ['explorative', ROCKET, 'Explorative', ['discovery', 'curiosity']],
  ['creative', SPARKLES, 'Creative', ['art', 'imagination', 'diy']],
  ['inspirational', GLOWING_STAR, 'Inspirational', ['confidence', 'motivation']],
  ['activity_based', CLAPPING, 'Activity Based', ['hands-on learning', 'movement']],
  ['visual_learning', cp(0x1f308), 'Visual Learning', ['pictures', 'animations', 'flashcards']],
  ['calm_learning', CRESCENT, 'Calm Learning', ['slow-paced', 'gentle learning']],
]);

/**
 * The Family & Friends picture is three people linked by 0x200d, the zero-width joiner. Dropping a
 * joiner splits it into separate pictures.
 */
export const RHYME_THEME_MAPPING = mapping([
  ['good_values', HEART, 'Good Values', ['kindness', 'sharing', 'respect', 'gratitude']],
  [
    'family_friends',
    cp(0x1f468, 0x200d, 0x1f469, 0x200d, 0x1f467),
    'Family & Friends',
    ['family', 'friendship', 'togetherness'],
  ],
  ['early_learning', ABC, 'Early Learning', ['alphabet', 'numbers', 'shapes', 'colors']],
  ['brain_boost', BRAIN, 'Brain Boost', ['memory', 'thinking', 'problem solving']],
  ['animals_nature', cp(0x1f981), 'Animals & Nature', ['animals', 'birds', 'trees', 'weather']],
  ['healthy_habits', FLEXED, 'Healthy Habits', ['hygiene', 'exercise', 'food', 'safety']],
  ['creativity', PALETTE, 'Creativity', ['music', 'dance', 'art', 'imagination']],
  ['indian_culture', INDIA, 'Indian Culture', ['festivals', 'traditions', 'national symbols']],
  ['discovery', ROCKET, 'Discovery', ['space', 'transport', 'science']],
  ['motivation', GLOWING_STAR, 'Motivation', ['confidence', 'courage', 'positive thinking']],
]);

/**
 * Some words also belong to a rhyme theme: 'dance' is under creativity there and action here, and
 * 'festivals' under indian_culture there and celebration here.
 */
export const RHYME_MOOD_MAPPING = mapping([
  ['fun', GRIN, 'Fun', ['funny', 'playful', 'cheerful']],
  ['action', CLAPPING, 'Action', ['dance', 'clap', 'jump', 'finger play']],
  ['learning', BOOKS, 'Learning', ['educational', 'interactive']],
  ['bedtime', CRESCENT, 'Bedtime', ['calm', 'soft', 'lullaby']],
  ['magical', SPARKLES, 'Magical', ['fantasy', 'dreamy']],
  ['heartwarming', HEART, 'Heartwarming', ['love', 'family', 'caring']],
  ['celebration', cp(0x1f389), 'Celebration', ['festivals', 'birthday', 'party']],
  ['devotional', FOLDED_HANDS, 'Devotional', ['prayer', 'bhajan', 'spiritual']],
]);

/**
 * 'positivity' is listed under both protection and gratitude. Protection comes first, so
 * 'thankfulness' is the keyword that belongs to gratitude alone.
 */
export const MANTRA_THEME_MAPPING = mapping([
  ['devotion', FOLDED_HANDS, 'Devotion', ['god', 'goddess', 'worship']],
  ['peace', cp(0x1f54a, 0xfe0f), 'Peace', ['calm mind', 'meditation']],
  ['protection', cp(0x1f6e1, 0xfe0f), 'Protection', ['safety', 'blessings', 'positivity']],
  ['strength', FLEXED, 'Strength', ['courage', 'confidence', 'inner power']],
  ['wisdom', cp(0x1f4d6), 'Wisdom', ['knowledge', 'learning', 'intelligence']],
  ['gratitude', cp(0x1f31e), 'Gratitude', ['thankfulness', 'positivity']],
  ['vedic_heritage', INDIA, 'Vedic Heritage', ['sanskrit', 'ancient traditions']],
  ['well_being', HEART, 'Well-being', ['health', 'happiness', 'prosperity']],
]);

/**
 * The same word can lead elsewhere in another section: 'calm' is peaceful here but bedtime in
 * RHYME_MOOD_MAPPING. Pick the map by section before reading a keyword.
 */
export const MANTRA_MOOD_MAPPING = mapping([
  ['devotional', FOLDED_HANDS, 'Devotional', ['prayer', 'bhakti']],
  ['peaceful', CRESCENT, 'Peaceful', ['relaxing', 'calm']],
  ['meditative', LOTUS_POSE, 'Meditative', ['focus', 'mindfulness']],
  ['spiritual', SPARKLES, 'Spiritual', ['sacred', 'divine']],
  ['powerful', FLEXED, 'Powerful', ['courage', 'energy']],
  ['positive', cp(0x1f305), 'Positive', ['hope', 'blessings']],
  ['bedtime', cp(0x1f634), 'Bedtime', ['sleep', 'relaxation']],
]);

/**
 * In the Parenting picture each person is followed by the skin tone modifier 0x1f3fd, and the
 * joiner comes after the modifier; another order breaks the single picture. Single words such as
 * 'emotional' and 'habits' also occur inside longer keywords of later rows, so mind the row order
 * when adding similar ones.
 */
export const BOOK_THEME_MAPPING = mapping([
  [
    'parenting',
    cp(0x1f468, 0x1f3fd, 0x200d, 0x1f469, 0x1f3fd, 0x200d, 0x1f467, 0x1f3fd),
    'Parenting',
    ['parenting styles', 'positive parenting', 'gentle parenting'],
  ],
  [
    'child_development',
    cp(0x1f476),
    'Child Development',
    ['physical', 'emotional', 'social', 'cognitive growth'],
  ],
  ['health_wellness', HEART, 'Health & Wellness', ['nutrition', 'fitness', 'sleep', 'mental health']],
  ['relationships', cp(0x1f49e), 'Relationships', ['marriage', 'family bonding', 'emotional connection']],
  ['personal_growth', SEEDLING, 'Personal Growth', ['self-improvement', 'confidence', 'mindset']],
  ['productivity', cp(0x1f3af), 'Productivity', ['focus', 'habits', 'goal setting', 'efficiency']],
  ['time_management', cp(0x23f0), 'Time Management', ['planning', 'priorities', 'daily routine']],
  [
    'financial_literacy',
    MONEY_BAG,
    'Financial Literacy',
    ['budgeting', 'saving', 'investing', 'money habits'],
  ],
  ['communication', cp(0x1f4ac), 'Communication', ['speaking', 'listening', 'emotional intelligence']],
  ['mindfulness', LOTUS_POSE, 'Mindfulness', ['meditation', 'stress relief', 'mindfulness']],
  ['manifestation', SPARKLES, 'Manifestation', ['positive thinking', 'law of attraction', 'visualization']],
  ['leadership', cp(0x1f451), 'Leadership', ['decision making', 'influence', 'team building']],
  ['discipline', FLEXED, 'Discipline', ['self-control', 'consistency', 'habit formation']],
  ['entrepreneurship', ROCKET, 'Entrepreneurship', ['business', 'startups', 'innovation', 'wealth creation']],
  ['spirituality', FOLDED_HANDS, 'Spirituality', ['faith', 'philosophy', 'inner peace', 'scriptures']],
]);

/**
 * Some keywords repeat those of the book themes: 'business' is under entrepreneurship there and
 * professional here, and 'inner peace' under spirituality there and mindful here. 'leadership' is
 * a keyword only in this map; among the book themes it is a key and a name.
 */
export const BOOK_MOOD_MAPPING = mapping([
  ['informative', cp(0x1f4d8), 'Informative', ['educational', 'research-based']],
  ['practical', cp(0x1f4a1), 'Practical', ['actionable tips', 'step-by-step guidance']],
  ['inspirational', GLOWING_STAR, 'Inspirational', ['motivation', 'success stories']],
  ['empowering', HEART, 'Empowering', ['confidence', 'personal transformation']],
  ['reflective', LOTUS_POSE, 'Reflective', ['self-awareness', 'deep thinking']],
  ['mindful', cp(0x1f33f), 'Mindful', ['calm', 'meditation', 'inner peace']],
  ['supportive', HANDSHAKE, 'Supportive', ['encouraging', 'empathetic', 'reassuring']],
  ['transformational', ROCKET, 'Transformational', ['life-changing', 'growth-focused']],
  ['professional', cp(0x1f4bc), 'Professional', ['business', 'leadership', 'career']],
  ['spiritual', FOLDED_HANDS, 'Spiritual', ['devotional', 'philosophical', 'sacred']],
]);
