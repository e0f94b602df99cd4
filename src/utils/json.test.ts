/*
 * Tests reading server JSON without losing how its numbers were written, and the readers that
 * narrow a parsed value to text, number, string or object. Shared case lists drive both the
 * display tests and a comparison of `parseJson` with the slower `parseJsonLosslessly`, which
 * serves as the reference.
 */
import { stringify } from 'lossless-json';

import { jsonTextsBothParsersRead, malformedJson, outcomeOf, shownJson } from '../test_support/json_cases';
import { jsonNumber, jsonObject, jsonString, jsonText, parseJson, parseJsonLosslessly } from './json';

const valueOf = (text: string) => parseJson(text);

describe('jsonText', () => {
  test.each(shownJson)('%s is shown as %s', (json, text) => {
    expect(jsonText(valueOf(json))).toBe(text);
  });

  test('a missing key and null have no text', () => {
    const object = jsonObject(valueOf('{"a": null}'))!;
    expect(jsonText(object.a)).toBeUndefined();
    expect(jsonText(object.b)).toBeUndefined();
  });
});

describe('readers', () => {
  const object = jsonObject(valueOf('{"n": 2.9, "s": "7", "o": {"k": 1}, "a": [1, 2], "z": null, "b": true}'))!;

  test.each([
    ['n', 2.9, undefined, false],
    ['s', undefined, '7', false],
    ['o', undefined, undefined, true],
    ['a', undefined, undefined, false],
    ['z', undefined, undefined, false],
    ['b', undefined, undefined, false],
    ['missing', undefined, undefined, false],
  ])('key %s: number %p, string %p, object %p', (key, number, string, isObject) => {
    const value = object[key];
    expect(jsonNumber(value)).toBe(number);
    expect(jsonString(value)).toBe(string);
    expect(jsonObject(value) !== undefined).toBe(isObject);
  });

  test('an array is not an object', () => {
    expect(jsonObject(valueOf('[]'))).toBeUndefined();
  });
});

test.each(malformedJson)('parseJson rejects %p', (text) => {
  expect(() => parseJson(text)).toThrow();
});

describe('nesting depth', () => {
  // Each repeat opens an array and an object, two levels, so `depth` must be even; 257 is reached
  // by wrapping one more array around 256.
  const nested = (depth: number) => '[{"a":'.repeat(depth / 2) + '1' + '}]'.repeat(depth / 2);

  test('256 levels are read', () => {
    expect(jsonText(parseJson(nested(256)))).toBe(nested(256));
  });

  test.each([
    ['257 levels', `[${nested(256)}]`],
    ['100,000 open brackets', '['.repeat(100_000)],
    ['100,000 open braces', '{"a":'.repeat(100_000)],
  ])('%s are a syntax error', (_case, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  test('brackets inside texts do not count, nor escaped quotes before them', () => {
    // As JSON, the second text ends in two backslashes, an even run, so the quote after them
    // closes it. The third has three before its inner quote, an odd run, so that quote is escaped
    // and the braces stay inside the text.
    const texts = ['['.repeat(1000), '\\', `\\"${'{'.repeat(1000)}`];
    expect(parseJson(JSON.stringify(texts))).toEqual(texts);
  });
});

test.each(['1e400', '-1e400'])('%s is beyond any number: no number', (text) => {
  expect(jsonNumber(parseJson(text))).toBeUndefined();
});

test('the engine parser, where every number reads back as written, gives what the hand-written parser gives', () => {
  const texts = jsonTextsBothParsersRead();
  // Outcomes are compared after `stringify`, because the same number may be a plain number from
  // one parser and a `LosslessNumber` from the other.
  const differing = texts.filter(
    (text) =>
      JSON.stringify(outcomeOf(() => stringify(parseJson(text)))) !== JSON.stringify(outcomeOf(() => stringify(parseJsonLosslessly(text)))),
  );
  expect(differing).toEqual([]);
});

// 15000.0 would read back as "15000", so that text takes the path that wraps numbers in objects
// holding their written form.
test.each([
  ['a whole answer of plain numbers', '{"id":"m1","count":3,"price":2.9,"at":"10:07"}', 'number'],
  ['a number written with a fraction', '{"amountKzt":15000.0}', 'object'],
  ['a number no double holds exactly', '[12345678901234567890]', 'object'],
])('%s: numbers come as %s', (_case, text, kind) => {
  const value = parseJson(text) as Record<string, unknown>;
  const first = Object.values(value).find((field) => typeof field !== 'string');
  expect(typeof first).toBe(kind);
});
