/**
 * A multipart/form-data body (RFC 7578) as one Blob. File parts keep their own Blob inside it, so
 * the picture is not copied into memory again before it is sent.
 */

export type MultipartPart =
  { name: string; value: string } | { name: string; file: Blob; filename: string; contentType: string };

export interface MultipartBody {
  body: Blob;
  contentType: string;
  boundary: string;
}

const BOUNDARY_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A boundary with 24 random characters; the chance of it turning up inside the picture is nil. */
export function randomBoundary(): string {
  const random = new Uint8Array(24);
  crypto.getRandomValues(random);
  let tail = '';
  for (const byte of random) tail += BOUNDARY_CHARS[byte % BOUNDARY_CHARS.length];
  return `----KivoFormBoundary${tail}`;
}

/** Quotes a name or file name for Content-Disposition the way browsers do: " CR LF become %22 %0D %0A. */
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

export function buildMultipart(parts: readonly MultipartPart[], boundary = randomBoundary()): MultipartBody {
  const chunks: Array<string | Blob> = [];
  for (const part of parts) {
    if ('file' in part) {
      chunks.push(
        `--${boundary}\r\n` +
          `Content-Disposition: form-data; name=${quoted(part.name)}; filename=${quoted(part.filename)}\r\n` +
          `Content-Type: ${part.contentType}\r\n\r\n`,
        part.file,
        '\r\n',
      );
    } else {
      chunks.push(
        `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(part.name)}\r\n\r\n${part.value}\r\n`,
      );
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  const contentType = `multipart/form-data; boundary=${boundary}`;
  // Blob writes its string chunks as UTF-8. Its own type stays empty: Blob lower-cases a type, which
  // would change the boundary; the request header carries the content type instead.
  return { body: new Blob(chunks), contentType, boundary };
}
