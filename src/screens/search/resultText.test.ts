/*
 * Checks both sides of the limit: 70 characters stay whole, 71 become 69 and three dots.
 */
import { resultText } from './resultText';

describe('resultText', () => {
  it.each([
    ['a short title', 'Daftar Lagu 1', 'Daftar Lagu 1'],
    ['a title of 70 characters', 'x'.repeat(70), 'x'.repeat(70)],
    ['a title of 71 characters', 'x'.repeat(71), `${'x'.repeat(69)}...`],
  ])('shows %s', (_, title, text) => {
    expect(resultText(title)).toBe(text);
  });
});
