/*
 * Pins the greeting and emoji at the edges of each part of the day, with fake timers setting the
 * clock.
 */
import { greetingEmoji, timeGreeting } from './greeting_header';

describe('greeting by the local hour', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['11:59', 'Доброе утро', '\u{2600}\u{FE0F}'],
    ['12:00', 'Добрый день', '\u{1F324}\u{FE0F}'],
    ['17:59', 'Добрый день', '\u{1F324}\u{FE0F}'],
    ['18:00', 'Добрый вечер', '\u{1F319}'],
    ['00:30', 'Доброе утро', '\u{2600}\u{FE0F}'],
  ])('at %s says "%s" with %s', (time, greeting, emoji) => {
    // The date is built from local parts, matching the local hour the code reads, so the machine's
    // time zone doesn't matter.
    const [hour, minute] = time.split(':').map(Number);
    jest.setSystemTime(new Date(2025, 2, 5, hour, minute));
    expect(timeGreeting()).toBe(greeting);
    expect(greetingEmoji()).toBe(emoji);
  });

  it('reads the clock on every call', () => {
    jest.setSystemTime(new Date(2025, 2, 5, 11, 59));
    expect(timeGreeting()).toBe('Доброе утро');
    jest.setSystemTime(new Date(2025, 2, 5, 18, 0));
    expect(timeGreeting()).toBe('Добрый вечер');
  });
});
