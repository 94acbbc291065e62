// The client's stored code verifiers and the sign-in flows begun in this page's life. A stored
// verifier only binds a code to this device (the exchange proves it); it never means that a
// sign-in is waiting, since a flow ended another way leaves it behind.
import { AUTH_STORAGE_KEY, signInFlags } from '../../core/backend.ts';
import { readStored, storedKeys, unstore } from '../shell/account-store.ts';

function isVerifierKey(key: string): boolean {
  return key.startsWith(AUTH_STORAGE_KEY) && key.endsWith('-code-verifier');
}

/** The client's stored code verifiers (the flow index is bookkeeping, not a verifier). */
export function storedVerifiers(): string[] {
  const values: string[] = [];
  for (const key of storedKeys()) {
    if (!isVerifierKey(key) || key.endsWith('-flows-code-verifier')) continue;
    const value = readStored(key);
    if (value && value !== 'null' && value !== '""') values.push(value);
  }
  return values;
}

/** Forgets every stored verifier: the flow they were kept for has ended. */
export function dropStoredVerifiers(): void {
  for (const key of storedKeys()) if (isVerifierKey(key)) unstore(key);
}

/**
 * A sign-in begun in this page's life waits for its callback: the Google sign-in, whose browser
 * tab comes back to this same page on the native shell. A reset link comes back with a code.
 */
export function isFlowStartedHere(): boolean {
  return signInFlags.isGoogleAuthInProgress;
}

/**
 * Whether a callback's secret may sign in here. A code needs this device's verifier, or it cannot
 * be exchanged; a token pair proves nothing about who asked for it, so only a flow begun in this
 * page's life takes one.
 */
export function acceptsCallbackSecret(
  secret: 'code' | 'tokens',
  state: { verifierStored: boolean; flowStartedHere: boolean },
): boolean {
  if (secret === 'tokens') return state.flowStartedHere;
  return state.flowStartedHere || state.verifierStored;
}
