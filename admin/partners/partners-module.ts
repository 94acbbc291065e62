// The partner directory's operations, loaded when the partners pane first opens.
export {
  clearAssociationsSearch,
  closeAddAssociationModal,
  closeEditAssociationModal,
  fetchAssociations,
  filterAssociationsData,
  handleAssociationSubmit,
  handleDeleteAssociation,
  handleEditAssociationSubmit,
  handlePartnerFilterChange,
  openAddAssociationModal,
  openEditAssociationModal,
  resetPartnerFilters,
  togglePartnerActionMenu,
  togglePartnerSortOrder,
  togglePartnerStatus,
} from './actions.ts';
export { getPartnerActiveAds, renderAssociations } from './pane.ts';
export {
  openPartnerAdsModal,
  renderPartnerSectionAdsList,
  savePartnerAdsChanges,
  updatePartnerAdSlotStatus,
} from './partner-ads.ts';
