/**
 * application/x-www-form-urlencoded serialization, byte for byte what URLSearchParams produces:
 * each name and value is taken as UTF-8, the bytes * - . _ and ASCII letters and digits stay as they
 * are, a space becomes "+", every other byte becomes "%XX" with upper-case hex.
 * (encodeURIComponent differs: it leaves ! ' ( ) ~ unescaped and writes a space as %20.)
 */

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    byte === 0x2a || // *
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a)
  );
}

/** Encodes one name or value. Lone surrogates become U+FFFD, as in any UTF-8 encoder of the web. */
export function formEncodeComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Joins the fields in the order given as name=value pairs separated by "&". */
export function formEncode(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields
    .map(([name, value]) => `${formEncodeComponent(name)}=${formEncodeComponent(value)}`)
    .join('&');
}
