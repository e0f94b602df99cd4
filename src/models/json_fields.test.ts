/*
 * Pins how json_fields reads one server value for different uses, and what each use falls back to
 * when the kind is wrong. The cases start from JSON text run through parseJson, because the way a
 * number was written matters: 15000.0 must keep its ".0" as a text.
 */
import { parseJson, type JsonObject } from '../utils/json';
import { fields, readList } from './json_fields';

// Each case is the value of the field "f" as the server's JSON writes it; "—" leaves the key out.
const field = (json: string) => fields(parseJson(json === '—' ? '{}' : `{"f":${json}}`) as JsonObject);

describe('a field read for its use', () => {
  // The columns are the JSON, then text, string, count, flag and isSet. Count cuts toward zero, so
  // -2.7 gives -2, and 1e400, too large for a JavaScript number, counts as 0 yet keeps its text.
  // The quoted "3" is no number and "true" no flag. An object or array has no text but is still
  // set.
  it.each([
    ['"Обед"', 'Обед', 'Обед', 0, false, true],
    ['""', '', '', 0, false, true],
    ['15000', '15000', null, 15000, false, true],
    ['15000.0', '15000.0', null, 15000, false, true],
    ['2.9', '2.9', null, 2, false, true],
    ['-2.7', '-2.7', null, -2, false, true],
    ['1e21', '1000000000000000000000.0', null, 1e21, false, true],
    ['1e400', '1e400', null, 0, false, true],
    ['true', 'true', null, 0, true, true],
    ['false', 'false', null, 0, false, true],
    ['"3"', '3', '3', 0, false, true],
    ['"true"', 'true', 'true', 0, false, true],
    ['null', null, null, 0, false, false],
    ['—', null, null, 0, false, false],
    ['{"a":1}', null, null, 0, false, true],
    ['["a"]', null, null, 0, false, true],
  ])('%s reads as the text %p, the string %p, the count %p, the flag %p; set: %p', (json, text, string, count, flag, set) => {
    const read = field(json);
    expect(read.text('f')).toBe(text);
    expect(read.string('f')).toBe(string);
    expect(read.count('f')).toBe(count);
    expect(read.flag('f')).toBe(flag);
    expect(read.isSet('f')).toBe(set);
  });

  // An own "constructor" key is read normally, while inherited names such as toString must look
  // missing to each reader tried here.
  it('reads only the keys the object has, never what its prototype lends', () => {
    const read = fields(parseJson('{"constructor":"x"}') as JsonObject);
    expect(read.text('constructor')).toBe('x');
    for (const key of ['toString', 'hasOwnProperty', '__proto__', 'valueOf']) {
      expect([read.text(key), read.string(key), read.isSet(key), read.list(key, () => 1), read.object(key, () => 1)]).toEqual([
        null,
        null,
        false,
        [],
        null,
      ]);
    }
  });

  // Arrays inside the list are dropped like numbers, texts and null. A lone object is not wrapped
  // into a list, and the text "[]" is not parsed as one.
  it.each([
    ['[{"n":"a"},1,null,"b",[],{"n":"c"}]', ['a', 'c']],
    ['[]', []],
    ['{"n":"a"}', []],
    ['"[]"', []],
    ['null', []],
  ])('a list %s keeps its objects: %p', (json, names) => {
    expect(field(json).list('f', (object) => fields(object).text('n'))).toEqual(names);
  });

  // An empty object still reaches the reader and gives a record with n null; an array gives null
  // without a record.
  it.each([
    ['{"n":"a"}', { n: 'a' }],
    ['{}', { n: null }],
    ['[{"n":"a"}]', null],
    ['"a"', null],
    ['null', null],
  ])('an object %s is read as %p, anything else is none', (json, record) => {
    expect(field(json).object('f', (object) => ({ n: fields(object).text('n') }))).toEqual(record);
  });
});

describe('readList', () => {
  it('keeps the object elements of a list answer, in order, and drops the others', () => {
    // The nested [{"n":3}] is dropped whole, not flattened, so 3 is absent from the result.
    const answer = parseJson('[{"n":1},null,2,"x",[{"n":3}],{"n":4},true]') as never[];
    expect(readList(answer, (object) => fields(object).count('n'))).toEqual([1, 4]);
  });
});
