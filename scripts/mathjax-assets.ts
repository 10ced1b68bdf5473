import { cpSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'assets', 'mathjax');

/**
 * What the app's TeX engine loads (src/platform/mathjax.ts): the start-up component, TeX input with its
 * extensions, SVG output, the safe extension, and the font's SVG data. The speech engine, the menu, the
 * CHTML web fonts and the module builds are left out: the app never loads them.
 */
const copies: ReadonlyArray<{ from: string; to: string; keep: (path: string) => boolean }> = [
  {
    from: 'node_modules/mathjax',
    to: 'mathjax',
    keep: (p) =>
      p === '' ||
      p === 'LICENSE' ||
      p === 'package.json' ||
      ['startup.js', 'core.js', 'input', 'input/tex.js', 'input/tex', 'input/tex/extensions'].includes(p) ||
      /^input\/tex\/extensions\/[a-z0-9]+\.js$/i.test(p) ||
      p === 'output' ||
      p === 'output/svg.js' ||
      p === 'ui' ||
      p === 'ui/safe.js',
  },
  {
    from: 'node_modules/@mathjax/mathjax-newcm-font',
    to: 'mathjax-newcm-font',
    keep: (p) =>
      p === '' ||
      p === 'LICENSE' ||
      p === 'package.json' ||
      p === 'svg.js' ||
      p === 'svg' ||
      p === 'svg/dynamic' ||
      /^svg\/dynamic\/[a-z0-9-]+\.js$/i.test(p),
  },
];

/** Copies the MathJax files into the public assets so typesetting never reaches a CDN. */
export function copyMathJax(): void {
  mkdirSync(target, { recursive: true });
  for (const { from, to, keep } of copies) {
    const src = join(root, from);
    if (!existsSync(src)) throw new Error(`MathJax files missing at ${src}: run npm install`);
    cpSync(src, join(target, to), {
      recursive: true,
      filter: (p) => keep(relative(src, p).split(sep).join('/')),
    });
  }
}

export function mathjaxAssets(): Plugin {
  return { name: 'kivo-mathjax-assets', buildStart: copyMathJax };
}
