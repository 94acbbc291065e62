// Audit names the sensitive actions call by name. The writers and the purge loop load with the page
// (the loop runs before any sign-in); the two views load when first drawn.

import { publishOperations } from '../shell/publish.ts';
import { getAdminAuditLogs } from './buffer.ts';
import {
  autoPurgeOldAuditLogs,
  fetchMonetizationAuditLogs,
  logAdminActivity,
  logMonetizationAudit,
  startAuditPurgeLoop,
} from './log.ts';
import { parseAuditLogTimestamp } from './timestamp.ts';
import { openAdminAuditLogsModal, renderMonetizationAuditTable } from './views.ts';

publishOperations({
  logAdminActivity,
  logMonetizationAudit,
  fetchMonetizationAuditLogs,
  autoPurgeOldAuditLogs,
  getAdminAuditLogs,
  parseAuditLogTimestamp,
  renderMonetizationAuditTable,
  openAdminAuditLogsModal,
});

startAuditPurgeLoop();
