/*
 * Checks the size text at the edges where its unit changes or runs out, and the strip test on both
 * sides of its limits.
 */
import { describe, expect, it } from 'vitest';
import { fileSizeText, isStripPicture } from './file_size';

describe('fileSizeText', () => {
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 kB'],
    [1536, '1.50 kB'],
    [1048576, '1.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [1024 ** 4, '1.00 TB'],
    [1024 ** 8, '1.00 YB'],
    [2048 * 1024 ** 8, '2048.00 YB'],
  ])('%d bytes → %j', (bytes, expected) => {
    expect(fileSizeText(bytes)).toBe(expected);
  });
});

// Both limits are strict: 1000 > 10 * 100 is false, so exactly ten to one is no strip.
describe('isStripPicture', () => {
  it.each([
    [2000, 100, true],
    [1001, 100, true],
    [1000, 100, false],
    [100, 1000, false],
    [99, 1000, true],
    [100, 2000, true],
    [640, 480, false],
    [0, 0, false],
  ])('%d × %d → %s', (width, height, expected) => {
    expect(isStripPicture(width, height)).toBe(expected);
  });
});
