// The parent gate's names that the keypad, the option cards and other modules call by name.
import { closeParentPinGate, openParentPinGate, pressPinKey, updatePinDots } from './gate.ts';
import {
  isParentalLockDateEnabled,
  isParentalLockTimeEnabled,
  toggleParentalLockOption,
  updateParentalLockUI,
  updateParentGateSubtitle,
} from './options.ts';

export {
  closeParentPinGate,
  isParentalLockDateEnabled,
  isParentalLockTimeEnabled,
  openParentPinGate,
  pressPinKey,
  toggleParentalLockOption,
  updateParentalLockUI,
  updateParentGateSubtitle,
};

Object.assign(window, {
  openParentPinGate,
  pressPinKey,
  closeParentPinGate,
  updatePinDots,
  isParentalLockTimeEnabled,
  isParentalLockDateEnabled,
  updateParentGateSubtitle,
  updateParentalLockUI,
  toggleParentalLockOption,
});
