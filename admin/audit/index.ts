// Audit names the sensitive actions call by name.
import { publishOperations } from '../shell/publish.ts';
import { fetchMonetizationAuditLogs, logAdminActivity, logMonetizationAudit } from './log.ts';

publishOperations({ logAdminActivity, logMonetizationAudit, fetchMonetizationAuditLogs });
