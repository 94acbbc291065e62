/*
 * Checks that a secret word loses its value only when ":" or "=" follows, that the value ends at a
 * space, comma or semicolon, and that missing details give empty text.
 */
import { describe, expect, it } from 'vitest';
import { redactAuditDetails } from './redact.ts';

describe('audit redaction', () => {
  it.each([
    ['password: hunter2', 'password: [REDACTED]'],
    ['Reset with newPassword=abc123, then left', 'Reset with newPassword: [REDACTED], then left'],
    ['token = xyz;rest', 'token: [REDACTED];rest'],
    ['API_KEY:k1 secret:s2 done', 'API_KEY: [REDACTED] secret: [REDACTED] done'],
    ['the password was wrong', 'the password was wrong'],
    [undefined, ''],
  ])('%j becomes %j', (details, redacted) => {
    expect(redactAuditDetails(details)).toBe(redacted);
  });
});
