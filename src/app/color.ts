import { roundHalfAwayFromZero } from './rounding';
/** The accent colour that marks the app's own controls, as 32-bit ARGB. */
export const accentColor = 0xff7471ff;

/** A primary colour with its ten lighter and darker shades, keyed 50, 100, 200, …, 900 in that order. */
export type MaterialColor = {
  readonly value: number;
  readonly shades: ReadonlyMap<number, number>;
};

/** A map that cannot be changed after it is made, not even by a cast to Map. */
class FrozenMap<K, V> implements ReadonlyMap<K, V> {
  readonly #entries: Map<K, V>;

  constructor(entries: Iterable<readonly [K, V]>) {
    this.#entries = new Map(entries);
    Object.freeze(this);
  }

  get size(): number {
    return this.#entries.size;
  }

  get(key: K): V | undefined {
    return this.#entries.get(key);
  }

  has(key: K): boolean {
    return this.#entries.has(key);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.#entries) callback.call(thisArg, value, key, this);
  }

  entries(): MapIterator<[K, V]> {
    return this.#entries.entries();
  }

  keys(): MapIterator<K> {
    return this.#entries.keys();
  }

  values(): MapIterator<V> {
    return this.#entries.values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#entries[Symbol.iterator]();
  }
}

export { roundHalfAwayFromZero };

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/**
 * The app's primary swatch, built from the accent colour: a shade of strength s moves each channel
 * towards white (s < 0.5) or black (s > 0.5) by |0.5 − s| of the way. The strengths are computed as
 * 0.1 × i in double precision and the rounding is done on those products, which fixes shade 800's blue
 * at 178. A new, immutable swatch at every call.
 */
export function createMaterialColor(): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i += 1) strengths.push(0.1 * i);
  const base = [channel(accentColor, 16), channel(accentColor, 8), channel(accentColor, 0)];
  const shades: [number, number][] = strengths.map((s) => {
    const ds = 0.5 - s;
    const [r, g, b] = base.map((c) => {
      const f = ds < 0 ? c : 255 - c;
      return (c + roundHalfAwayFromZero(f * ds)) & 0xff;
    }) as [number, number, number];
    return [roundHalfAwayFromZero(s * 1000), ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0];
  });
  return Object.freeze({ value: accentColor, shades: new FrozenMap(shades) });
}

/** A 32-bit ARGB colour as CSS: "#rrggbb" when opaque, else rgba() with the alpha as a fraction. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = channel(value, 24);
  const [r, g, b] = [channel(value, 16), channel(value, 8), channel(value, 0)];
  if (alpha === 255) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}
