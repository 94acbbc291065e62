// The second factor's page state: the sign-in waiting for its TOTP code, and the enrolment in progress.
import type { Session, User } from '@supabase/supabase-js';

export interface PendingMfaAuth {
  session: Session;
  user: Pick<User, 'id' | 'email'> & Partial<User>;
  adminRow: { role?: string | null };
  factorId: string;
}

export const mfaState = {
  _pendingMfaAuth: null as PendingMfaAuth | null,
  _pendingEnrollmentFactorId: null as string | null,
  _pendingEnrollmentSecret: null as string | null,
};
