/*
 * Pins the palette's order, the spread of the id hash over it, and the one-code-point rule of the
 * initial.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_COLORS, avatarColor, avatarInitial } from './avatar';

describe('avatarColor', () => {
  it('offers the ten colours in their order', () => {
    expect(AVATAR_COLORS).toEqual([
      0xffff6767, 0xff66e0da, 0xfff5a2d9, 0xfff0c722, 0xff6a85e5, 0xfffd9a6f, 0xff92db6e, 0xff73b8e5,
      0xfffd7590, 0xffc78ae5,
    ]);
  });

  it('spreads ids over all ten colours', () => {
    // The ids are fixed and the hash has no randomness, so these 200 samples give the same set of
    // colours on every run.
    const used = new Set(Array.from({ length: 200 }, (_, i) => avatarColor(`participant-${i}`)));
    expect(used.size).toBe(10);
  });

  it.each(['', 'x', 'ünïcödé 😀', 'a'.repeat(10000)])('gives a colour for the id %#', (id) => {
    expect(AVATAR_COLORS).toContain(avatarColor(id));
  });
});

describe('avatarInitial', () => {
  it.each([
    ['Zendrel', 'Z'],
    ['anna', 'A'],
    ['émile', 'É'],
    ['𝒜lice', '𝒜'],
    ['😀 smile', '😀'],
    ['  bob', 'B'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });
});
