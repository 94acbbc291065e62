// The inactivity clock's page state: the time of the last activity and the running 5 s check.
import { sessionClock } from './clock.ts';

export const sessionState = {
  /** Milliseconds since the epoch; the page's load time until the first activity. */
  admin_last_activity_time: sessionClock().now(),
  sessionTimeoutCheckInterval: null as unknown,
};
