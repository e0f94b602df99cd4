// Server answers for property-based tests: the fields a screen reads, each of any kind, missing or extra,
// lists empty or very long with repeated ids, texts that are no JSON, and refusals with HTML bodies.
import fc from 'fast-check';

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

/** The JSON text of a generated value. */
export function jsonBody(value: Wire): string {
  if (value instanceof WrittenNumber) return value.text;
  if (value instanceof Repeated) return `[${Array<string>(value.count).fill(jsonBody(value.item)).join(',')}]`;
  if (Array.isArray(value)) return `[${value.map(jsonBody).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, field]) => `${JSON.stringify(key)}:${jsonBody(field)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/** One answer of the server: JSON, some other text or bytes, under any status. */
export type Reply = { status: number; contentType?: string; json?: Wire; text?: string; bytes?: number[] };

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
export const text = (...known: string[]) =>
  mostly(known.length > 0 ? fc.oneof(fc.constantFrom(...known), anyText) : anyText);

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
  return fc.oneof(
    // A failure found with a long list is shrunk to a short one where that fails too.
    { withCrossShrink: true },
    { weight: 8, arbitrary: fc.array(item, { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.array(fc.oneof(item, anyValue), { maxLength: 4 }) },
    { weight: 1, arbitrary: item.map((one) => new Repeated(one, long)) },
    { weight: 1, arbitrary: anyValue },
  );
}

/** A list inside an element of a list. */
export const innerList = (item: fc.Arbitrary<Wire>) => list(item, 50);

const notJson = fc.constantFrom(
  '',
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  '{"id":',
  '[1, 2',
  'nul',
  'NaN',
  "{'id': 1}",
  '{"id": "1", "id": "2"}',
  '[] []',
  '\ufeff[]',
  `${'['.repeat(300)}${']'.repeat(300)}`,
);

const htmlPage = (status: number) => `<html><head><title>${status}</title></head><body><center>nginx</center></body></html>`;

const refusal: fc.Arbitrary<Reply> = fc
  .tuple(
    fc.constantFrom(400, 401, 403, 404, 409, 422, 429, 500, 502, 503, 504),
    fc.oneof(
      fc.constant<'html'>('html'),
      fc.constant<'empty'>('empty'),
      record({ message: fc.oneof(anyText, fc.array(anyValue, { maxLength: 3 }), anyValue), statusCode: count() }),
    ),
  )
  .map(([status, body]): Reply => {
    if (body === 'html') return { status, contentType: 'text/html', text: htmlPage(status) };
    if (body === 'empty') return { status, text: '' };
    return { status, json: body };
  });

/** What a route answers: mostly `shape` as JSON, else any JSON, a text that is none, odd bytes or a refusal. */
export function reply(shape: fc.Arbitrary<Wire>): fc.Arbitrary<Reply> {
  return fc.oneof(
    { weight: 12, arbitrary: shape.map((json): Reply => ({ status: 200, json })) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((json): Reply => ({ status: 200, json: json as Wire })) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(notJson, fc.constantFrom('application/json', 'text/html', 'application/json; charset=latin1', 'text/plain; charset=koi8-r'))
        .map(([body, contentType]): Reply => ({ status: 200, contentType, text: body })),
    },
    { weight: 1, arbitrary: fc.constant<Reply>({ status: 200, contentType: 'application/json', bytes: [0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d] }) },
    { weight: 4, arbitrary: refusal },
  );
}
