// Names of the custom categories, moods and languages. Only signed-in staff use them (the content
// refresh and the Customize pane), so the module loads on first use.

import { onFirstUse } from '../../core/lazy.ts';
import { publishOperations } from '../shell/publish.ts';
import type { TaxonomyKind } from './kinds.ts';

/**
 * A repeated import gives the same module instance, so the counters and the set of offered entries
 * in the lists module are shared by all three kinds.
 */
const lists = () => import('./lists.ts');
const pane = () => import('./pane.ts');

/**
 * Builds the six list operations of one kind. Each loader resolves to a function with the kind
 * already filled in as first argument, so the published names take only the remaining ones.
 */
const perKind = (kind: TaxonomyKind) => ({
  fetch: onFirstUse(async () => {
    const m = await lists();
    return () => m.fetchKind(kind);
  }),
  load: onFirstUse(async () => {
    // Only reads and returns the stored entries; unlike `fetch`, it does not put them into the
    // portal's list.
    const m = await lists();
    return () => m.loadFromLocalStorage(kind);
  }),
  save: onFirstUse(async () => {
    const m = await lists();
    return () => m.saveToLocalStorage(kind);
  }),
  add: onFirstUse(async () => {
    const m = await lists();
    return (section?: unknown, name?: unknown) => m.addCustomEntry(kind, section, name);
  }),
  update: onFirstUse(async () => {
    const m = await lists();
    // The section does not move the entry. It is needed for the duplicate check, which looks at
    // names within one section.
    return (id?: unknown, section?: unknown, newName?: unknown) =>
      m.updateCustomEntry(kind, id, section, newName);
  }),
  remove: onFirstUse(async () => {
    const m = await lists();
    // The entry is found by id alone; section and name are accepted but not used by the deletion.
    return (id?: unknown, section?: unknown, name?: unknown) => m.deleteCustomEntry(kind, id, section, name);
  }),
});

const category = perKind('category');
const mood = perKind('mood');
const language = perKind('language');

/**
 * Needs no kind, as it fetches all three together. This one and the two pane operations below are
 * exported as well as published, so other modules can import them directly.
 */
export const fetchCustomTaxonomies = onFirstUse(async () => (await lists()).fetchCustomTaxonomies);
export const renderCategoriesPane = onFirstUse(async () => (await pane()).renderCategoriesPane);
export const filterCategoriesBySearch = onFirstUse(async () => (await pane()).filterCategoriesBySearch);

publishOperations({
  fetchCustomTaxonomies,
  fetchCustomCategories: category.fetch,
  fetchCustomMoods: mood.fetch,
  fetchCustomLanguages: language.fetch,
  loadCustomCategoriesFromLocalStorage: category.load,
  loadCustomMoodsFromLocalStorage: mood.load,
  loadCustomLanguagesFromLocalStorage: language.load,
  saveCustomCategoriesToLocalStorage: category.save,
  saveCustomMoodsToLocalStorage: mood.save,
  saveCustomLanguagesToLocalStorage: language.save,
  addCustomCategory: category.add,
  addCustomMood: mood.add,
  addCustomLanguage: language.add,
  updateCustomCategory: category.update,
  updateCustomMood: mood.update,
  updateCustomLanguage: language.update,
  deleteCustomCategory: category.remove,
  deleteCustomMood: mood.remove,
  deleteCustomLanguage: language.remove,
  handleTaxonomyTypeChange: onFirstUse(async () => (await pane()).handleTaxonomyTypeChange),
  renderCategoriesPane,
  filterCategoriesBySearch,
  handleCreateCategoryBtn: onFirstUse(async () => (await pane()).handleCreateCategoryBtn),
  handleEditCategoryBtn: onFirstUse(async () => (await pane()).handleEditCategoryBtn),
  handleDeleteCategoryBtn: onFirstUse(async () => (await pane()).handleDeleteCategoryBtn),
});
