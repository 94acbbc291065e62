// The portal state every admin script shares: backend client, session, role, content list, and the
// filter, sort and view settings of the section tables and of the parents table. One object holds
// each value; index.ts publishes its fields by name (see publish.ts), so the page has one value each.
import type { SupabaseClient } from '@supabase/supabase-js';

export const SECTION_TYPES = ['story', 'learn', 'rhyme', 'mantra', 'game', 'book'] as const;
export type SectionType = (typeof SECTION_TYPES)[number];
export type PerSection<T> = Record<SectionType, T>;

/** The signed-in admin as sign-in builds it, or the backend client's own session record on restore. */
export interface PortalSession {
  user: { id: string; email: string; role?: string; [field: string]: unknown };
  access_token: string;
  token_type?: string;
  [field: string]: unknown;
}

/** One content item of the six sections (the content store defines its fields). */
export type ContentRecord = Record<string, unknown>;

/** A staff-added category, mood or language of one section; `id` is "local_…" while only stored here. */
export interface CustomTaxonomyEntry {
  id: string;
  section: string;
  name: string;
}

function perSection<T>(value: T): PerSection<T> {
  return Object.fromEntries(SECTION_TYPES.map((type) => [type, value])) as PerSection<T>;
}

export const portal = {
  supabaseClient: null as SupabaseClient | null,
  currentSession: null as PortalSession | null,
  /** Empty until sign-in; logout keeps it until the next sign-in sets it again. */
  currentRole: '',
  mediaItems: [] as ContentRecord[],
  currentPlayingItemId: null as string | null,
  activeSorts: perSection('created_at'),
  sortOrders: perSection('desc'),
  activeStatusFilters: perSection('all'),
  activeUploadFilters: perSection('all'),
  activeThemeFilters: perSection('all'),
  activeMoodFilters: perSection('all'),
  activeAgeFilters: perSection('all'),
  activeCategoryFilters: perSection('all'),
  activeLanguageFilters: perSection('all'),
  /** The section searches of the top bar, lower case and trimmed. */
  activeSearchQueries: perSection(''),
  adminViewMode: 'list',
  usersViewMode: 'list',
  activeUserSort: 'created_at',
  userSortOrder: 'desc',
  activeUserPartnerFilter: 'all',
  activeUserMembersFilter: 'all',
  activeUserAIBasisFilter: 'all',
  userSearchQuery: '',
  customCategories: [] as CustomTaxonomyEntry[],
  customMoods: [] as CustomTaxonomyEntry[],
  customLanguages: [] as CustomTaxonomyEntry[],
  currentCategoriesSearchQuery: '',
};

export type PortalState = typeof portal;
