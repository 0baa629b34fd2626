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
    expect(declaredCharset(contentType)).toBe(charset);
  });
});

describe('bodyText', () => {
  it('reads any text sent as UTF-8', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(bodyText(Buffer.from(text, 'utf8'), 'text/plain; charset=utf-8')).toBe(text);
      }),
    );
  });

  it('reads each byte as its own character without a known charset', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const latin1 = Buffer.from(bytes).toString('latin1');
    expect(bodyText(bytes, null)).toBe(latin1);
    expect(bodyText(bytes, 'text/plain; charset=iso-8859-1')).toBe(latin1);
    expect(bodyText(bytes, 'text/plain; charset=shift_jis')).toBe(latin1);
  });

  it.each<[string, number[]]>([
    ['a stray continuation byte', [0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s in UTF-8', (_name, bytes) => {
    expect(() => bodyText(Uint8Array.from(bytes), 'application/json; charset=utf-8')).toThrow(
      'Malformed UTF-8',
    );
  });
});
