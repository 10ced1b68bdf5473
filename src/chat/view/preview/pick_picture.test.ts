/*
 * Checks how pickPicture chooses among candidate addresses, with picture sizes served from a table
 * instead of downloads. Each test builds a measurer, passes its measure function in, then looks at
 * the picked address and, in some cases, at the log of measured ones.
 */
import { describe, expect, it } from 'vitest';
import { type PictureSize, pickPicture } from './pick_picture';

/**
 * The address is logged before the size lookup, so a failed measurement is logged too. An address
 * without a table entry rejects, which stands for a picture that cannot be loaded.
 */
function measurer(sizes: Record<string, PictureSize>) {
  const measured: string[] = [];
  const measure = async (url: string) => {
    measured.push(url);
    const size = sizes[url];
    if (!size) throw new Error(`cannot load ${url}`);
    return size;
  };
  return { measure, measured };
}

describe('pickPicture', () => {
  it('has nothing to pick without candidates', async () => {
    const { measure, measured } = measurer({});
    await expect(pickPicture([], measure)).resolves.toBeUndefined();
    expect(measured).toEqual([]);
  });

  it('takes a single candidate with its size', async () => {
    const { measure, measured } = measurer({ a: { width: 10, height: 20 } });
    await expect(pickPicture(['a'], measure)).resolves.toEqual({ url: 'a', width: 10, height: 20 });
    expect(measured).toEqual(['a']);
  });

  // Areas decide: 100 x 1 gives 100 and loses to 11 x 10, which gives 110. On the tie both areas
  // are 600, and the earlier key stays.
  it.each([
    ['the largest area', { a: [10, 10], b: [30, 40], c: [50, 20] }, 'b'],
    ['the earlier one on a tie', { a: [20, 30], b: [30, 20], c: [10, 10] }, 'a'],
    ['area, not width', { a: [100, 1], b: [11, 10], c: [1, 1] }, 'b'],
  ])('of several takes %s', async (_name, table, expected) => {
    const sizes = Object.fromEntries(
      Object.entries(table).map(([url, [width, height]]) => [url, { width, height }]),
    );
    const { measure } = measurer(sizes);
    const picked = await pickPicture(Object.keys(sizes), measure);
    expect(picked).toEqual({ url: expected, ...sizes[expected] });
  });

  it('measures only the first five of six', async () => {
    // Areas grow from 1 to 6, so the sixth would win if it were measured; picking '5' shows the
    // cut comes before the comparison.
    const sizes = Object.fromEntries(
      ['1', '2', '3', '4', '5', '6'].map((u, i) => [u, { width: i + 1, height: 1 }]),
    );
    const { measure, measured } = measurer(sizes);
    const picked = await pickPicture(Object.keys(sizes), measure);
    expect([...measured].sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(picked?.url).toBe('5');
  });

  it('fails when a counted candidate cannot be measured', async () => {
    const { measure } = measurer({ a: { width: 1, height: 1 } });
    await expect(pickPicture(['a', 'missing'], measure)).rejects.toThrow('cannot load missing');
  });
});
