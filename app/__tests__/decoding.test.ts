import {
  charsetOf,
  decodeBody,
  DecodingError,
  MAX_DOCUMENT_BYTES,
  sizeProblem,
} from '../document/decoding';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; Charset=ISO-8859-1', 'latin-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    // Every name the app reads, as servers send them.
    ...(
      [
        ['utf-8', 'utf-8'],
        ['utf8', 'utf-8'],
        ['iso-8859-1', 'latin-1'],
        ['iso8859-1', 'latin-1'],
        ['iso_8859_1', 'latin-1'],
        ['iso_8859-1', 'latin-1'],
        ['latin1', 'latin-1'],
        ['latin-1', 'latin-1'],
        ['l1', 'latin-1'],
        ['US-ASCII', 'us-ascii'],
        ['ascii', 'us-ascii'],
      ] as const
    ).map(([name, charset]): [string, string] => [`application/json; charset=${name}`, charset]),
    ['application/json; charset=windows-1252', null],
    ['application/json', null],
    [null, null],
  ] as [string | null, string | null][])('%s → %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it('reads UTF-8 when the response says so', () => {
    expect(decodeBody(utf8('Zoé 😀'), 'application/json; charset=utf-8')).toBe('Zoé 😀');
  });

  // One of each length of sequence, at the edges where decoders slip.
  it.each([
    ['2 bytes: ©, ° and a no-break space', '© ° \u00a0'],
    ['3 bytes: ’ and €', '’ €'],
    ['3 bytes at the ends of the range: U+0800, U+FFFD, U+FFFF', '\u0800\ufffd\uffff'],
    ['4 bytes: U+10000 and U+10FFFF', '\u{10000}\u{10ffff}'],
    ['2 bytes at the top of the range: U+07C0 and U+07FF', '\u07c0\u07ff'],
    ['3 bytes around the surrogates: U+D7FF and U+E000', '\ud7ff\ue000'],
  ])('reads UTF-8 of %s', (_name, text) => {
    expect(decodeBody(utf8(text), 'application/json; charset=utf-8')).toBe(text);
  });

  // Without a charset it reads (or one it does not read): valid UTF-8 as UTF-8, the rest as Latin-1.
  it.each([
    ['UTF-8, no charset', utf8('Renée'), 'application/json', 'Renée'],
    ['UTF-8, an unknown charset', utf8('Renée'), 'application/json; charset=koi8-r', 'Renée'],
    ['UTF-8, no type at all', utf8('Zoë'), null, 'Zoë'],
    ['Latin-1, no charset', bytes(0x52, 0x65, 0x6e, 0xe9, 0x65), 'application/json', 'Renée'],
    [
      'UTF-8 with one Latin-1 byte',
      new Uint8Array([...utf8('Zoé '), 0xe9]),
      'application/json',
      'ZoÃ© é',
    ],
  ])('%s reads as it was meant, or as Latin-1', (_, body, type, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['two stray continuation bytes', bytes(0xbf, 0xbf)],
    ['three stray continuation bytes', bytes(0x8f, 0xbf, 0xbf)],
    ['four stray continuation bytes', bytes(0x81, 0x90, 0x80, 0x80)],
    ['a stray continuation byte before a sequence', bytes(0x80, 0xc3, 0xa9)],
    ['a 0xF5 lead byte', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a 0xF8 lead byte', bytes(0xf8, 0x90, 0x80, 0x80)],
    ['a 0xFB lead byte', bytes(0xfb, 0x90, 0x80, 0x80)],
    ['the last surrogate, U+DFFF', bytes(0xed, 0xbf, 0xbf)],
    ['a truncated sequence', bytes(0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['a 3-byte overlong form', bytes(0xe0, 0x80, 0xaf)],
    ['a 4-byte overlong form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a Latin-1 byte', bytes(0x5a, 0x6f, 0xe9)],
  ])('refuses %s under UTF-8', (_name, body) => {
    expect(() => decodeBody(body, 'application/json; charset=utf-8')).toThrow(DecodingError);
  });

  it('refuses bytes above 127 under US-ASCII and reads plain ASCII', () => {
    expect(() => decodeBody(bytes(0x7b, 0xe9), 'text/plain; charset=us-ascii')).toThrow(
      'byte 233 at offset 1 is not US-ASCII',
    );
    expect(decodeBody(utf8('{"a":1}'), 'text/plain; charset=ascii')).toBe('{"a":1}');
    expect(() => decodeBody(bytes(0xe9, 0x7b), 'text/plain; charset=us-ascii')).toThrow(
      'byte 233 at offset 0 is not US-ASCII',
    );
    expect(decodeBody(bytes(0x7b, 0x7f, 0x7d), 'text/plain; charset=us-ascii')).toBe('{\x7f}');
  });

  it('decodes a large body', () => {
    const text = 'é'.repeat(50_000);
    expect(decodeBody(utf8(text), 'application/json; charset=utf-8')).toBe(text);
    expect(decodeBody(new Uint8Array(70_000).fill(0xe9), null)).toHaveLength(70_000);
  });
});

describe('sizeProblem', () => {
  it.each([
    [MAX_DOCUMENT_BYTES, null],
    [MAX_DOCUMENT_BYTES + 1, expect.stringContaining('larger than the 64 MB limit')],
    [0, null],
  ])('%i bytes: %p', (size, problem) => {
    expect(sizeProblem(size)).toEqual(problem);
  });
});
