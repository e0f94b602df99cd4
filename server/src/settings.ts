/*
 * Turns environment variables into one typed settings object, working only on the env argument and
 * never reading the process itself. Unset variables get a default. The numbers and the time zone
 * are checked on the way, and a bad one throws an error that names its variable.
 */
import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  demoPassword: string;
  corsOrigins: string[];
  publicUrl: string;
  kindergartenTimeZone: string;
  testControl: boolean;
}

type Env = Record<string, string | undefined>;

const defaultDatabasePath = path.join(__dirname, '..', 'data', 'zovetta.db');

/** Reads the server's settings from the environment; a malformed value stops the start with a clear error. */
export function loadSettings(env: Env): Settings {
  const port = positiveInteger(env, 'PORT', 4000);
  const timeZone = env.KINDERGARTEN_TZ || 'Asia/Almaty';
  checkTimeZone(timeZone);
  const databasePath = env.DATABASE_PATH || defaultDatabasePath;
  // CORS_ORIGINS falls back with ?? and the other texts with ||, so setting it to an empty string
  // gives an empty list of origins, while an empty HOST still means the default.
  return {
    port,
    host: env.HOST || '127.0.0.1',
    databasePath: databasePath === ':memory:' ? databasePath : path.resolve(databasePath),
    accessTokenTtlSeconds: positiveInteger(env, 'ACCESS_TOKEN_TTL_SECONDS', 900),
    refreshTokenTtlSeconds: positiveInteger(env, 'REFRESH_TOKEN_TTL_SECONDS', 30 * 24 * 3600),
    demoPassword: env.DEMO_PASSWORD || 'zovetta123',
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    kindergartenTimeZone: timeZone,
    testControl: env.TEST_CONTROL === '1',
  };
}

function positiveInteger(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  // Number() reads the whole text: "15m" becomes NaN and is refused, and so are "0" and "1.5", but
  // "1e3" passes as 1000.
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer, got "${text}"`);
  return value;
}

function checkTimeZone(timeZone: string): void {
  try {
    // The constructor throws a RangeError for a zone it does not know; the formatter itself is not
    // kept.
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new Error(`KINDERGARTEN_TZ is not a known time zone: "${timeZone}"`);
  }
}
