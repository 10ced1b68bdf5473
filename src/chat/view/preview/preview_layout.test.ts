/*
 * Checks which parts of a stored preview get drawn and the box given to a banner. Three sample
 * pictures, square, wide and tall, are combined with and without texts, since the shape picks
 * thumbnail or banner and a thumbnail also needs a text beside it.
 */
import { describe, expect, it } from 'vitest';
import type { UrlPreview } from '../../messages';
import { bannerAspectRatio, previewLayout } from './preview_layout';

const square = { url: 'https://p.test/s.png', width: 200, height: 200 };
const wide = { url: 'https://p.test/w.png', width: 1200, height: 630 };
const tall = { url: 'https://p.test/t.png', width: 300, height: 900 };

describe('previewLayout', () => {
  // An undefined expectation means nothing is drawn at all. The 0 x 0 picture has equal sides but
  // is discarded before its shape counts, so just the title remains.
  it.each<[string, UrlPreview, ReturnType<typeof previewLayout>]>([
    ['nothing for an empty preview', {}, undefined],
    ['nothing for a link alone', { link: 'https://a.test' }, undefined],
    ['nothing for a square picture alone', { link: 'https://a.test', image: square }, undefined],
    ['nothing for blank texts', { title: ' ', description: '' }, undefined],
    [
      'a square picture as a thumbnail beside a title',
      { title: 'T', image: square },
      { title: 'T', thumbnail: square },
    ],
    [
      'a square picture beside a description',
      { description: 'D', image: square },
      { description: 'D', thumbnail: square },
    ],
    ['a wide picture across the bubble', { title: 'T', image: wide }, { title: 'T', banner: wide }],
    ['a wide picture alone across the bubble', { image: wide }, { banner: wide }],
    ['a tall picture across the bubble', { image: tall }, { banner: tall }],
    ['texts alone', { title: 'T', description: 'D' }, { title: 'T', description: 'D' }],
    ['no picture without a size', { title: 'T', image: { url: 'x', width: 0, height: 0 } }, { title: 'T' }],
  ])('draws %s', (_name, preview, expected) => {
    expect(previewLayout(preview)).toEqual(expected);
  });

  // The height is capped at the width: 300 x 900 becomes 300 / 300, while 1200 x 630 is already
  // flatter and keeps its ratio.
  it.each([
    [wide, '1200 / 630'],
    [tall, '300 / 300'],
  ])('keeps a banner no taller than wide (%j)', (image, ratio) => {
    expect(bannerAspectRatio(image)).toBe(ratio);
  });
});
