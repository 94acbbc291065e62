// The content list's reads of the six section tables.
import { type ContentRecord, portal, type SectionType } from '../shell/state.ts';

export const SECTION_TABLES: Readonly<Record<SectionType, string>> = {
  story: 'stories',
  learn: 'learn',
  rhyme: 'rhymes',
  mantra: 'mantras',
  game: 'games',
  book: 'books',
};

/** Every row of the six tables, each with its section type; a failed table is logged and left out. */
export async function readAllContentRows(): Promise<ContentRecord[] | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  const sections = Object.entries(SECTION_TABLES) as [SectionType, string][];
  const results = await Promise.all(
    sections.map(async ([type, table]) => {
      try {
        const { data, error } = await client
          .from(table)
          .select('*')
          .order('created_at', { ascending: false });
        if (error) throw error;
        return (data ?? []).map((row: ContentRecord) => ({ ...row, type }));
      } catch (err) {
        console.warn(`Error fetching ${table}:`, err);
        return [];
      }
    }),
  );
  return results.flat();
}
