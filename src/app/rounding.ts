/** Rounds to the nearest integer with halves away from zero (Math.round sends −0.5 up to −0). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}
