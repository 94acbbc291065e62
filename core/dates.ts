// The one date formatter of both pages. Each screen keeps its own pattern; this only fills it in,
// in local time: YYYY, YY, MM, DD, HH (0–23), hh (1–12), mm and A (AM/PM), each number two digits.

/** A number as two digits, "07". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const TOKENS = /YYYY|YY|MM|DD|HH|hh|mm|A/g;

export function formatDate(date: Date, pattern: string): string {
  const hours = date.getHours();
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear());
      case 'YY':
        return pad2(date.getFullYear() % 100);
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'DD':
        return pad2(date.getDate());
      case 'HH':
        return pad2(hours);
      case 'hh':
        return pad2(hours % 12 === 0 ? 12 : hours % 12);
      case 'mm':
        return pad2(date.getMinutes());
      default:
        return hours < 12 ? 'AM' : 'PM';
    }
  });
}
