// Moments go out as the kindergarten's wall-clock time without a zone designator,
// because the app shows the clock time that a text states.

export interface KindergartenClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** "yyyy-MM-ddTHH:mm:ss" in the kindergarten's zone. */
  localDateTime(ms?: number): string;
  /** "yyyy-MM-dd" in the kindergarten's zone. */
  today(): string;
}

export function makeClock(timeZone: string, now: () => number = Date.now): KindergartenClock {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const localDateTime = (ms = now()) => {
    const part: Record<string, string> = {};
    for (const { type, value } of format.formatToParts(ms)) part[type] = value;
    return `${part.year}-${part.month}-${part.day}T${part.hour}:${part.minute}:${part.second}`;
  };
  return { now, localDateTime, today: () => localDateTime().slice(0, 10) };
}

const calendarDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar date written "yyyy-MM-dd" (2026-02-30 is not one). */
export function isCalendarDate(text: string): boolean {
  const match = calendarDate.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

export function addDays(date: string, days: number): string {
  const moment = new Date(`${date}T00:00:00Z`);
  moment.setUTCDate(moment.getUTCDate() + days);
  return moment.toISOString().slice(0, 10);
}
