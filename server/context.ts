import type { ServerConfig } from './config.ts';
import type { Database } from './db.ts';
import { apiKeys } from './jwt.ts';

/** Everything a request handler may need, built once at start. */
export interface ServerContext {
  config: ServerConfig;
  db: Database;
  keys: { anonKey: string; serviceKey: string };
}

export function createContext(config: ServerConfig, db: Database): ServerContext {
  return { config, db, keys: apiKeys(config.jwtSecret) };
}
