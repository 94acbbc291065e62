// The parental passcode of the deletion dialog: the same time-or-date rule as the parent gate.
// It only keeps a child from deleting by accident; the backend decides who may delete what.

import { acceptedGateCodes, type GateOptions } from '../gate/codes.ts';
import { isParentalLockDateEnabled, isParentalLockTimeEnabled } from '../gate/options.ts';

export type PasscodeOptions = GateOptions;

/** The gate options as the settings store them. */
export function readPasscodeOptions(): PasscodeOptions {
  return { time: isParentalLockTimeEnabled(), date: isParentalLockDateEnabled() };
}

/** Every four-digit code accepted at `now` on the local clock: exactly the parent gate's. */
export const acceptedPasscodes: (now: Date, options: PasscodeOptions) => Set<string> = acceptedGateCodes;

/** True when the pin is one of this minute's or this day's accepted codes. */
export function validateParentalPasscodeForDeletion(
  pin: unknown,
  now: Date = new Date(),
  options: PasscodeOptions = readPasscodeOptions(),
): boolean {
  if (typeof pin !== 'string' || pin.length !== 4) return false;
  return acceptedPasscodes(now, options).has(pin);
}

/** Writes the hint under the prompt; with both options off it keeps its text. */
export function writePasscodeHint(hint: HTMLElement, options: PasscodeOptions): void {
  const bold = (text: string): HTMLElement => {
    const b = document.createElement('b');
    b.textContent = text;
    return b;
  };
  if (options.time && options.date) {
    hint.replaceChildren('(Current Time in ', bold('HH:MM'), " or Today's Date in ", bold('DD/MM'), ')');
  } else if (options.time) {
    hint.replaceChildren('(Current Time in ', bold('HH:MM'), ')');
  } else if (options.date) {
    hint.replaceChildren("(Today's Date in ", bold('DD/MM'), ')');
  }
}
