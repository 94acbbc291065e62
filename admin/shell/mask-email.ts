/** A short form of an address for labels: "abcdef@x" gives "ab...ef", "abc@x" gives "a***". */
export function maskEmail(email: unknown): string {
  const text = typeof email === 'string' ? email : '';
  if (text === '') return '';
  const parts = text.split('@');
  if (parts.length !== 2) return text;
  const local = parts[0] ?? '';
  if (local.length <= 3) return `${local.slice(0, 1)}***`;
  return `${local.slice(0, 2)}...${local.slice(-2)}`;
}
