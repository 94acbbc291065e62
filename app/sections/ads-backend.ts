// The banner carousels' one backend call: every row of `section_ads`.

import { pageClient } from '../../core/page-client.ts';
import type { SectionAd } from './ads.ts';

/** The rows, or null when there is no backend client or the read failed. */
export async function readSectionAdRows(): Promise<SectionAd[] | null> {
  const client = pageClient();
  if (!client) return null;
  try {
    const { data, error } = await client.from('section_ads').select('*');
    if (error || !Array.isArray(data)) {
      if (error) console.warn('Section ads could not be read:', error.message);
      return null;
    }
    return data as SectionAd[];
  } catch (err) {
    console.warn('Section ads could not be read:', err);
    return null;
  }
}
