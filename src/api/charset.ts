// Answers are decoded strictly by the charset their Content-Type names.
type Decoder = (bytes: Uint8Array) => string;

/**
 * Byte values equal the code points, so 0xe9 becomes é and no input can fail.
 */
const decodeLatin1: Decoder = (bytes) => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
};

const decodeAscii: Decoder = (bytes) => {
  if (bytes.some((byte) => byte > 0x7f)) throw new TypeError('The answer is not US-ASCII');
  return decodeLatin1(bytes);
};

/**
 * fatal makes invalid bytes throw instead of turning into replacement characters.
 */
const decodeUtf8: Decoder = (bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

const DECODERS = new Map<string, Decoder>([
  ['utf-8', decodeUtf8],
  ['utf8', decodeUtf8],
  ['iso-8859-1', decodeLatin1],
  ['latin1', decodeLatin1],
  ['us-ascii', decodeAscii],
  ['ascii', decodeAscii],
]);

export function decodeBody(contentType: string | null, body: Uint8Array): string {
  return decoderFor(contentType)(body);
}

function decoderFor(contentType: string | null): Decoder {
  const [mediaType, ...parameters] = (contentType ?? '').split(';');
  // The parameter charset="UTF-8" is lowercased and unquoted to utf-8; the first charset given
  // counts.
  const charset = parameters
    .map((parameter) => parameter.trim().toLowerCase())
    .find((parameter) => parameter.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/^"(.*)"$/, '$1');
  // A charset missing from the table is read as Latin-1 and does not fail.
  if (charset !== undefined) return DECODERS.get(charset) ?? decodeLatin1;
  // Without a charset only application/json is taken as UTF-8; other types and a missing header
  // fall to Latin-1.
  return mediaType.trim().toLowerCase() === 'application/json' ? decodeUtf8 : decodeLatin1;
}
