/** The largest document the app reads; a larger one fails start-up before it is decoded. */
export const MAX_DOCUMENT_BYTES = 64 * 1024 * 1024;

/** Why a body of `size` bytes is refused, or null when it is not too large. */
export function sizeProblem(size: number): string | null {
  if (!Number.isFinite(size) || size <= MAX_DOCUMENT_BYTES) return null;
  return `document of ${size} bytes is larger than the ${MAX_DOCUMENT_BYTES / 1024 / 1024} MB limit`;
}

/**
 * How a body is turned into text: by its Content-Type charset; without a usable one, as UTF-8
 * when it is valid UTF-8 (JSON is UTF-8, RFC 8259, and `application/json` has no charset
 * parameter: what plain JSON hosts send), else as Latin-1.
 */
export type BodyCharset = 'utf-8' | 'latin-1' | 'us-ascii';

const ALIASES: Record<string, BodyCharset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset a Content-Type names, or null when it names none (or one we do not read). */
export function charsetOf(contentType: string | null | undefined): BodyCharset | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return ALIASES[value] ?? null;
  }
  return null;
}

export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

function fromCodes(codes: Uint8Array | Uint16Array, length = codes.length): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < length; i += CHUNK) {
    out += String.fromCharCode(...codes.subarray(i, Math.min(i + CHUNK, length)));
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  const at = bytes.findIndex((b) => b > 127);
  if (at >= 0) throw new DecodingError(`byte ${bytes[at]} at offset ${at} is not US-ASCII`);
  return fromCodes(bytes);
}

/**
 * Strict UTF-8 (no overlongs, no surrogates, nothing above U+10FFFF); a leading BOM is kept.
 * Our own, so that a phone and a browser refuse the same bodies and say where: `TextDecoder`
 * (where the engine has one) names no offset, and without `fatal` replaces bad bytes silently.
 */
function decodeUtf8(bytes: Uint8Array): string {
  // Never more UTF-16 units than bytes; two bytes each, not a list of numbers (64 MB of text
  // would take a gigabyte that way).
  const units = new Uint16Array(bytes.length);
  let n = 0;
  const bad = (at: number) => new DecodingError(`invalid UTF-8 at offset ${at}`);
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) [need, cp, min] = [1, b0 & 0x1f, 0x80];
    else if (b0 >= 0xe0 && b0 <= 0xef) [need, cp, min] = [2, b0 & 0x0f, 0x800];
    else if (b0 >= 0xf0 && b0 <= 0xf4) [need, cp, min] = [3, b0 & 0x07, 0x10000];
    else throw bad(i);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) throw bad(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw bad(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units[n++] = 0xd800 + (v >> 10);
      units[n++] = 0xdc00 + (v & 0x3ff);
    } else units[n++] = cp;
    i += need + 1;
  }
  return fromCodes(units, n);
}

/** The charset the app reads a body by: the one its type names, or the one its bytes fit. */
export function bodyCharset(
  bytes: Uint8Array,
  contentType: string | null | undefined,
): { charset: BodyCharset; named: boolean } {
  const named = charsetOf(contentType);
  if (named) return { charset: named, named: true };
  return { charset: isUtf8(bytes) ? 'utf-8' : 'latin-1', named: false };
}

function isUtf8(bytes: Uint8Array): boolean {
  try {
    decodeUtf8(bytes);
    return true;
  } catch (error) {
    if (error instanceof DecodingError) return false;
    throw error;
  }
}

/** Decodes a body as the app reads its document. Throws `DecodingError` on bytes that do not fit. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const tooLarge = sizeProblem(bytes.length);
  if (tooLarge) throw new DecodingError(tooLarge);
  const named = charsetOf(contentType);
  if (!named) {
    // Valid UTF-8 reads as UTF-8; anything else as Latin-1, which takes every byte.
    try {
      return decodeUtf8(bytes);
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      return decodeLatin1(bytes);
    }
  }
  switch (named) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}
