/*
 * Compares `impressionSignature` with fixed signatures and, for generated texts and keys, with
 * Node's own HMAC-SHA-1. The fixed cases pin known answers, and the generated ones cover empty and
 * non-ASCII input.
 */
import { createHmac } from 'node:crypto';

import * as fc from 'fast-check';

import { impressionSignature } from './impressionSignature';

describe('impressionSignature', () => {
  // The first two are RFC 2202's HMAC-SHA-1 test cases 1 and 2 (b6173186…, effcdf6a…) in
  // URL-safe Base64, which spells 62 and 63 as "-" and "_".
  it.each([
    ['RFC 2202 case 1', 'Hi There', '\x0b'.repeat(20), 'thcxhlUFcmTii8C2-zeMjvFGvgA'],
    ['RFC 2202 case 2', 'what do ya want for nothing?', 'Jefe', '7_zfauXrL6LSdBbV8YTfnCWafHk'],
    [
      'an impression report',
      '00000000-0000-4000-8000-000000000000:1748779201234:admob:i',
      '0a1b2c3d',
      '0eF0lRL3tUTipw1-7wOzTb1xnaQ',
    ],
  ])('signs %s as HMAC-SHA-1 does', async (_name, text, key, signature) => {
    expect(await impressionSignature(text, key)).toBe(signature);
  });

  it('is 27 URL-safe characters for any text and short id', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'binary' }),
        fc.string({ unit: 'binary' }),
        async (text, key) => {
          const signature = await impressionSignature(text, key);
          // A SHA-1 digest is 20 bytes, or 160 bits; at 6 bits a character that takes 27
          // characters, the last partly filled, once padding is left off.
          expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
          expect(signature).toBe(createHmac('sha1', key).update(text).digest('base64url'));
        },
      ),
    );
  });
});
