// The AI creations log's page state. The shell writes the search text and the view mode by name on
// every pane switch, so these are published from the start; the rows load with the pane's code.
export const aiLogState = {
  aiSearchQuery: '',
  aiCatFilter: 'all',
  aiMoodFilter: 'all',
  aiSortKey: 'created_at',
  aiSortOrder: 'desc',
  aiCreationsViewMode: 'collapsed',
};

export const AI_CACHE_KEY = 'admin_cached_ai_creations';
