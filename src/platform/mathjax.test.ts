/*
 * Pins down the limits placed on formulas: which colour values pass the filter, and what the
 * MathJax configuration loads, links to and expands. The configuration is inspected as a plain
 * object, so MathJax itself never runs.
 */
import { describe, expect, it } from 'vitest';
import { isSafeColor, mathJaxConfig } from './mathjax';

describe('isSafeColor', () => {
  // The hsl case passes because the letters of "deg" are allowed between the parentheses, beside
  // digits and separators.
  it.each([
    '#fff',
    '#7471FF',
    '#7471ffcc',
    'red',
    'rgb(10, 20, 30)',
    'rgba(10,20,30,0.5)',
    'hsl(120deg 50% 50%)',
  ])('accepts %s', (color) => {
    expect(isSafeColor(color)).toBe(true);
  });

  // The pattern must match the whole string, so "red" followed by a semicolon fails; the number 42
  // is turned down by the type check before the pattern is tried.
  it.each([
    'url(http://evil.example/a.svg#p)',
    'URL(//evil.example/a)',
    'red;background:url(x)',
    'rgb(url(x))',
    'var(--x)',
    'expression(alert(1))',
    '"url(x)"',
    '',
    42,
  ])('refuses %s', (color) => {
    expect(isSafeColor(color)).toBe(false);
  });
});

describe('mathJaxConfig', () => {
  type Config = {
    loader: { paths: Record<string, string>; load: string[] };
    options: { safeOptions: { safeProtocols: Record<string, boolean> } };
    tex: {
      autoload: Record<string, unknown>;
      require: { defaultAllow: boolean; allow: Record<string, boolean> };
      maxMacros: number;
      maxBuffer: number;
    };
  };
  // The callbacks can be empty because building the object calls neither.
  const config = mathJaxConfig(
    'http://localhost/app/assets/mathjax/',
    () => {},
    () => {},
  ) as Config;

  it('loads everything from the app, with the safe extension and no menu or speech', () => {
    // The base's trailing slash is dropped first, so no path contains a double one.
    expect(config.loader.paths).toEqual({
      mathjax: 'http://localhost/app/assets/mathjax/mathjax',
      fonts: 'http://localhost/app/assets/mathjax',
    });
    expect(config.loader.load).toEqual(['input/tex', 'output/svg', 'ui/safe']);
  });

  it('keeps file:, data: and javascript: links out', () => {
    expect(config.options.safeOptions.safeProtocols).toMatchObject({
      file: false,
      data: false,
      javascript: false,
    });
  });

  it('keeps the html extensions out, through autoload and \\require alike', () => {
    expect(config.tex.autoload.html).toEqual([]);
    expect(config.tex.require.defaultAllow).toBe(false);
    // Absent names fall back to defaultAllow, which is false.
    for (const name of ['html', 'texhtml', 'setoptions', 'configmacros', 'autoload', 'require']) {
      expect(config.tex.require.allow[name]).toBeUndefined();
    }
  });

  it('caps macro expansion and the parse buffer', () => {
    // Upper bounds only, so tightening a cap keeps this passing.
    expect(config.tex.maxMacros).toBeLessThanOrEqual(1000);
    expect(config.tex.maxBuffer).toBeLessThanOrEqual(5 * 1024);
  });
});
