/*
 * Table-driven checks of format detection from leading bytes and of renaming a file to a .jpg
 * name.
 */
import { describe, expect, it } from 'vitest';
import { jpegName, pictureType } from './picture_type';

/**
 * Text is spread into one char code per character, so `bytes(0x89, 'PNG')` gives 0x89, 0x50, 0x4e,
 * 0x47.
 */
const bytes = (...values: Array<number | string>) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe('pictureType', () => {
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0), 'image/jpeg'],
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'image/png'],
    ['GIF', bytes('GIF89a', 1, 0), 'image/gif'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['AVIF', bytes(0, 0, 0, 0x1c, 'ftypavif'), 'image/avif'],
    ['HEIC', bytes(0, 0, 0, 0x18, 'ftypheic'), 'image/heic'],
    ['an MP4 video', bytes(0, 0, 0, 0x18, 'ftypisom'), ''],
    ['text', bytes('hello'), ''],
    ['nothing', bytes(), ''],
    ['a cut-off JPEG start', bytes(0xff, 0xd8), ''],
  ])('%s', (_what, input, expected) => {
    expect(pictureType(input)).toBe(expected);
  });
});

describe('jpegName', () => {
  // A dot at index 0 does not start an extension, so `.hidden` stays whole; an empty stem falls
  // back to `picture`.
  it.each([
    ['IMG_1.png', 'IMG_1.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'picture.jpg'],
  ])('%s → %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
