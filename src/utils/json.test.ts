/*
 * Follows JSON text through parseJson into the readers: how values are shown, which reader accepts
 * which type, and which texts are refused. Numbers matter most, since they keep their written form
 * until a reader converts them.
 */
import { jsonNumber, jsonObject, jsonString, jsonText, parseJson } from './json';

const valueOf = (text: string) => parseJson(text);

describe('jsonText', () => {
  // Whole digits stay as written, so 20 of them lose nothing. Others go through a number: 1.50
  // becomes 1.5, and 1e3 becomes 1000.0. Inside a list or object the written form stays, hence
  // 1.50 there.
  test.each([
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
  ])('%s is shown as %s', (json, text) => {
    expect(jsonText(valueOf(json))).toBe(text);
  });

  test('a missing key and null have no text', () => {
    const object = jsonObject(valueOf('{"a": null}'))!;
    expect(jsonText(object.a)).toBeUndefined();
    expect(jsonText(object.b)).toBeUndefined();
  });
});

describe('readers', () => {
  const object = jsonObject(
    valueOf('{"n": 2.9, "s": "7", "o": {"k": 1}, "a": [1, 2], "z": null, "b": true}'),
  )!;

  test.each([
    ['n', 2.9, undefined, false],
    ['s', undefined, '7', false],
    ['o', undefined, undefined, true],
    ['a', undefined, undefined, false],
    ['z', undefined, undefined, false],
    ['b', undefined, undefined, false],
    ['missing', undefined, undefined, false],
  ])('key %s: number %p, string %p, object %p', (key, number, string, isObject) => {
    // Each reader gives undefined for a foreign type instead of converting it: the text "7" is no
    // number.
    const value = object[key];
    expect(jsonNumber(value)).toBe(number);
    expect(jsonString(value)).toBe(string);
    expect(jsonObject(value) !== undefined).toBe(isObject);
  });

  test('an array is not an object', () => {
    expect(jsonObject(valueOf('[]'))).toBeUndefined();
  });
});

test.each(['', '{', 'nul', '{"a":1,}', "{'a': 1}"])('parseJson rejects %p', (text) => {
  expect(() => parseJson(text)).toThrow();
});

describe('nesting depth', () => {
  // Each repeat opens two levels, a list and an object, so depth must be even; 256 means 128
  // repeats. The 257 case adds one more list around it.
  const nested = (depth: number) => '[{"a":'.repeat(depth / 2) + '1' + '}]'.repeat(depth / 2);

  test('256 levels are read', () => {
    expect(jsonText(parseJson(nested(256)))).toBe(nested(256));
  });

  test.each([
    ['257 levels', `[${nested(256)}]`],
    ['100,000 open brackets', '['.repeat(100_000)],
    ['100,000 open braces', '{"a":'.repeat(100_000)],
  ])('%s are a syntax error', (_case, text) => {
    // The error type matters: a stack overflow would throw a RangeError, so this shows the depth
    // check stopped the text before the parser recursed.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  test('brackets inside texts do not count, nor escaped quotes before them', () => {
    // The single backslash and the backslash before a quote are both escaped in the JSON.
    // Misreading either would end a text at the wrong quote and count 1000 brackets as levels.
    const texts = ['['.repeat(1000), '\\', `\\"${'{'.repeat(1000)}`];
    expect(parseJson(JSON.stringify(texts))).toEqual(texts);
  });
});

test.each(['1e400', '-1e400'])('%s is beyond any number: no number', (text) => {
  // Parsing succeeds because the digits are kept as text; only the conversion gives Infinity,
  // which jsonNumber turns into undefined.
  expect(jsonNumber(parseJson(text))).toBeUndefined();
});
