// The partner pane's operations that other modules call: each loads the pane's code on its first
// call, so the page and the pane's own listeners reach the same wrappers.
import { lazy, onFirstUse } from '../../core/lazy.ts';

export const partnersModule = lazy(() => import('./partners-module.ts'));

export const fetchAssociations = onFirstUse(async () => (await partnersModule()).fetchAssociations);
export const filterAssociationsData = onFirstUse(async () => (await partnersModule()).filterAssociationsData);
export const openAddAssociationModal = onFirstUse(
  async () => (await partnersModule()).openAddAssociationModal,
);
export const handlePartnerFilterChange = onFirstUse(
  async () => (await partnersModule()).handlePartnerFilterChange,
);
export const resetPartnerFilters = onFirstUse(async () => (await partnersModule()).resetPartnerFilters);
export const togglePartnerSortOrder = onFirstUse(async () => (await partnersModule()).togglePartnerSortOrder);
export const togglePartnerActionMenu = onFirstUse(
  async () => (await partnersModule()).togglePartnerActionMenu,
);
export const togglePartnerStatus = onFirstUse(async () => (await partnersModule()).togglePartnerStatus);
export const openEditAssociationModal = onFirstUse(
  async () => (await partnersModule()).openEditAssociationModal,
);
export const handleDeleteAssociation = onFirstUse(
  async () => (await partnersModule()).handleDeleteAssociation,
);
