/*
 * Runs both refusal readers on the same table of errors, so each case also pins what the other
 * reader must answer. The inputs cover objects with a message or only a description, a bare string
 * and null.
 */
import { describe, expect, it } from 'vitest';
import { isRestrictedService, isUnreachable } from './refusal.ts';

describe('reading a backend refusal', () => {
  // The quota case carries status 400, so its upper-case text alone must decide.
  it.each([
    ['a plain wrong password', { message: 'Invalid login credentials', status: 400 }, false, false],
    ['status 402', { message: 'Payment required', status: 402 }, true, false],
    ['a quota in the message', { message: 'Storage QUOTA exceeded', status: 400 }, true, false],
    ['a restriction in the description', { error_description: 'Project is restricted' }, true, false],
    ['a restriction in the text', 'service restricted', true, false],
    [
      'a fetch that got no answer',
      { name: 'AuthRetryableFetchError', message: 'Failed to fetch', status: 0 },
      false,
      true,
    ],
    ['no refusal', null, false, false],
  ])('%s: restricted %s, unreachable %s', (_case, error, restricted, unreachable) => {
    expect(isRestrictedService(error)).toBe(restricted);
    expect(isUnreachable(error)).toBe(unreachable);
  });
});
