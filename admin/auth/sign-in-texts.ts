// The login card's messages.
export const SIGN_IN_TEXTS = {
  noEmail: 'Please enter your administrator email address.',
  noPassword: 'Please enter your administrator password.',
  outsideDomain: '\u26D4 Access Denied: Unauthorized Admin Account.',
  unavailable: '\u274C Authentication service unavailable.',
  refused: '\u274C Invalid administrator email or password.',
  restricted:
    '\u26A0\uFE0F Supabase Service Restricted: Exceeded storage quota. Resolve billing/quota in Supabase Dashboard to unblock login.',
  noAdminRow: '\u26D4 Access Denied: Unauthorized or inactive Admin Account.',
  viaLocalBridge: '\u26A1 Authenticated via Local Database Bridge',
} as const;
