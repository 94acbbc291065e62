// The book list's page-wide values: the category filter ("All" at load) and each book's chosen length.
export const bookListState: { filter: string; durations: Record<string, string> } = {
  filter: 'All',
  durations: {},
};
