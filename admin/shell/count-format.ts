// Counter labels of the dashboard and the section tables.

/** A count as shown: 10,000 or more in thousands with two decimals and "K", else the whole number. */
export function formatCount(value?: unknown): string {
  const number = Number(value ?? 0);
  const count = Number.isFinite(number) ? number : 0;
  if (count >= 10_000) return `${(count / 1000).toFixed(2)}K`;
  return String(Math.trunc(count));
}
