// What the top bar shows for each pane, where its search goes and what its add button does. Titles
// are literal markup (two carry styling); every other text is set as text.
import { filterAdsBySearch, saveAllAdsForCurrentSection } from '../ads/operations.ts';
import { adsState } from '../ads/state.ts';
import { handleAICreationSearch } from '../ai-log/index.ts';
import { aiLogState } from '../ai-log/state.ts';
import { handleSearch } from '../content/index.ts';
import { openCreateModal } from '../editor/index.ts';
import { handleUserSearch } from '../parents/operations.ts';
import { filterAssociationsData, openAddAssociationModal } from '../partners/operations.ts';
import { partnersState } from '../partners/state.ts';
import { openCreateAdminModal } from '../roles/operations.ts';
import { portal } from '../shell/state.ts';
import { filterCategoriesBySearch } from '../taxonomy/index.ts';
import { filterTrashItemsBySearch } from '../trash/index.ts';
import { trashState } from '../trash/state.ts';

export interface TopbarRow {
  /** Literal markup: no data ever goes into it. */
  titleHtml: string;
  subtitle: string;
  /** The add button's label; none hides the button. The banner pane's is built from its open section. */
  addLabel?: string;
  /** The search placeholder; none hides the search box. */
  search?: string;
}

const content = (name: string, addLabel: string, search: string): TopbarRow => ({
  titleHtml: `Manage ${name}`,
  subtitle: `Add, edit, or delete items inside the ${name === 'Stories' ? 'Story' : name} database.`,
  addLabel,
  search,
});

export const TOPBAR_ROWS: Readonly<Record<string, TopbarRow>> = {
  'pane-dashboard': {
    titleHtml: 'Welcome, <span id="welcome-role-label" class="welcome-role-label">Admin</span>',
    subtitle: 'Here is your global content overview and stats.',
  },
  'pane-stories': content('Stories', 'Add Story', 'Search stories...'),
  'pane-learn': content('Learn', 'Add Lesson', 'Search lessons...'),
  'pane-rhymes': content('Rhymes', 'Add Rhyme', 'Search rhymes...'),
  'pane-mantras': content('Mantras', 'Add Mantra', 'Search mantras...'),
  'pane-games': content('Games', 'Add Game', 'Search games...'),
  'pane-books': content('Books', 'Add Book', 'Search books...'),
  'pane-users': {
    titleHtml: 'User Profiles',
    subtitle: 'Manage registered parents and child user profiles.',
    search: 'Search users...',
  },
  'pane-associations': {
    titleHtml: 'Partner Associations',
    subtitle: 'Manage partner schools, brands and publishers linked to parents and banner ads.',
    addLabel: 'Add Association',
    search: 'Search partners...',
  },
  'pane-ads': {
    titleHtml: 'Ads Control',
    subtitle: 'Manage promotional 16:9 banner ads and video carousels across mobile app sections.',
    addLabel: 'Publish',
    search: 'Search banner ads...',
  },
  'pane-ai-log': {
    titleHtml: 'AI Creations Log',
    subtitle: 'Track and view user AI story and image creation logs.',
    search: 'Search AI logs...',
  },
  'pane-trash': {
    titleHtml: 'Trash Bin',
    subtitle: 'Restore or permanently delete removed items.',
    search: 'Search trash...',
  },
  'pane-categories': {
    titleHtml: 'Customize',
    subtitle: 'Manage custom taxonomy categories, moods, and languages across app sections.',
    search: 'Search lists...',
  },
  'pane-admins-roles': {
    titleHtml: 'Admins &amp; Roles',
    subtitle: 'Manage portal administrators, access credentials, and role permissions.',
    addLabel: 'Create Admin',
    search: 'Search admins by email or role...',
  },
  'pane-settings': {
    titleHtml: 'Portal Settings',
    subtitle: 'System configurations, security controls, media limits, and storage options.',
  },
  'pane-bulk-upload': {
    titleHtml: '<span class="text-gold">Bulk Content Importer</span>',
    subtitle:
      'Upload multiple audio tracks & cover images using an Excel/CSV metadata sheet with 0% linking error validation.',
  },
};

export const OTHER_PANE_ROW: TopbarRow = {
  titleHtml: 'Dashboard',
  subtitle: 'Global system health, content overview, and real-time statistics.',
  search: 'Search...',
};

/** The six content panes and their section type keys. */
export const CONTENT_PANE_TYPES: Readonly<Record<string, string>> = {
  'pane-stories': 'story',
  'pane-learn': 'learn',
  'pane-rhymes': 'rhyme',
  'pane-mantras': 'mantra',
  'pane-games': 'game',
  'pane-books': 'book',
};

/** A call to another pane's operation, named for the failure log. */
export interface PaneCall {
  name: string;
  run: () => unknown;
}

const call = (name: string, run: () => unknown): PaneCall => ({ name, run });

/** Where the search box sends the trimmed query, by open pane; other panes filter nothing. */
export function searchReceiver(paneId: string, query: string): PaneCall | null {
  const type = CONTENT_PANE_TYPES[paneId];
  if (type) return call('handleSearch', () => handleSearch(query, type));
  switch (paneId) {
    case 'pane-ads':
      return call('filterAdsBySearch', () => filterAdsBySearch(query));
    case 'pane-users':
      return call('handleUserSearch', () => handleUserSearch(query));
    case 'pane-associations':
      return call('filterAssociationsData', () => filterAssociationsData(query));
    case 'pane-categories':
      return call('filterCategoriesBySearch', () => filterCategoriesBySearch(query));
    case 'pane-ai-log':
      return call('handleAICreationSearch', () => handleAICreationSearch({ value: query }));
    case 'pane-trash':
      return call('filterTrashItemsBySearch', () => filterTrashItemsBySearch(query));
    default:
      return null;
  }
}

/** The add button's action, by open pane. */
export function addAction(paneId: string): PaneCall | null {
  const type = CONTENT_PANE_TYPES[paneId];
  if (type) return call('openCreateModal', () => openCreateModal(type));
  switch (paneId) {
    case 'pane-associations':
      return call('openAddAssociationModal', () => openAddAssociationModal());
    case 'pane-ads':
      return call('saveAllAdsForCurrentSection', () => saveAllAdsForCurrentSection());
    case 'pane-admins-roles':
      return call('openCreateAdminModal', () => openCreateAdminModal());
    default:
      return null;
  }
}

/** Clears the search texts of the panes, together on every switch, each in the state of its pane. */
export function clearPaneSearches(): void {
  portal.userSearchQuery = '';
  portal.currentCategoriesSearchQuery = '';
  adsState.currentAdsSearchQuery = '';
  partnersState.currentAssociationsSearchQuery = '';
  aiLogState.aiSearchQuery = '';
  trashState.currentTrashSearchQuery = '';
}
