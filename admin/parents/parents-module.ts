// The parents directory's operations, loaded when the pane first opens or at sign-in.
export {
  blockParentProfile,
  closeEditUserModal,
  deleteParentProfile,
  editParentProfile,
  fetchUsersList,
  handleUserEditSubmit,
  handleUserSearch,
  openEditUserModal,
  resetUserFilters,
  setUserAIBasisFilterDropdown,
  setUserMembersFilterDropdown,
  setUserPartnerFilterDropdown,
  setUserSortMetricDropdown,
  toggleUserActionDropdown,
  toggleUserMonthCollapse,
  toggleUserRowExpand,
  toggleUserSortOrder,
  toggleUsersViewMode,
  updateUserResetButtonState,
  viewParentDetail,
} from './actions.ts';
export { isChildProfile } from './directory.ts';
export { escapeHTML, formatShortDate, formatUUID } from './table.ts';
export { getLinkedChildren, renderUsersTableUI } from './view.ts';
