/*
 * Checks how the three kinds of text field treat blanks, invisible characters and control
 * characters. Each row of the table is one text, which `outcomes` reads through a required, a
 * present and an optional field in turn. The expected side is `blank`, `invalid` or `kept`, a list
 * of three in that same order, so a row shows at once where the kinds differ and where they agree.
 */
import { HttpError } from '../src/http_error';
import { optionalText, presentText, readFields, requiredText } from '../src/validation';

const refused = 'Запрос содержит недопустимые символы';

// What each kind of text field makes of a text: a required one refuses a blank text, a text that may be
// empty keeps it as '', an optional one leaves it out; a control character is refused by all three.
function outcomes(text: string) {
  // A refusal is turned into plain data, so that it can stand in the same list as a text or a
  // null.
  const read = (shape: Parameters<typeof readFields>[1]) => {
    try {
      return readFields({ text }, shape).text;
    } catch (error) {
      if (error instanceof HttpError) return { status: error.status, message: error.messages };
      // An error other than `HttpError` is no refusal of the field, so it goes on and fails the
      // test.
      throw error;
    }
  };
  return [
    read({ text: requiredText('Текст', 100) }),
    read({ text: presentText('Текст', 100) }),
    read({ text: optionalText('Текст', 100) }),
  ];
}

/**
 * The order is that of `outcomes`: the required field refuses, the present one gives an empty
 * text, the optional one gives null.
 */
const blank = [{ status: 400, message: 'Заполните поле «Текст»' }, '', null];
/**
 * The three entries are one shared object, which does no harm because they are only compared.
 */
const invalid = Array(3).fill({ status: 400, message: refused });
const kept = (text: string) => [text, text, text];

test.each([
  ['blanks, tabs and line breaks', ' \t\r\n\u00a0\u3000 ', blank],
  ['Hangul fillers', '\u3164\u115f\u1160\uffa0', blank],
  ['blank braille patterns', '\u2800\u2800', blank],
  ['combining marks with no letter to sit on', '\u0301\u0308 \u20dd', blank],
  ['zero-width, joiner and soft-hyphen characters', '\u200b\u200c\u200d\u2060\ufeff\u00ad', blank],
  ['variation selectors and tag characters', '\ufe0f\u{e0041}\u{e007f}', blank],
  ['a NUL among blanks', ' \u0000 ', invalid],
  ['a NUL inside a word', 'before\u0000after', invalid],
  ['an escape sequence', 'красный\u001b[31m', invalid],
  ['a delete character', 'a\u007fb', invalid],
  ['a C1 control character', 'a\u009bb', invalid],
  ['a form feed', 'a\u000cb', invalid],
  ['a letter with its accent', 'e\u0301', kept('e\u0301')],
  ['a heart with its variation selector', '\u2764\ufe0f', kept('\u2764\ufe0f')],
  ['Hangul syllables', '안녕하세요', kept('안녕하세요')],
  ['a braille pattern among letters', 'a\u2800b', kept('a\u2800b')],
  ['format characters with no letter to shape', '\u0600\u06dd\u070f\u08e2\u{110bd}\u{13430}\u{13438}', blank],
  ['interlinear annotation marks', '\ufff9\ufffa\ufffb', blank],
  ['the object replacement character', '\ufffc', blank],
  ['private-use characters', '\ue000\uf8ff\u{f0000}\u{10fffd}', blank],
  ['noncharacters', '\ufdd0\ufffe\uffff\u{1fffe}\u{10ffff}', blank],
  ['each of these after a blank', ' \u0600 \ufffc \ue000 \uffff', blank],
  ['an Arabic number sign before its digits', '\u0600\u0661\u0662', kept('\u0600\u0661\u0662')],
  ['annotation marks around a word', '\ufff9漢字\ufffa\u304b\u3093\u3058\ufffb', kept('\ufff9漢字\ufffa\u304b\u3093\u3058\ufffb')],
  ['an object replacement character in a sentence', 'Фото: \ufffc', kept('Фото: \ufffc')],
  ['a private-use icon beside a word', 'Маша \ue000', kept('Маша \ue000')],
  ['a noncharacter beside a word', 'a\uffffb', kept('a\uffffb')],
  ['a right-to-left mark in a name', '\u200fمريم Алиева', kept('\u200fمريم Алиева')],
  [
    'a family emoji joined by zero-width joiners',
    '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}',
    kept('\u{1f468}\u200d\u{1f469}\u200d\u{1f467}'),
  ],
  [
    'a flag made of tag characters',
    '\u{1f3f4}\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}',
    kept('\u{1f3f4}\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}'),
  ],
  ['a keycap sequence', '1\ufe0f\u20e3', kept('1\ufe0f\u20e3')],
  ['tabs and line breaks between words, blanks around them', '  Добрый\tдень,\r\nвсем!\n', kept('Добрый\tдень,\r\nвсем!')],
])('%s', (_case, text, expected) => {
  expect(outcomes(text)).toEqual(expected);
});
