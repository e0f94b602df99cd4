import { HttpError } from './http_error';

// A full disk fails a write whole (each is one statement or one transaction), so nothing the server answered
// as saved is lost, and the same request may be sent again once there is room.
export const cannotSave = 'Сервер сейчас не может сохранить данные. Попробуйте позже.';
const retryAfterSeconds = 30;
// The operator is told when the disk fills, and again only if it fills anew after a quiet minute.
const quietMs = 60_000;

/** Turns SQLite's "database or disk is full" into a 503 for the app and one line for the operator. */
export function storageFaults(databasePath: string, tell: (text: string) => void = () => {}): (error: Error) => HttpError | null {
  let lastSeen = -Infinity;
  return (error) => {
    if ((error as { code?: unknown }).code !== 'SQLITE_FULL') return null;
    if (performance.now() - lastSeen > quietMs) {
      tell(
        `Cannot save to the database file ${databasePath}: ${error.message} (SQLITE_FULL). Writes are answered with 503 until there is room.`,
      );
    }
    lastSeen = performance.now();
    return new HttpError(503, cannotSave, { 'Retry-After': String(retryAfterSeconds) });
  };
}
