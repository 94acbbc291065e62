/*
 * Drives the gate through its public functions against a real DOM, local storage and a frozen
 * clock. Digits go in through pressPinKey, fake timers then carry the gate past its success or
 * clearing delay, and the checks read the entry, the dots and the stored callback. A second group
 * covers the two lock options: how stored values shape the instruction line, the toggles and the
 * cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVERLAYS_CONTAINER_ID } from '../modal/overlays.ts';
import { AppState } from '../shell/state.ts';
import { closeParentPinGate, currentPinEntry, openParentPinGate, pressPinKey } from './gate.ts';
import {
  LOCK_DATE_KEY,
  LOCK_TIME_KEY,
  toggleParentalLockOption,
  updateParentalLockUI,
  updateParentGateSubtitle,
} from './options.ts';

const type = (code: string) => {
  for (const digit of code) pressPinKey(digit);
};
const gate = () => document.getElementById('parent-gate');
const filledDots = () => document.querySelectorAll('#parent-gate .pin-dot.filled').length;
const subtitle = () => document.getElementById('parent-gate-pin-subtitle')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so this is 7 March, 22:05:20. The gate reads the current date at
  // each check, so the accepted codes depend on this moment; the short advances in the tests stay
  // within the same minute.
  vi.setSystemTime(new Date(2026, 2, 7, 22, 5, 20));
  localStorage.clear();
  // A fresh body discards the gate left by the previous test. The typed entry lives in the gate's
  // module and survives this, which is why the tests open the gate before typing.
  document.body.innerHTML = '<div class="app-simulator"></div>';
  AppState.parentGateCallback = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the parent gate', () => {
  it('opens with an empty entry and runs the action once, 300 ms after a valid code', () => {
    const action = vi.fn();
    openParentPinGate(action);
    expect(document.getElementById(OVERLAYS_CONTAINER_ID)).not.toBeNull();
    expect(gate()?.classList.contains('active')).toBe(true);
    expect(gate()?.style.zIndex).toBe('35000');
    type('2205');
    expect(filledDots()).toBe(4);
    vi.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    // A press inside the delay checks again but cannot make the action run twice.
    pressPinKey('1');
    // Two closings are now pending, due at 300 and 599 ms. The first takes the callback and sets
    // it to null, so the second finds nothing to run.
    vi.advanceTimersByTime(400);
    expect(action).toHaveBeenCalledTimes(1);
    expect(gate()?.classList.contains('active')).toBe(false);
    expect(AppState.parentGateCallback).toBeNull();
  });

  // The list mixes 24-hour and 12-hour times, their neighbouring minutes, and the dates of 6, 7
  // and 8 March.
  it.each(['2205', '1005', '2204', '1006', '0703', '0603', '0803'])(
    'accepts %s at 22:05 on 7 March',
    (code) => {
      const action = vi.fn();
      openParentPinGate(action);
      type(code);
      vi.advanceTimersByTime(300);
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  it('shakes and clears a wrong code, and the parent can type again', () => {
    const action = vi.fn();
    openParentPinGate(action);
    type('1234');
    const row = document.querySelector<HTMLElement>('.pin-dots-row');
    expect(row?.style.transform).toBe('translateX(10px)');
    vi.advanceTimersByTime(100);
    expect(row?.style.transform).toBe('translateX(-10px)');
    vi.advanceTimersByTime(100);
    expect(row?.style.transform).toBe('');
    // At 200 ms the shake is over but the wrong entry is still full; it is emptied only at 500 ms.
    // Digits typed before then would be ignored.
    expect(currentPinEntry()).toBe('1234');
    vi.advanceTimersByTime(300);
    expect(currentPinEntry()).toBe('');
    expect(filledDots()).toBe(0);
    expect(gate()?.classList.contains('active')).toBe(true);
    type('0703');
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('ignores a fifth digit and checks the four again', () => {
    openParentPinGate(vi.fn());
    type('123');
    pressPinKey('4');
    pressPinKey('5');
    expect(currentPinEntry()).toBe('1234');
    const row = document.querySelector<HTMLElement>('.pin-dots-row');
    // At 150 ms the row stands at -10px, so finding 10px after the next press proves that a new
    // shake began.
    vi.advanceTimersByTime(150);
    // The second check restarted the shake.
    pressPinKey('6');
    expect(row?.style.transform).toBe('translateX(10px)');
  });

  it('"clear" empties the entry; Cancel drops the action', () => {
    const action = vi.fn();
    openParentPinGate(action);
    type('22');
    pressPinKey('clear');
    expect(currentPinEntry()).toBe('');
    // Cancelling passes false, which clears the waiting callback without calling it.
    closeParentPinGate(false);
    expect(gate()?.classList.contains('active')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(AppState.parentGateCallback).toBeNull();
  });

  it('a second open replaces the waiting action and empties the entry', () => {
    const first = vi.fn();
    const second = vi.fn();
    openParentPinGate(first);
    type('22');
    openParentPinGate(second);
    // Without this reset the old '22' would stay in front, and typing '2205' would fill the entry
    // as '2222'.
    expect(currentPinEntry()).toBe('');
    type('2205');
    vi.advanceTimersByTime(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('with only the time option on refuses the date code', () => {
    localStorage.setItem(LOCK_DATE_KEY, 'false');
    const action = vi.fn();
    openParentPinGate(action);
    type('0703');
    // Long enough to pass both the 300 ms success delay and the 500 ms clearing.
    vi.advanceTimersByTime(600);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('the gate options', () => {
  // An absent key counts as on, while 'junk' counts as off, as the first and last rows show. The
  // missing space in 'typeCurrent' is expected, because textContent joins neighbouring pieces
  // without adding one.
  it.each([
    [null, null, "To enter Parent Mode, please typeCurrent Time in HH:MM or Today's Date in DD/MM"],
    ['true', 'false', 'To enter Parent Mode, please typeCurrent Time in HH:MM'],
    ['false', 'true', "To enter Parent Mode, please typeToday's Date in DD/MM"],
    ['junk', 'true', "To enter Parent Mode, please typeToday's Date in DD/MM"],
  ])('time %s, date %s write the instruction line', (time, date, text) => {
    // null stands for a key that was never stored, so nothing is written for it.
    if (time !== null) localStorage.setItem(LOCK_TIME_KEY, time);
    if (date !== null) localStorage.setItem(LOCK_DATE_KEY, date);
    openParentPinGate(vi.fn());
    expect(subtitle()).toBe(text);
    expect([...(document.querySelectorAll('#parent-gate-pin-subtitle b') ?? [])].length).toBeGreaterThan(0);
  });

  // The gate is opened while both options still count as on, so there is a line to preserve when
  // the subtitle is updated again.
  it('keeps the line as it was when both are stored off', () => {
    openParentPinGate(vi.fn());
    localStorage.setItem(LOCK_TIME_KEY, 'false');
    localStorage.setItem(LOCK_DATE_KEY, 'false');
    const before = subtitle();
    updateParentGateSubtitle();
    expect(subtitle()).toBe(before);
  });

  // Both options start on because nothing is stored. Time can go off, but date is then the last
  // one left, so its toggle is refused and its key stays absent. Once time is back on, an unknown
  // name must also leave the date key untouched.
  it('never switches off the last option, and toasts the refusal where a toast exists', () => {
    const toast = vi.fn();
    Object.assign(window, { showToast: toast });
    toggleParentalLockOption('time');
    expect(localStorage.getItem(LOCK_TIME_KEY)).toBe('false');
    toggleParentalLockOption('date');
    expect(localStorage.getItem(LOCK_DATE_KEY)).toBeNull();
    expect(toast).toHaveBeenCalledWith('At least one lock option (Time or Date) must remain active.');
    toggleParentalLockOption('time');
    expect(localStorage.getItem(LOCK_TIME_KEY)).toBe('true');
    toggleParentalLockOption('other');
    expect(localStorage.getItem(LOCK_DATE_KEY)).toBeNull();
    // The window is shared with the tests that follow, so the toast is taken off again.
    delete (window as { showToast?: unknown }).showToast;
  });

  it('paints each card with its lock state', () => {
    document.body.innerHTML = ['time', 'date']
      .map(
        (t) =>
          `<button id="parent-lock-card-${t}"><span id="parent-lock-icon-bg-${t}"></span><span id="parent-lock-text-${t}"></span><span id="parent-lock-btn-bg-${t}"></span></button>`,
      )
      .join('');
    // Only the time option is stored, so the date card shows the default, locked state.
    localStorage.setItem(LOCK_TIME_KEY, 'false');
    updateParentalLockUI();
    // Matches the icon either as an element with the data-lucide attribute or as an svg, so the
    // check does not depend on whether the icon has been drawn.
    const state = (t: string) =>
      document
        .querySelector(`#parent-lock-btn-bg-${t} [data-lucide], #parent-lock-btn-bg-${t} svg`)
        ?.getAttribute('data-lucide');
    expect(state('time')).toBe('unlock');
    expect(state('date')).toBe('lock');
    expect(document.getElementById('parent-lock-text-time')?.classList.contains('lock-on')).toBe(false);
    expect(document.getElementById('parent-lock-text-date')?.classList.contains('lock-on')).toBe(true);
  });
});
