// Activity on the page resets the inactivity clock. The listeners are passive and only store the
// time, because pointer and scroll events fire very often.
import { sessionClock } from './clock.ts';
import { sessionState } from './state.ts';

const ACTIVITY_EVENTS = [
  'click',
  'mousemove',
  'keydown',
  'scroll',
  'touchstart',
  'touchmove',
  'touchend',
  'pointerdown',
  'pointermove',
  'input',
  'change',
  'focus',
  'resize',
] as const;

export function resetAdminActivityTimer(): void {
  sessionState.admin_last_activity_time = sessionClock().now();
}

let tracking = false;

/** Attaches the activity listeners once per page. */
export function initSessionActivityTracker(): void {
  if (tracking) return;
  tracking = true;
  // Capture on the window: scroll and focus do not bubble, but every event passes the window first.
  for (const type of ACTIVITY_EVENTS) {
    window.addEventListener(type, resetAdminActivityTimer, { passive: true, capture: true });
  }
  document.addEventListener(
    'visibilitychange',
    () => {
      if (document.visibilityState === 'visible') resetAdminActivityTimer();
    },
    { passive: true },
  );
}
