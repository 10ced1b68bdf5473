/**
 * The link preview GET and picture loading. On a device the native HTTP stack sends the GET itself, with the
 * preview User-Agent and no CORS in the way. A browser page can do neither, so on the web everything goes
 * through the service's preview proxy on the app's own origin (`GET preview?url=…`), pictures included, and
 * no outside site sees the user's address. Where no proxy answers (the app hosted elsewhere), every request
 * fails and previews come out empty.
 */

import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface PreviewGetResponse {
  readonly status: number;
  /** The Content-Type value, '' when there is none. */
  readonly contentType: string;
  readonly body: Uint8Array;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface PreviewHttpPort {
  /** One GET, given up after `timeoutMs`; rejects on any failure (the proxy's own errors included). */
  get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<PreviewGetResponse>;
  /** Downloads and decodes the picture at `url` to learn its pixel size. */
  pictureSize(url: string, timeoutMs: number): Promise<PictureSize>;
  /** The pixel size of picture bytes already fetched. */
  decodedSize(bytes: Uint8Array, contentType: string): Promise<PictureSize>;
  /** The address an <img> shows the picture at `url` from. */
  pictureSrc(url: string): string;
}

function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, timeoutMs: number): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Loads a picture into an <img> (no CORS needed to read its size). */
function loadPictureSize(src: string, timeoutMs: number): Promise<PictureSize> {
  return withTimeout(
    (signal) =>
      new Promise<PictureSize>((resolve, reject) => {
        const image = new Image();
        signal.addEventListener('abort', () => {
          image.src = '';
        });
        image.onload = () => {
          if (image.naturalWidth > 0 && image.naturalHeight > 0) {
            resolve({ width: image.naturalWidth, height: image.naturalHeight });
          } else {
            reject(new Error('the picture has no size'));
          }
        };
        image.onerror = () => reject(new Error('the picture could not be loaded'));
        image.src = src;
      }),
    timeoutMs,
  );
}

async function bytesPictureSize(bytes: Uint8Array, contentType: string): Promise<PictureSize> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
  try {
    return await loadPictureSize(url, 5000);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The service's preview proxy at `base` (the app's own address). */
export function proxiedPreviewHttp(base: string): PreviewHttpPort {
  const proxied = (url: string) => new URL(`preview?url=${encodeURIComponent(url)}`, base).href;
  return {
    // The page cannot set the User-Agent; the proxy sends the preview one.
    get: (url, _headers, timeoutMs) =>
      withTimeout(async (signal) => {
        const response = await fetch(proxied(url), { signal, credentials: 'omit', cache: 'no-store' });
        // Only a proxy answer counts: a static host's 404 or index page is not the outside server's.
        if (response.headers.get('x-kivo-proxy') !== '1' || response.headers.get('x-kivo-proxy-error')) {
          throw new Error(`the preview proxy failed with ${response.status}`);
        }
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type') ?? '', body };
      }, timeoutMs),
    pictureSize: (url, timeoutMs) => loadPictureSize(proxied(url), timeoutMs),
    decodedSize: bytesPictureSize,
    pictureSrc: proxied,
  };
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Capacitor's native HTTP: the GET goes straight to the site with the given headers. */
export const nativePreviewHttp: PreviewHttpPort = {
  get: (url, headers, timeoutMs) =>
    withTimeout(async () => {
      const response = await CapacitorHttp.get({
        url,
        headers,
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      // The native layer hands binary bodies over as base64 text. (`data` is typed `any` by the plugin.)
      const data: unknown = response.data;
      // A JSON answer comes parsed whatever was asked for; its text is what a page parser would see.
      const body =
        typeof data === 'string'
          ? base64Bytes(data)
          : data instanceof ArrayBuffer
            ? new Uint8Array(data)
            : new TextEncoder().encode(data == null ? '' : JSON.stringify(data));
      const typeKey = Object.keys(response.headers).find((name) => name.toLowerCase() === 'content-type');
      return { status: response.status, contentType: typeKey ? response.headers[typeKey] : '', body };
    }, timeoutMs),
  pictureSize: loadPictureSize,
  decodedSize: bytesPictureSize,
  pictureSrc: (url) => url,
};

let installed: PreviewHttpPort | undefined;

/** Tests and other shells install their own. */
export function setPreviewHttp(port: PreviewHttpPort | undefined): void {
  installed = port;
}

/** The installed port, or the one for where the app runs. */
export function previewHttp(): PreviewHttpPort {
  installed ??= Capacitor.isNativePlatform() ? nativePreviewHttp : proxiedPreviewHttp(document.baseURI);
  return installed;
}
