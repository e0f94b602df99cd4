// How a record reads the fields of a server object. A field of the wrong kind for its use reads as
// missing, so one odd value takes its default instead of spoiling the record or the list around it.
import { jsonNumber, jsonObject, jsonText, type JsonObject, type JsonValue } from '../utils/json';

export type Reader<T> = (object: JsonObject) => T;

/** The object elements of a list answer as records; other elements are dropped. */
export function readList<T>(values: readonly JsonValue[], read: Reader<T>): T[] {
  const records: T[] = [];
  for (const value of values) {
    const object = jsonObject(value);
    if (object !== undefined) records.push(read(object));
  }
  return records;
}

/** The reader of a whole list answer from the reader of one element. */
export const listReader =
  <T>(read: Reader<T>) =>
  (values: readonly JsonValue[]): T[] =>
    readList(values, read);

/** The reader of one server object from how it reads the object's fields. */
export const reader =
  <T>(read: (fields: Fields) => T): Reader<T> =>
  (object) =>
    read(fields(object));

type Fields = ReturnType<typeof fields>;

/** The fields of one server object, each read for its use. */
export function fields(object: JsonObject) {
  // Only the object's own keys: "constructor" or "toString" must not come from its prototype.
  const value = (key: string): JsonValue | undefined => (Object.hasOwn(object, key) ? object[key] : undefined);
  return {
    /** A text as shown: a number or a boolean in its JSON text form; an object or an array is no text. */
    text(key: string): string | null {
      const field = value(key);
      if (Array.isArray(field) || jsonObject(field) !== undefined) return null;
      return jsonText(field) ?? null;
    },
    /** Only a JSON string: an id that goes into a path or is compared, a link. */
    string(key: string): string | null {
      const field = value(key);
      return typeof field === 'string' ? field : null;
    },
    /** A number cut toward zero; 0 when missing or no number a JavaScript number can hold (1e400). */
    count(key: string): number {
      return Math.trunc(jsonNumber(value(key)) ?? 0) || 0;
    },
    /** Only true is true. */
    flag(key: string): boolean {
      return value(key) === true;
    },
    /** Present and not null, whatever its kind: a read moment marks an item read. */
    isSet(key: string): boolean {
      return value(key) != null;
    },
    /** A list inside the object; a value that is no list holds none. */
    list<T>(key: string, read: Reader<T>): T[] {
      const field = value(key);
      return Array.isArray(field) ? readList(field, read) : [];
    },
    /** An object inside the object, or null when it is missing or no object. */
    object<T>(key: string, read: Reader<T>): T | null {
      const field = jsonObject(value(key));
      return field === undefined ? null : read(field);
    },
  };
}
