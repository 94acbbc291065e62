// The one backend write of a composed story: its row in `ai_generations`, for the admin's log.

import type { SupabaseClient } from '@supabase/supabase-js';
import { pageClient } from '../../core/page-client.ts';

export interface GenerationRow {
  profile_id: string;
  prompt: string;
  title: string;
  content: string;
  audio_url: null;
}

function dreamClient(): SupabaseClient | null {
  const client = pageClient();
  return client && typeof client.from === 'function' ? client : null;
}

function storedParentId(): string | null {
  try {
    return localStorage.getItem('tumbleloom_supabase_parent_id') || null;
  } catch {
    return null;
  }
}

/**
 * Records the story in the background. Only a signed-in parent writes: the table takes a row only
 * under the user's own id, so without a session there is nothing to send.
 */
export async function logStoryGeneration(row: Omit<GenerationRow, 'profile_id'>): Promise<void> {
  const client = dreamClient();
  const profileId = storedParentId();
  if (!client || !profileId) return;
  try {
    const { data } = await client.auth.getSession();
    if (!data.session) return;
    const { error } = await client.from('ai_generations').insert({ profile_id: profileId, ...row });
    if (error) console.error('Error logging AI story generation to Supabase:', error);
  } catch (err) {
    console.error('Error logging AI story generation to Supabase:', err);
  }
}
