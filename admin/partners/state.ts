// The partner directory's page state. The list starts from this browser's copy, so the banner
// editor's autofill and the parents table have partners before the pane is ever opened.
import type { Partner } from './rules.ts';

export const PARTNERS_CACHE_KEY = 'admin_cached_associations';

function cachedPartners(): Partner[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(PARTNERS_CACHE_KEY) ?? 'null');
    return Array.isArray(parsed) && parsed.length > 0 ? (parsed as Partner[]) : [];
  } catch {
    return [];
  }
}

export const partnersState = {
  associationsList: cachedPartners(),
  currentAssociationsSearchQuery: '',
  partnerFilterSort: 'created_at',
  partnerFilterType: 'all',
  partnerFilterStatus: 'all',
  partnerSortAscending: false,
};
