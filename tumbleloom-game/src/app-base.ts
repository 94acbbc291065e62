/**
 * The phone app serves the built client under this prefix on its own origin, so asset addresses
 * and the router's basepath (derived from it) both carry it.
 */
export const APP_BASE = '/tumbleloom-game/dist/client/';

/** The page the phone app's games tab loads, inside the base: no route of its own, it shows Home. */
export const ENTRY_PATH = '/index.html';
