/*
 * Runs previewAddress over sample texts, first those that yield an address to fetch and then those
 * that yield none.
 */
import { describe, expect, it } from 'vitest';
import { previewAddress } from './preview_address';

describe('previewAddress', () => {
  it.each([
    ['see example.com for more', 'https://example.com'],
    ['www.example.com/path?q=1', 'https://www.example.com/path?q=1'],
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://Example.com', 'HTTP://Example.com'],
    ['Http://example.com/x', 'Http://example.com/x'],
    ['first a.com then b.com', 'https://a.com'],
    ['ftp://files.example.com', 'https://ftp://files.example.com'],
    ['mail me@example.com or visit site.org', 'https://site.org'],
    ['  padded.io  ', 'https://padded.io'],
  ])('fetches %j as %j', (text, expected) => {
    expect(previewAddress(text)).toBe(expected);
  });

  // Two of these hold nothing but e-mail addresses and plain words or spaces, so no domain may
  // survive their removal as a web address.
  it.each([
    ['only an e-mail address', 'write to someone@example.com'],
    ['only e-mail addresses and spaces', ' a@b.co  c@d.org '],
    ['no address', 'what is 2+2?'],
    ['an empty text', ''],
    ['a number with a dot', '3.14'],
  ])('has nothing to fetch for %s', (_name, text) => {
    expect(previewAddress(text)).toBeUndefined();
  });
});
