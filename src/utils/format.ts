import { UTCDateMini } from '@date-fns/utc/date/mini';
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { isUnread, readAnnouncement } from '../models/announcement';
import type { JsonObject } from './json';

const isoMoment = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The moment an ISO-8601 text states: its clock time as written, or in UTC when it names a zone.
 * Read in UTC because date-fns formats a Date's local fields: so the device's zone, its summer-time
 * gaps and the local constructor's years below 100 stay out.
 */
function parseMoment(text: string): Date | null {
  const m = isoMoment.exec(text);
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const moment = new UTCDateMini(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  moment.setUTCFullYear(year); // Date.UTC maps years below 100 to the 1900s
  if (moment.getUTCDate() !== day) return null; // 30 February and the like
  moment.setTime(moment.getTime() - offsetMinutes(m[8]) * 60_000);
  return moment;
}

function offsetMinutes(zone: string | undefined): number {
  if (!zone || zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone[0] === '-' ? -minutes : minutes;
}

function formatMoment(text: string | null | undefined, pattern: string, fallbackLength: number): string {
  if (!text) return '';
  const moment = parseMoment(text);
  if (!moment) return text.length >= fallbackLength ? text.slice(0, fallbackLength) : text;
  return format(moment, pattern, { locale: ru });
}

/** "5 марта 2025". */
export function formatDate(text: string | null | undefined): string {
  return formatMoment(text, 'd MMMM yyyy', 10);
}

/** "5 мар., 14:07". */
export function formatDateTime(text: string | null | undefined): string {
  return formatMoment(text, 'd MMM, HH:mm', 16);
}

const mealTypeLabels: Record<string, string> = {
  BREAKFAST: 'Завтрак',
  LUNCH: 'Обед',
  SNACK: 'Полдник',
  DINNER: 'Ужин',
};

/** Exact lookup in a label table; an unknown code is shown as sent. */
export function labelOf(labels: Record<string, string>, code: string | null | undefined): string {
  if (code == null) return '';
  return Object.hasOwn(labels, code) ? labels[code] : code;
}

export function mealTypeLabel(code: string | null | undefined): string {
  return labelOf(mealTypeLabels, code);
}

const paymentStatusLabels: Record<string, string> = {
  PENDING: 'Ожидает оплаты',
  PAID: 'Оплачено',
  OVERDUE: 'Просрочено',
  CANCELLED: 'Отменено',
};

export function paymentStatusLabel(code: string | null | undefined): string {
  return labelOf(paymentStatusLabels, code);
}

/** For an announcement as the server sends it; screens holding the record ask `isUnread`. */
export function announcementIsUnread(announcement: JsonObject, userId: string): boolean {
  return isUnread(readAnnouncement(announcement), userId);
}

/** A count with its noun in the Russian form for it: `[one, few, many]` as in "1 сообщение", "3 сообщения", "5 сообщений". */
export function countInWords(count: number, [one, few, many]: [string, string, string]): string {
  const lastTwo = count % 100;
  const last = count % 10;
  const noun = lastTwo >= 11 && lastTwo <= 14 ? many : last === 1 ? one : last >= 2 && last <= 4 ? few : many;
  return `${count} ${noun}`;
}
