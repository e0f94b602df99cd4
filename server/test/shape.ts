// Describes the JSON that a screen reads, and lists where a decoded answer differs from it.
import { isLosslessNumber } from 'lossless-json';

/**
 * A shape is a named leaf, a wrapper with a single key (oneOf, nullable, list) or an object that
 * maps keys to shapes. Wrappers are plain objects too, so mismatches must test for them before it
 * treats a shape as an object.
 */
export type Shape =
  | 'text'
  | 'number'
  | 'boolean'
  | 'date'
  | 'moment'
  | 'date or moment'
  | { oneOf: readonly string[] }
  | { nullable: Shape }
  | { list: Shape }
  | { [key: string]: Shape };

export const nullable = (shape: Shape): Shape => ({ nullable: shape });
export const list = (shape: Shape): Shape => ({ list: shape });
export const oneOf = (...values: string[]): Shape => ({ oneOf: values });

const date = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Seconds, fraction and offset are each optional, so 2026-05-01T09:30 and
 * 2026-05-01T09:30:00.5+05:00 both match.
 */
const moment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A lossless number is itself an object, hence its explicit exclusion.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);

/** Every listed key must be there (null only where the shape allows it); keys not listed are not looked at. */
export function mismatches(value: unknown, shape: Shape, where = '$'): string[] {
  const found = isLosslessNumber(value) ? `number ${value}` : JSON.stringify(value);
  const fail = (expected: string) => [`${where}: expected ${expected}, got ${found}`];
  if (shape === 'text') return typeof value === 'string' ? [] : fail('a text');
  // Numbers that read back as written come as plain numbers, the others keep their text.
  if (shape === 'number') return typeof value === 'number' || isLosslessNumber(value) ? [] : fail('a number');
  if (shape === 'boolean') return typeof value === 'boolean' ? [] : fail('a boolean');
  if (shape === 'date') return typeof value === 'string' && date.test(value) ? [] : fail('a date yyyy-MM-dd');
  if (shape === 'moment') return typeof value === 'string' && moment.test(value) ? [] : fail('an ISO-8601 moment');
  if (shape === 'date or moment') {
    return typeof value === 'string' && (date.test(value) || moment.test(value)) ? [] : fail('a date or a moment');
  }
  if ('oneOf' in shape && Array.isArray(shape.oneOf)) {
    return shape.oneOf.includes(value as string) ? [] : fail(`one of ${shape.oneOf.join(', ')}`);
  }
  if ('nullable' in shape && Object.keys(shape).length === 1) {
    return value === null ? [] : mismatches(value, shape.nullable as Shape, where);
  }
  if ('list' in shape && Object.keys(shape).length === 1) {
    if (!Array.isArray(value)) return fail('an array');
    return value.flatMap((item, index) => mismatches(item, shape.list as Shape, `${where}[${index}]`));
  }
  if (!isObject(value)) return fail('an object');
  return Object.entries(shape as Record<string, Shape>).flatMap(([key, inner]) =>
    key in value ? mismatches(value[key], inner, `${where}.${key}`) : [`${where}.${key}: missing`],
  );
}
