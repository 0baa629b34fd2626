import { createHmac } from 'node:crypto';

import * as fc from 'fast-check';

import { impressionSignature } from './impressionSignature';

describe('impressionSignature', () => {
  it('signs a known text as node:crypto does', async () => {
    const text = '8d3f5a2c-6b1e-4c7d-9a0f-2e4b6c8d0f13:1748779200000:admob:i';
    const expected = createHmac('sha1', '5e1a9c3f').update(text).digest('base64url');
    expect(await impressionSignature(text, '5e1a9c3f')).toBe(expected);
  });

  it('is 27 URL-safe characters for any text and short id', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'binary' }),
        fc.string({ unit: 'binary' }),
        async (text, key) => {
          const signature = await impressionSignature(text, key);
          expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
          expect(signature).toBe(createHmac('sha1', key).update(text).digest('base64url'));
        },
      ),
    );
  });
});
