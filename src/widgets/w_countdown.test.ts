/*
 * Checks the clock text against a fixed now: 119,001 ms left rounds up to 120 s, and a moment
 * already past reads zero.
 */
import { describe, expect, test } from 'vitest';
import { countdownText } from '@/widgets/w_countdown';

describe('countdownText', () => {
  test.each([
    [120_000, '2 : 00'],
    [119_001, '2 : 00'],
    [61_000, '1 : 01'],
    [60_000, '1 : 00'],
    [59_000, '0 : 59'],
    [5_000, '0 : 05'],
    [0, '0 : 00'],
    [-3_000, '0 : 00'],
  ])('%i ms left reads "%s"', (left, text) => {
    expect(countdownText(1_000_000 + left, 1_000_000)).toBe(text);
  });
});
