/** Pure colour blending of the introduction's page dots. */

export type Rgb = readonly [number, number, number];

/** How much of the primary colour a dot shows: 1 when its page is in view, 0 at a page or more away. */
export function dotWeight(position: number, page: number): number {
  return Math.max(0, Math.min(1, 1 - Math.abs(position - page)));
}

export function blend(from: Rgb, to: Rgb, weight: number): string {
  const channel = (i: number) => Math.round(from[i] + (to[i] - from[i]) * weight);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

/** The page in view for the dots' label, counting from 1. */
export function pageInView(position: number, pages: number): number {
  return Math.max(1, Math.min(pages, Math.round(position) + 1));
}
