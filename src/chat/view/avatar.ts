/** The letter avatar of an author without a picture: a colour chosen by the id and an initial. */

/** ARGB fills, picked by the hash of the author's id modulo their number. */
export const AVATAR_COLORS: readonly number[] = [
  0xffff6767, 0xff66e0da, 0xfff5a2d9, 0xfff0c722, 0xff6a85e5, 0xfffd9a6f, 0xff92db6e, 0xff73b8e5, 0xfffd7590,
  0xffc78ae5,
];

/** A string hash that is the same on every run and device (31-multiplier over UTF-16 units). */
function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) >>> 0;
  return hash;
}

export function avatarColor(id: string): number {
  return AVATAR_COLORS[stableHash(id) % AVATAR_COLORS.length];
}

/** The first letter of the name (a whole code point), upper-cased; empty without a name. */
export function avatarInitial(firstName?: string): string {
  const first = firstName?.trimStart().codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}
