// The one table of events between modules of a page, so a lower module can tell the ones above it
// what happened without importing them. Each event lists its arguments here; a module listens with
// `events.on(...)`, which returns its unsubscribe, and any module may `emit`.

import type { RedrawName } from './redraws.ts';
import type { MediaItem } from './sections.ts';

/** The phone app's events, with the arguments their listeners get. */
export interface PhoneEvents {
  /** The loaded track reached its end: what follows it (the next in the queue, a repeat, the finish). */
  'player:track-end': [];
  /** A second of a playing track passed, before the progress is drawn: the sleep timer checks. */
  'player:tick': [];
  /** The playing track's stream broke: the network-loss handling takes over. */
  'player:stream-lost': [];
  /** The player painted its track's marks: the sleep timer's button and menu go with them. */
  'player:marks-painted': [];
  /** The system controls' next or previous button: the queue moves. */
  'player:skip': [direction: 'next' | 'previous'];
  /** Profiles loaded from the backend replaced those in memory: the profile screens repaint. */
  'profiles:loaded': [];
  /** The active child's routine ticks loaded from the backend replaced those in memory. */
  'routine:ticks-loaded': [];
  /** A content merge found records newer than the last ones announced. */
  'content:new-uploads': [records: unknown[]];
  /** A tab with looping carousels opened: they realign once it is laid out. */
  'tab:carousels-shown': [];
  /** The Library shows one of its sections (the network loss opens the downloads). */
  'library:show-section': [section: string];
  /** A download starts: its progress shows over the page, and `done` runs when it completes. */
  'download:show-progress': [item: MediaItem, done: () => void, fromPlayer: boolean];
  /** The page switched tabs: what floats over every tab (the mini player) follows. */
  'tab:switched': [tab: string];
  /** The profile shown switched between the child's and the parent's: the profile screens repaint. */
  'profile:switched': [];
  /** The active profile's own screens were repainted: what else depends on it follows. */
  'profile:painted': [kids: boolean];
  /** A shared-content address reached the page (a native deep link): it opens that content. */
  'link:opened': [url: string];
  /** The parent's answer to the guest-migration offer: the account flow goes on with it. */
  'migration:chosen': [choice: 'decline' | 'confirm' | 'conflict-acknowledged'];
  /** Content or the library changed: the named screen redraws . */
  redraw: [name: RedrawName];
}

/** The admin portal's events, with the arguments their listeners get. */
export interface PortalEvents {
  /** A pane is about to open, its guards passed: the top bar follows it and clears every search. */
  'pane-opening': [paneId: string];
  /** A pane is open: the features it shows load what it needs. */
  'pane-opened': [paneId: string];
  /** A signed-in session opened the portal: the dialogs that greet a sign-in may show. */
  'portal-shown': [];
  /** The signed-in admin's role is decided (`superadmin` or the registry's role). */
  'role-decided': [role: string];
  /** The signed-in admin's first data may load now. */
  'signed-in': [];
  /** The content list is due a reload: its timer ran out, or the page took the focus. */
  'content-refresh-due': [];
  /** Content, trash or parents changed in number: the dashboard counters follow. */
  'counts-changed': [];
  /** The content list took rows from a merge: the trash list reloads in the background. */
  'content-merged': [];
  /** A content row's delete action: the item goes to the trash. */
  'delete-requested': [id: string];
  /** A custom category, mood or language of that section changed: the editor's lists follow. */
  'taxonomy-changed': [section: string];
  /** A custom language was removed: the content filters drop it. */
  'language-removed': [];
  /** The admin registry took the backend's rows: the Admins & Roles table redraws. */
  'admin-accounts-synced': [];
  /** The profile menu of the top bar closes (a dialog opened over it, a sign-in). */
  'profile-menu-close': [];
  /** The profile dialog of the top bar closes. */
  'profile-dialog-close': [];
  /** A banner section's slots changed: its cards redraw, when the pane has drawn them. */
  'ads-section-changed': [section: unknown];
  /** The banner slots' figures changed: the summary counters redraw. */
  'ads-counts-changed': [];
}

/** Every cross-module event of both pages. */
export interface PageEvents extends PhoneEvents, PortalEvents {}

export type Listener<A extends unknown[]> = (...args: A) => unknown;

export interface EventTable<T extends { [K in keyof T]: unknown[] }> {
  /** Adds a listener; the returned function removes it again. */
  on<E extends keyof T>(event: E, listener: Listener<T[E]>): () => void;
  /** Runs every listener in the order they were added; one that throws is logged and the rest still run. */
  emit<E extends keyof T>(event: E, ...args: T[E]): void;
  /** Like emit, for a caller that stops on a failure: a listener's throw reaches it, and later ones do not run. */
  emitOrThrow<E extends keyof T>(event: E, ...args: T[E]): void;
  listening(event: keyof T): boolean;
  /** Says once in the console, for each event of the list that nobody listens to, that its page lacks it. */
  expectListeners(events: readonly (keyof T)[], page: string): void;
}

export function createEventTable<T extends { [K in keyof T]: unknown[] }>(): EventTable<T> {
  const listeners = new Map<keyof T, Set<Listener<never[]>>>();
  const warned = new Set<keyof T>();
  return {
    on(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      // A wrapper per call, so the same function added twice is removed once per unsubscribe.
      const entry: Listener<never[]> = (...args) => (listener as Listener<unknown[]>)(...args);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    emit(event, ...args) {
      const set = listeners.get(event);
      if (!set) return;
      for (const listener of [...set]) {
        try {
          (listener as Listener<unknown[]>)(...args);
        } catch (err) {
          console.error(`${String(event)} listener failed:`, err);
        }
      }
    },
    emitOrThrow(event, ...args) {
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as Listener<unknown[]>)(...args);
    },
    listening: (event) => (listeners.get(event)?.size ?? 0) > 0,
    expectListeners(events, page) {
      for (const event of events) {
        if (warned.has(event) || (listeners.get(event)?.size ?? 0) > 0) continue;
        warned.add(event);
        console.error(`${page}: nothing listens to "${String(event)}", so it does nothing here.`);
      }
    },
  };
}

/** The page's event table. */
export const events: EventTable<PageEvents> = createEventTable<PageEvents>();
