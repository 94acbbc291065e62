// Audit names the sensitive actions call by name. The writers and the purge loop load with the page
// (the loop runs before any sign-in); the two views load when first drawn.

import { onFirstUse } from '../../core/lazy.ts';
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

publishOperations({
  logAdminActivity,
  logMonetizationAudit,
  fetchMonetizationAuditLogs,
  autoPurgeOldAuditLogs,
  getAdminAuditLogs,
  parseAuditLogTimestamp,
  renderMonetizationAuditTable: onFirstUse(
    async () => (await import('./trail-view.ts')).renderMonetizationAuditTable,
  ),
  openAdminAuditLogsModal: onFirstUse(async () => (await import('./view.ts')).openAdminAuditLogsModal),
});

startAuditPurgeLoop();
