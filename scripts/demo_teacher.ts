// `npm run demo:teacher -- "Текст"`: the teacher writes into a parent's chat, as a teacher's app would, so that
// an open conversation shows a reply arrive. Into the first demo child's thread unless `--child <id>` or
// `--group <id>` says otherwise; into the database of `npm start` (DATABASE_PATH, the same as the server's).
import Database from 'better-sqlite3';

import { makeClock } from '../server/src/clock';
import { loadSettings } from '../server/src/settings';
import { writeAsTeacher, type TeacherThread } from '../server/src/teacher_messages';

const DEFAULT_TEXT = 'Здравствуйте! Алия сейчас на прогулке, всё хорошо.';

function threadOf(args: string[]): { thread: TeacherThread; rest: string[] } {
  const rest = [...args];
  for (const [flag, key] of [
    ['--child', 'childId'],
    ['--group', 'groupId'],
  ] as const) {
    const at = rest.indexOf(flag);
    if (at === -1) continue;
    const [, id] = rest.splice(at, 2);
    if (!id) throw new Error(`${flag} needs an id`);
    return { thread: { [key]: id } as TeacherThread, rest };
  }
  return { thread: { childId: 'child-1' }, rest };
}

try {
  const settings = loadSettings(process.env);
  if (settings.databasePath === ':memory:') throw new Error('DATABASE_PATH is :memory:: the server alone can reach it');
  const { thread, rest } = threadOf(process.argv.slice(2));
  const body = rest.join(' ').trim() || DEFAULT_TEXT;
  const db = new Database(settings.databasePath, { fileMustExist: true });
  // The server may be writing at the same moment.
  db.pragma('busy_timeout = 5000');
  const id = writeAsTeacher(db, makeClock(settings.kindergartenTimeZone), thread, body);
  db.close();
  if (!id) throw new Error(`No teacher for ${JSON.stringify(thread)}`);
  process.stdout.write(`The teacher wrote into ${JSON.stringify(thread)}: ${body}\n`);
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
}
