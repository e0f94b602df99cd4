import { isCalendarDate } from './clock';
import { badRequest, invalidText } from './http_error';

// Hand checks rather than JSON schema: the app shows the texts, so they must be Russian and name the field.

type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };
export type Rule<T> = (value: unknown) => Outcome<T>;
type Shape = Record<string, Rule<unknown>>;
type Values<S extends Shape> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

// A text shows nothing when it holds only white space, code points that fonts draw as nothing (zero-width
// spaces, soft hyphens, Hangul fillers, variation selectors), the blank braille pattern and combining marks
// with no letter to sit on: such a text is blank. So is one of format characters that have no letter to
// shape (U+0600, the interlinear annotation marks), the object replacement character, private-use code points
// and noncharacters, which are drawn as an empty space or a box. Inside a real text they all stay.
const invisible = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800\p{M}\p{Cf}\uFFFC\p{Co}\p{Noncharacter_Code_Point}]/gu;
const isBlank = (text: string) => text.replace(invisible, '') === '';
// Control characters other than tab and line breaks belong in no text that people read: the request is
// refused, as one with broken UTF-8 is.
const control = /[^\P{Cc}\t\n\r]/u;

const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const fail = (message: string): Outcome<never> => ({ ok: false, message });

/** A non-empty text, trimmed. */
export function requiredText(label: string, maxLength: number): Rule<string> {
  return (value) => {
    if (typeof value === 'string' && control.test(value)) return fail(invalidText);
    if (typeof value !== 'string' || isBlank(value)) return fail(`Заполните поле «${label}»`);
    return value.trim().length > maxLength ? tooLong(label, maxLength) : ok(value.trim());
  };
}

/** A text that may be empty but must be present (the health note sends all its fields). */
export function presentText(label: string, maxLength: number): Rule<string> {
  return (value) => {
    if (typeof value !== 'string') return fail(`Поле «${label}» должно быть строкой`);
    if (control.test(value)) return fail(invalidText);
    const text = isBlank(value) ? '' : value.trim();
    return text.length > maxLength ? tooLong(label, maxLength) : ok(text);
  };
}

/** A text that may be left out; empty counts as left out. */
export function optionalText(label: string, maxLength: number): Rule<string | null> {
  return (value) => {
    if (value === undefined || value === null) return ok(null);
    const text = presentText(label, maxLength)(value);
    return text.ok ? ok(text.value === '' ? null : text.value) : text;
  };
}

/** A password is taken exactly as typed. */
export function secret(label: string): Rule<string> {
  return (value) => (typeof value === 'string' && value !== '' ? ok(value) : fail(`Заполните поле «${label}»`));
}

export function flag(label: string): Rule<boolean> {
  return (value) => (typeof value === 'boolean' ? ok(value) : fail(`Поле «${label}» должно быть true или false`));
}

export function calendarDate(label: string): Rule<string> {
  return (value) =>
    typeof value === 'string' && isCalendarDate(value) ? ok(value) : fail(`Поле «${label}» должно быть датой в формате ГГГГ-ММ-ДД`);
}

export function oneOf<T extends string>(label: string, allowed: readonly T[]): Rule<T> {
  return (value) => (allowed.includes(value as T) ? ok(value as T) : fail(`Поле «${label}»: допустимые значения ${allowed.join(', ')}`));
}

function tooLong(label: string, maxLength: number): Outcome<never> {
  return fail(`Поле «${label}» длиннее ${maxLength} символов`);
}

/** Checks every field and refuses with all the messages at once (a text for one, an array for several). */
export function readFields<S extends Shape>(source: unknown, shape: S): Values<S> {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    throw badRequest('Тело запроса должно быть JSON-объектом');
  }
  const record = source as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  const messages: string[] = [];
  for (const [key, rule] of Object.entries(shape)) {
    const outcome = rule(Object.hasOwn(record, key) ? record[key] : undefined);
    if (outcome.ok) values[key] = outcome.value;
    else messages.push(outcome.message);
  }
  // Two fields with control characters give the one message once.
  if (messages.length > 0) throw badRequest([...new Set(messages)]);
  return values as Values<S>;
}
