/*
 * Pins down how a response body becomes text: `declaredCharset` picks the charset out of the
 * content type, and `bodyText` decodes by it. Declared UTF-8 is read strictly, and the other types
 * tried here give one character per byte.
 */
import * as fc from 'fast-check';

import { bodyText, declaredCharset } from './bodyText';

describe('declaredCharset', () => {
  it.each<[string | null, string | undefined]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; Charset = ISO-8859-1', 'iso-8859-1'],
    ['application/json', undefined],
    ['charset=utf-8', undefined],
    [null, undefined],
  ])('of %s is %s', (contentType, charset) => {
    // The name comes back in lower case without quotes or spaces, and a parameter with no media
    // type before it does not count.
    expect(declaredCharset(contentType)).toBe(charset);
  });
});

describe('bodyText', () => {
  it('reads any text sent as UTF-8', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // The generated text holds no lone surrogates, which `Buffer.from` would replace, so the
        // round trip must be exact.
        expect(bodyText(Buffer.from(text, 'utf8'), 'text/plain; charset=utf-8')).toBe(text);
      }),
    );
  });

  it('reads each byte as its own character without a known charset', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Byte n becomes U+00nn, 0x80 to 0x9F included; a `TextDecoder` given "iso-8859-1" reads
    // windows-1252 and would turn 0x80 into "€".
    const latin1 = Buffer.from(bytes).toString('latin1');
    expect(bodyText(bytes, null)).toBe(latin1);
    expect(bodyText(bytes, 'text/plain; charset=iso-8859-1')).toBe(latin1);
    expect(bodyText(bytes, 'text/plain; charset=shift_jis')).toBe(latin1);
  });

  // Each follows the six bytes {"a":" so that the line names where in the body it lies.
  it.each<[string, number[], number]>([
    ['a stray continuation byte', [0x80], 6],
    ['a cut sequence', [0xe2, 0x82], 6],
    ['an overlong form', [0xc0, 0xaf], 6],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], 6],
    ['a surrogate', [0xed, 0xa0, 0x80], 6],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 6],
    ['a lead byte cut by the next character', [0xc3, 0x41, 0x22, 0x7d], 6],
    ['a bad byte after good ones', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xff], 11],
  ])('refuses %s in UTF-8, naming its first byte', (_name, bytes, at) => {
    // The prefix fills bytes 0 to 5. In the last case é takes 6 and 7 and € takes 8 to 10, which
    // puts 0xFF at 11.
    const body = Uint8Array.from([...Buffer.from('{"a":"'), ...bytes]);
    expect(() => bodyText(body, 'application/json; charset=utf-8')).toThrow(
      new TypeError(`Malformed UTF-8 at byte ${at}`),
    );
  });

  it('keeps a leading byte-order mark as a character', () => {
    // EF BB BF is U+FEFF in UTF-8, which a `TextDecoder` drops by default.
    const body = Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d);
    expect(bodyText(body, 'application/json; charset=utf-8')).toBe('\ufeff{}');
  });
});
