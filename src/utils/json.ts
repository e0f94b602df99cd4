// Server data stays as decoded JSON; numbers keep their written form so that
// 15000 and 15000.0 are still told apart when shown.
import { isLosslessNumber, LosslessNumber, parse, stringify, type ParseOptions } from 'lossless-json';

/**
 * A number is a LosslessNumber holding its text as written, or a plain number where the text is
 * what JavaScript writes for it (15000, 2.9), so that nothing of its text is lost either way.
 */
export type JsonValue = string | boolean | null | number | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue | undefined };

// No answer nests anywhere near this deep; the parser recurses once per level, so a deeper text
// would overflow the stack instead of failing as malformed.
const MAX_DEPTH = 256;

/**
 * The engine's own parser reads most answers, whose numbers are all written as JavaScript writes them
 * back; the few others keep each number's text through it too where the engine hands a reviver the
 * text (Chromium), and through the hand-written parser, many times slower, elsewhere (Hermes).
 */
export function parseJson(text: string): JsonValue {
  if (numbersArePlain(text)) return JSON.parse(text) as JsonValue;
  if (numberTextParser === 'engine') return JSON.parse(text, keepNumberText) as JsonValue;
  return parse(text, undefined, losslessOptions) as JsonValue;
}

/** The hand-written parser alone, which every engine has: the slow way, that the tests hold the others to. */
export function parseJsonLosslessly(text: string): JsonValue {
  numbersArePlain(text);
  return parse(text, undefined, losslessOptions) as JsonValue;
}

/** Which parser reads the numbers that JavaScript would write otherwise; for the tests. */
export const numberTextParser: 'engine' | 'lossless' = engineKeepsNumberText() ? 'engine' : 'lossless';

type ParseContext = { source?: string } | undefined;

function engineKeepsNumberText(): boolean {
  try {
    return JSON.parse('1.0', (_key, _value, context?: ParseContext) => context?.source) === '1.0';
  } catch {
    return false;
  }
}

function keepNumberText(_key: string, value: unknown, context?: ParseContext): unknown {
  return typeof value === 'number' ? new LosslessNumber(context!.source!) : value;
}

// A key written twice keeps its last value, as JSON.parse does, whichever parser read it.
const losslessOptions: ParseOptions = { onDuplicateKey: ({ newValue }) => newValue };

const code = (char: string) => char.charCodeAt(0);
const [QUOTE, BACKSLASH, MINUS, ZERO, NINE] = ['"', '\\', '-', '0', '9'].map(code);
const opening = new Set(['[', '{'].map(code));
const closing = new Set([']', '}'].map(code));
const inNumber = new Set([...'0123456789.eE+-'].map(code));

/**
 * Whether every number of the text reads back from a JavaScript number as written; throws a
 * SyntaxError for a text nested deeper than any answer. One pass, the texts skipped natively.
 */
function numbersArePlain(text: string): boolean {
  let depth = 0;
  let plain = true;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (char === QUOTE) {
      index = stringEnd(text, index);
    } else if (opening.has(char)) {
      if (++depth > MAX_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_DEPTH} levels`);
    } else if (closing.has(char)) {
      depth--;
    } else if (char === MINUS || (char >= ZERO && char <= NINE)) {
      let end = index + 1;
      while (end < text.length && inNumber.has(text.charCodeAt(end))) end++;
      const written = text.slice(index, end);
      plain &&= String(Number(written)) === written;
      index = end - 1;
    }
  }
  return plain;
}

/** The index of the quote that closes the text opened at `start`; the end of the input when none does. */
function stringEnd(text: string, start: number): number {
  let quote = text.indexOf('"', start + 1);
  while (quote !== -1 && isEscaped(text, quote)) quote = text.indexOf('"', quote + 1);
  return quote === -1 ? text.length : quote;
}

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

export function jsonText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return numberText(String(value));
  if (isLosslessNumber(value)) return numberText(value.value);
  return stringify(value);
}

/** A number that no JavaScript number can hold (1e400) is no number here. */
export function jsonNumber(value: JsonValue | undefined): number | undefined {
  const number = typeof value === 'number' ? value : isLosslessNumber(value) ? Number(value.value) : undefined;
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

export function jsonString(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function jsonObject(value: JsonValue | undefined): JsonObject | undefined {
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
  return isObject ? value : undefined;
}

function numberText(written: string): string {
  if (/^-?\d+$/.test(written)) return written;
  const number = Number(written);
  if (!Number.isFinite(number)) return written;
  const sign = number < 0 || Object.is(number, -0) ? '-' : '';
  const decimal = plainDecimal(Math.abs(number).toString());
  return sign + (decimal.includes('.') ? decimal : `${decimal}.0`);
}

// toString gives the shortest digits that read back as the same number, but
// switches to exponent form outside 1e-7..1e21; write those out in full.
function plainDecimal(shortest: string): string {
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const digits = match[1] + (match[2] ?? '');
  const point = 1 + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}
