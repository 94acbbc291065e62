// The two audit views, loaded when first drawn.
import { onFirstUse } from '../../core/lazy.ts';

export const renderMonetizationAuditTable = onFirstUse(
  async () => (await import('./trail-view.ts')).renderMonetizationAuditTable,
);
export const openAdminAuditLogsModal = onFirstUse(
  async () => (await import('./view.ts')).openAdminAuditLogsModal,
);
