// The staff settings of the deployment, read from the page settings at each use so a page that
// receives them late (tests, the dev server) still sees them.
import { readPageConfig } from '../../core/page-config.ts';

export function staffSettings() {
  const config = readPageConfig();
  return {
    staffEmailDomain: config.staffEmailDomain,
    superAdminEmail: config.superAdminEmail,
    staffAdminEmail: config.staffAdminEmail,
    legacyStaffEmailDomain: config.legacyStaffEmailDomain,
    contentAdminEmail: config.contentAdminEmail,
    marketingAdminEmail: config.marketingAdminEmail,
    managementAdminEmail: config.managementAdminEmail,
    retiredAdminEmail: config.retiredAdminEmail,
    webmailDomain: config.webmailDomain,
    defaultAdminName: config.defaultAdminName,
  };
}

/** An address trimmed and lower-cased, the form every check compares. */
export function normalizeEmail(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** Whether an address (any case, surrounding blanks) belongs to the staff mail domain. */
export function isStaffEmail(value: unknown): boolean {
  const email = normalizeEmail(value);
  return email !== '' && email.endsWith(staffSettings().staffEmailDomain);
}
