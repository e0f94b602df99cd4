// JSON texts that both of the app's parsers must read alike: how each is shown, and texts that are no JSON.
import fc from 'fast-check';

/** A text and how `jsonText` shows what it holds. */
export const shownJson: [string, string][] = [
  ['"Мария"', 'Мария'],
  ['""', ''],
  ['15000', '15000'],
  ['-0', '-0'],
  ['12345678901234567890', '12345678901234567890'],
  ['15000.0', '15000.0'],
  ['1.50', '1.5'],
  ['-2.25', '-2.25'],
  ['1e3', '1000.0'],
  ['1E-2', '0.01'],
  ['2.5e-7', '0.00000025'],
  ['1e21', '1000000000000000000000.0'],
  ['-0.0', '-0.0'],
  ['0.1', '0.1'],
  ['true', 'true'],
  ['false', 'false'],
  ['[1, "a", null]', '[1,"a",null]'],
  ['{"a": 1.50, "b": [true]}', '{"a":1.50,"b":[true]}'],
  ['{"a": 1, "a": 2.50}', '{"a":2.50}'],
  ['{"__proto__": 1.0}', '{"__proto__":1.0}'],
  ['"\\u0041\\n"', 'A\n'],
];

export const malformedJson = ['', '{', 'nul', '{"a":1,}', "{'a': 1}", '01', '1.', '[1] 2', 'NaN', '"\t"'];

const nested = (depth: number) => '[{"a":'.repeat(depth / 2) + '1' + '}]'.repeat(depth / 2);

/** The texts above, nesting at and past the limit, and generated answers of every shape and number. */
export function jsonTextsBothParsersRead(): string[] {
  const numbers = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer(), fc.constantFrom(...writtenNumbers));
  const numberLists = fc
    .array(numbers)
    .map((list) => `[${list.map((number) => (typeof number === 'string' ? number : JSON.stringify(number))).join(',')}]`);
  return [
    ...shownJson.map(([text]) => text),
    ...malformedJson,
    nested(256),
    `[${nested(256)}]`,
    '['.repeat(100_000),
    JSON.stringify(['['.repeat(1000), '\\', `\\"${'{'.repeat(1000)}`, '"', 'a\\"b']),
    ...fc.sample(fc.json({ depthSize: 'medium' }), { numRuns: 400, seed: 30 }),
    ...fc.sample(numberLists, { numRuns: 200, seed: 30 }),
  ];
}

const writtenNumbers = [
  '15000.0',
  '1e3',
  '-0',
  '-0.0',
  '1E-2',
  '12345678901234567890',
  '1e400',
  '0.10',
  '5e-324',
  '1.7976931348623157e308',
];

export type Outcome = { value: string } | { error: string };

/** What a parser makes of a text, written out with every number as it was read, or the kind of its failure. */
export function outcomeOf(written: () => string | undefined): Outcome {
  try {
    return { value: String(written()) };
  } catch (error) {
    return { error: (error as Error).name };
  }
}
