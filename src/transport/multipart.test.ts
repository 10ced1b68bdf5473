/*
 * Checks the exact bytes of a multipart body and the shape of its random boundary; the fixed
 * boundary 'XyZ' makes the whole body predictable.
 */
import { describe, expect, it } from 'vitest';
import { buildMultipart, randomBoundary } from './multipart';

/**
 * Maps each byte to the character of the same number, so binary content compares as a string with
 * nothing lost in decoding.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

describe('buildMultipart', () => {
  it('writes the parts in order, the file bytes unchanged', async () => {
    // NUL, CR LF and 0xFF are bytes that a text decoding or newline conversion would change.
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0x0d, 0x0a, 0xff]);
    const { body, contentType } = buildMultipart(
      [
        { name: 'lang', value: 'ru' },
        { name: 'note', value: 'Привет' },
        {
          name: 'image',
          file: new Blob([picture]),
          filename: 'a "b".png',
          contentType: 'application/octet-stream',
        },
      ],
      'XyZ',
    );
    expect(contentType).toBe('multipart/form-data; boundary=XyZ');
    const expected =
      '--XyZ\r\nContent-Disposition: form-data; name="lang"\r\n\r\nru\r\n' +
      `--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\n${latin1(new TextEncoder().encode('Привет'))}\r\n` +
      '--XyZ\r\nContent-Disposition: form-data; name="image"; filename="a %22b%22.png"\r\n' +
      `Content-Type: application/octet-stream\r\n\r\n${latin1(picture)}\r\n` +
      '--XyZ--\r\n';
    expect(latin1(new Uint8Array(await body.arrayBuffer()))).toBe(expected);
  });

  it('makes a fresh boundary of token characters each time', () => {
    const a = randomBoundary();
    // The fixed prefix has 20 characters and the random tail 24, so the length is 44.
    expect(a).toMatch(/^[-A-Za-z0-9]{30,70}$/);
    expect(randomBoundary()).not.toBe(a);
  });
});
