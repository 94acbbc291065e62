// The language of an item: its own field when set, else a guess from words of its texts. Kept
// free of page modules so the sync can use it outside a page too.

const HINDI_HINTS = [
  'hindi',
  'varnamala',
  'panchatantra',
  'mantra',
  'surya',
  'rama',
  'shiva',
  'krishna',
  'tenali',
  'jataka',
  'kahani',
  'samay',
  'prabandhan',
];

const blankFree = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * `language`, else `lang`, as stored (it may name several); else "Hindi" when any hint occurs
 * anywhere in the title, category, subtitle, description or tags (so "drama" counts), else "English".
 */
export function getItemLanguage(item: unknown): string {
  if (!item || typeof item !== 'object') return 'English';
  const record = item as Record<string, unknown>;
  const own = blankFree(record.language) || blankFree(record.lang);
  if (own) return own;
  const tags = Array.isArray(record.tags)
    ? record.tags.join(' ')
    : typeof record.tags === 'string'
      ? record.tags
      : '';
  const text = [record.title, record.category, record.subtitle, record.description, tags]
    .map((part) => (typeof part === 'string' ? part : ''))
    .join(' ')
    .toLowerCase();
  return HINDI_HINTS.some((hint) => text.includes(hint)) ? 'Hindi' : 'English';
}
