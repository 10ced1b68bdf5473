import { cpSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'assets', 'mathjax');

/** Copies MathJax and its font into the public assets so typesetting never reaches a CDN. */
export function copyMathJax(): void {
  const sources: Array<[string, string]> = [
    ['node_modules/mathjax', 'mathjax'],
    ['node_modules/@mathjax/mathjax-newcm-font', 'mathjax-newcm-font'],
  ];
  mkdirSync(target, { recursive: true });
  for (const [from, to] of sources) {
    const src = join(root, from);
    if (!existsSync(src)) throw new Error(`MathJax files missing at ${src}: run npm install`);
    cpSync(src, join(target, to), {
      recursive: true,
      // Speech data, examples and CommonJS builds are never loaded by the app.
      filter: (p) => !/[\\/](sre|examples|cjs|tsconfig)([\\/]|$)/.test(p.slice(src.length)),
    });
  }
}

export function mathjaxAssets(): Plugin {
  return { name: 'kivo-mathjax-assets', buildStart: copyMathJax };
}
