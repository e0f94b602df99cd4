import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import type { KindergartenClock } from './clock';
import { schema } from './schema';
import { demoSeed } from './seed';

/**
 * Opens the database; a new (empty) one gets the schema and the demo kindergarten. A file that cannot be
 * written stops the start with a message naming it: the server would otherwise refuse every sign-in.
 */
export async function openDatabase(path: string, clock: KindergartenClock, demoPassword: string): Promise<Database.Database> {
  if (path !== ':memory:') checkWritable(path);
  try {
    return await openAndSeed(path, clock, demoPassword);
  } catch (error) {
    throw new Error(`Cannot open the database file ${path}: ${(error as Error).message}`, { cause: error });
  }
}

// SQLite opens a file that it may not write read-only without a word (and in WAL mode even seems to write,
// into the journal beside it), so the file, its journal files and their folder are checked first.
function checkWritable(path: string): void {
  const folder = dirname(path);
  for (const target of [path, `${path}-wal`, `${path}-shm`, folder]) {
    try {
      if (existsSync(target)) accessSync(target, constants.W_OK);
    } catch (error) {
      const { code } = error as NodeJS.ErrnoException;
      const which = target === path ? 'it' : target === folder ? `its folder ${folder}` : target;
      const why = code === 'EROFS' ? 'is on a read-only file system' : 'is read-only for this user';
      throw new Error(
        `Cannot write the database file ${path}: ${which} ${why} (${code}). Give this user write access, or set DATABASE_PATH to another file.`,
      );
    }
  }
}

async function openAndSeed(path: string, clock: KindergartenClock, demoPassword: string): Promise<Database.Database> {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (tableNames(db).length === 0) await createAndSeed(db, clock, demoPassword);
  // The demo dates count from the day of seeding: a kindergarten seeded on an earlier day would have
  // no meals today and a schedule running out, so it starts afresh on the first start of a new day.
  // A file laid out by another version of the schema would lack what this one needs: it starts afresh too.
  else if (metaValue(db, 'seeded_on') !== clock.today() || metaValue(db, 'schema') !== schemaVersion) {
    await resetDatabase(db, clock, demoPassword);
  }
  return db;
}

const schemaVersion = createHash('sha256').update(schema).digest('hex').slice(0, 16);

function metaValue(db: Database.Database, key: string): string | undefined {
  if (!tableNames(db).includes('meta')) return undefined;
  return db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get(key)?.value;
}

/** Drops everything and seeds afresh, so that each browser test starts from the same kindergarten. */
export async function resetDatabase(db: Database.Database, clock: KindergartenClock, demoPassword: string): Promise<void> {
  const rows = await demoSeed(clock, demoPassword);
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const name of tableNames(db)) db.exec(`DROP TABLE "${name}"`);
    fill(db, rows);
  })();
  db.pragma('foreign_keys = ON');
}

async function createAndSeed(db: Database.Database, clock: KindergartenClock, demoPassword: string): Promise<void> {
  const rows = await demoSeed(clock, demoPassword);
  db.transaction(() => fill(db, rows))();
}

// Schema and rows in one transaction: a start that dies half-way leaves an empty file that the next start seeds.
function fill(db: Database.Database, rows: Awaited<ReturnType<typeof demoSeed>>): void {
  db.exec(schema);
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(schemaVersion);
  for (const [table, tableRows] of Object.entries(rows)) {
    for (const row of tableRows) {
      const columns = Object.keys(row);
      db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...Object.values(row));
    }
  }
}

function tableNames(db: Database.Database): string[] {
  return db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
    .map(({ name }) => name);
}
