import { wordsOf } from './widest_word';

describe('wordsOf', () => {
  it.each([
    [['Группа Солнышко'], ['Солнышко', 'Группа']],
    // A hyphen is a place to wrap: each part is measured with the hyphen it ends in.
    [['Мастер-класс: ёлочные'], ['Мастер-', 'ёлочные', 'класс:']],
    [['Меню  Меню', '\n', ''], ['Меню']],
    [['а бб ввв гггг ддддд ееееее ёёёёёёё жжжжжжжж'], ['жжжжжжжж', 'ёёёёёёё', 'ееееее', 'ддддд', 'гггг', 'ввв']],
  ])('measures %j as %j', (texts, words) => {
    expect(wordsOf(texts)).toEqual(words);
  });
});
