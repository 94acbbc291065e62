// Stands in for the backend client's realtime part in the page bundles (see vite.config.ts): no
// page subscribes to changes, and the part is a sixth of the phone app's first script. The client
// builds one at start and hands it each new token; anything else says plainly that it is absent.

const ABSENT = 'Realtime subscriptions are not part of the Tumbleloom pages';

export class RealtimeClient {
  // The client passes the endpoint and options; nothing connects.
  constructor(..._args: unknown[]) {}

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
