// Stand-ins for the partner and parent operations behind the management
// dialogs, until those screens land: same names, and a form's submit never reloads the page.

const stopSubmit = (event?: unknown) => {
  if (event instanceof Event) event.preventDefault();
};

export const handleAssociationSubmit = stopSubmit;
export const handleEditAssociationSubmit = stopSubmit;
export const handleUserEditSubmit = stopSubmit;

const nothingYet = () => {};

export const savePartnerAdsChanges = nothingYet;
