// Stands in, in the page bundles (see vite.config.ts), for the parts of the backend client that no
// page uses: realtime subscriptions (a sixth of the phone app's first script) and the storage
// client's analytics-bucket catalog. The client builds a realtime client at start and hands it each
// new token; anything else says plainly that the part is absent.

const ABSENT = 'Realtime subscriptions are not part of the Tumbleloom pages';

// The client passes the endpoint and options to the default constructor; nothing connects.
export class RealtimeClient {
  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error(ABSENT);
  }

  getChannels(): [] {
    return [];
  }

  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }

  removeAllChannels(): Promise<'ok'[]> {
    return Promise.resolve([]);
  }

  connect(): void {}

  disconnect(): void {}
}

/** The analytics-bucket catalog of the storage client. */
export class IcebergRestCatalog {
  constructor(..._args: unknown[]) {
    throw new Error('Analytics buckets are not part of the Tumbleloom pages');
  }
}
