// Performance marks the pages set and the benches read, named once for both.

/** Set as the phone app starts drawing the screens no one has opened yet, after its first load. */
export const UNSEEN_SCREENS_MARK = 'tumbleloom:unseen-screens';
