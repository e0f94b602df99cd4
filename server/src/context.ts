import type Database from 'better-sqlite3';

import type { KindergartenClock } from './clock';
import type { Settings } from './settings';

/** What every route needs: the database, the kindergarten's clock and the settings. */
export interface ServerContext {
  db: Database.Database;
  clock: KindergartenClock;
  settings: Settings;
}

/** The signed-in user, in the shape that the app stores. */
export interface Account {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  kindergartenId: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    account: Account;
  }
}
