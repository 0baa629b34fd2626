/*
 * Checks the speed button's text and the menu's choices, whose labels are written out separately.
 */
import { SPEED_CHOICES, speedText } from './playbackSpeeds';

describe('speedText', () => {
  it.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
  ])('shows %d as %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});

it('offers eight speeds from 0.25 to 2', () => {
  expect(SPEED_CHOICES.map((choice) => choice.label)).toEqual([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75x',
    '2x',
  ]);
  // Labels and values are compared in the same order, which ties each label to its speed.
  expect(SPEED_CHOICES.map((choice) => choice.value)).toEqual([
    0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2,
  ]);
});
