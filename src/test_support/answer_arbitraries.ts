// Server JSON for property-based tests: the fields a record reads, each of any kind, missing or extra,
// lists empty or very long with repeated ids, numbers no JavaScript number holds.
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import type { JsonValue } from '../utils/json';

/** A number as the JSON text writes it: 15000.0 and 1e400 have no JavaScript form of their own. */
export class WrittenNumber {
  constructor(readonly text: string) {}
  [fc.toStringMethod]() {
    return this.text;
  }
}

/** A list of one element many times over, printed short in a failure report. */
export class Repeated {
  constructor(
    readonly item: Wire,
    readonly count: number,
  ) {}
  [fc.toStringMethod]() {
    return `${this.count} × ${fc.stringify(this.item)}`;
  }
}

export type Wire = null | boolean | number | string | WrittenNumber | Repeated | Wire[] | { [key: string]: Wire };

/** A generated value as the client decodes it from the server's JSON text (numbers kept as written). */
export function jsonValue(value: Wire): JsonValue {
  if (value instanceof WrittenNumber) return new LosslessNumber(value.text);
  if (typeof value === 'number') return new LosslessNumber(JSON.stringify(value));
  // The same element many times over, as the reader sees a long answer; no text needs parsing.
  if (value instanceof Repeated) return Array<JsonValue>(value.count).fill(jsonValue(value.item));
  if (Array.isArray(value)) return value.map(jsonValue);
  if (value !== null && typeof value === 'object') {
    // Own keys even for "__proto__", as the decoder gives them.
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, jsonValue(field)]));
  }
  return value;
}

const numberTexts = ['0', '-0', '-1', '2.9', '15000.0', '1e21', '1e400', '-1e400', '123456789012345678901234567890', '0.1'];

const writtenNumber: fc.Arbitrary<Wire> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...numberTexts).map((text) => new WrittenNumber(text)),
);

const moments = [
  '2025-03-05',
  '2025-03-05T14:07:00',
  '2025-03-05T14:07:00Z',
  '2025-03-05T14:07:00.123456+05:00',
  '2025-02-30',
  '2025-13-01T10:00',
  '2025-03-05T25:61',
  '0001-01-01',
  '9999-12-31T23:59:59',
  '+275760-09-13',
  'вчера',
];

const oddTexts = [
  '',
  ' ',
  '\u0000',
  '\u200b',
  '\ud800',
  'null',
  'undefined',
  'NaN',
  '15000',
  '2.9',
  'true',
  '__proto__',
  'constructor',
  'toString',
  '<script>alert(1)</script>',
  '😀👨‍👩‍👧',
  'שלום עולם',
  'a\nb\nc',
  '../..',
  '%2F',
  'x'.repeat(2000),
  ...moments,
];

export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.constantFrom(...oddTexts),
);

/** A value of any kind: what a field holds when it is not what the screen expects. */
export const anyValue: fc.Arbitrary<Wire> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  writtenNumber,
  anyText,
  fc.constant<Wire>([]),
  fc.constant<Wire>({}),
  fc.array(anyText, { maxLength: 2 }),
  fc.dictionary(anyText, anyText, { maxKeys: 2 }),
);

const mostly = <T>(right: fc.Arbitrary<T>, weight = 3) =>
  fc.oneof({ weight, arbitrary: right as fc.Arbitrary<Wire> }, { weight: 1, arbitrary: anyValue });

/** A text field; `known` are the codes the app has labels for. */
export const text = (...known: string[]) => mostly(known.length > 0 ? fc.oneof(fc.constantFrom(...known), anyText) : anyText);

/** An ISO-8601 moment, or something that only looks like one. */
export const moment = () => mostly(fc.oneof(fc.constantFrom(...moments), anyText));

/** Ids from a small pool, so that lists repeat them; some cannot be a path segment. */
export const id = () => mostly(fc.constantFrom('1', '2', 'child-1', 'group-1', 'u1', '', '.', '..', 'a/b', '?x=1'));

export const count = () => mostly(writtenNumber);

export const flag = () => mostly(fc.boolean());

type Fields = Record<string, fc.Arbitrary<Wire>>;

/** An object with any of `fields` left out (all but `required`), maybe with a key the app does not know. */
export function object(fields: Fields, required: string[] = []): fc.Arbitrary<Wire> {
  return fc
    .tuple(fc.record(fields, { requiredKeys: required }), fc.dictionary(anyText, anyValue, { maxKeys: 1 }))
    .map(([known, extra]) => ({ ...extra, ...known }) as Wire);
}

/** Like `object`, or no object at all. */
export function record(fields: Fields): fc.Arbitrary<Wire> {
  return mostly(object(fields), 8);
}

/**
 * A few elements, now and then elements of the wrong kind or one element `long` times over (a list
 * inside the elements of a list gets a shorter `long`, or the answer would run to millions).
 */
export function list(item: fc.Arbitrary<Wire>, long = 1000): fc.Arbitrary<Wire> {
  return fc.oneof({ withCrossShrink: true }, { weight: 10, arbitrary: arrayOf(item, long) }, { weight: 1, arbitrary: anyValue });
}

/** Like `list`, always a JSON array: a list answer, as the client hands it on. */
export function arrayOf(item: fc.Arbitrary<Wire>, long = 1000): fc.Arbitrary<Wire> {
  return fc.oneof(
    // A failure found with a long list is shrunk to a short one where that fails too.
    { withCrossShrink: true },
    { weight: 8, arbitrary: fc.array(item, { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.array(fc.oneof(item, anyValue), { maxLength: 4 }) },
    { weight: 1, arbitrary: item.map((one) => new Repeated(one, long)) },
  );
}

/** A list inside an element of a list. */
export const innerList = (item: fc.Arbitrary<Wire>) => list(item, 20);
