// Server data stays as decoded JSON; numbers keep their written form so that
// 15000 and 15000.0 are still told apart when shown.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue | undefined };

// No answer nests anywhere near this deep; the parser recurses once per level, so a deeper text
// would overflow the stack instead of failing as malformed.
const MAX_DEPTH = 256;

export function parseJson(text: string): JsonValue {
  checkDepth(text);
  return parse(text) as JsonValue;
}

function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      if (++depth > MAX_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_DEPTH} levels`);
    } else if (char === ']' || char === '}') {
      depth--;
    }
  }
}

export function jsonText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return numberText(value.value);
  return stringify(value);
}

/** A number that no JavaScript number can hold (1e400) is no number here. */
export function jsonNumber(value: JsonValue | undefined): number | undefined {
  const number = isLosslessNumber(value) ? Number(value.value) : undefined;
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

export function jsonString(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function jsonObject(value: JsonValue | undefined): JsonObject | undefined {
  const isObject =
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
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
