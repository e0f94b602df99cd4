const morning = { greeting: 'Доброе утро', emoji: '\u{2600}\u{FE0F}' };
const day = { greeting: 'Добрый день', emoji: '\u{1F324}\u{FE0F}' };
const evening = { greeting: 'Добрый вечер', emoji: '\u{1F319}' };

/** By the device's local hour, read on every call; the night before noon counts as morning. */
function dayPart() {
  const hour = new Date().getHours();
  if (hour >= 18) return evening;
  if (hour >= 12) return day;
  return morning;
}

export function timeGreeting(): string {
  return dayPart().greeting;
}

export function greetingEmoji(): string {
  return dayPart().emoji;
}
