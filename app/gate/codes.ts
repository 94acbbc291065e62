// The gate's codes: anyone who can read a clock or a calendar can work them out, a small child
// usually cannot. Computed afresh at every check from the device's local clock.
import { formatDate, pad2 } from '../../core/dates.ts';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export interface GateOptions {
  time: boolean;
  date: boolean;
}

/** Every four-digit code the gate accepts at `now`: HHMM (24- and 12-hour, ±1 minute), DDMM (±1 day). */
export function acceptedGateCodes(now: Date, options: GateOptions): Set<string> {
  const codes = new Set<string>();
  const at = now.getTime();
  if (options.time) {
    for (const shift of [0, -MINUTE_MS, MINUTE_MS]) {
      const moment = new Date(at + shift);
      const hours = moment.getHours();
      const minutes = pad2(moment.getMinutes());
      codes.add(pad2(hours) + minutes);
      codes.add(pad2(hours % 12 || 12) + minutes);
    }
  }
  if (options.date) {
    for (const shift of [0, -DAY_MS, DAY_MS]) {
      const moment = new Date(at + shift);
      codes.add(formatDate(moment, 'DDMM'));
    }
  }
  return codes;
}
