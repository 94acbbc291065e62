// Audit details never carry a secret: the value after "password", "token", "secret" or "key" (also as
// the end of a longer word) followed by ":" or "=" is replaced.
const SECRET_VALUE = /(password|token|secret|key)(\s*[:=]\s*)[^\s,;]+/gi;

export function redactAuditDetails(details: unknown): string {
  const text = details === undefined || details === null ? '' : String(details);
  return text.replace(SECRET_VALUE, (_match, word: string) => `${word}: [REDACTED]`);
}
