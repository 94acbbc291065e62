// Stand-ins for the partner, parent, admin-account and settings operations behind the management
// dialogs, until those screens land: same names, and a form's submit never reloads the page.

const stopSubmit = (event?: unknown) => {
  if (event instanceof Event) event.preventDefault();
};

export const handleAssociationSubmit = stopSubmit;
export const handleEditAssociationSubmit = stopSubmit;
export const handleUserEditSubmit = stopSubmit;
export const handleSaveAdminAccount = stopSubmit;

const nothingYet = () => {};

export const handleAdminRoleSelectChange = nothingYet;
export const copyAdminPasswordCredentials = nothingYet;
export const shareAdminPasswordCredentials = nothingYet;
export const confirmExecuteAdminPasswordReset = nothingYet;
export const executeSavePortalSettingsWithPassword = nothingYet;
export const savePartnerAdsChanges = nothingYet;
