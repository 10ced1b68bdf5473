import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from './ports';

/** Base64 through FileReader, which encodes off the main thread (a photo is megabytes). */
function toBase64(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be encoded'));
    reader.readAsDataURL(new Blob([bytes as BlobPart]));
  });
}

/**
 * Files through Capacitor Filesystem: the cache directory on a device, IndexedDB in a browser.
 * Picked files are read through their address (a device path converted for the web view, or an object URL).
 */
export function capacitorFiles(): FilesPort {
  return {
    async read(path) {
      const address =
        path.startsWith('/') || path.startsWith('file:') ? Capacitor.convertFileSrc(path) : path;
      const response = await fetch(address);
      if (!response.ok) throw new Error(`The file ${path} could not be read (HTTP ${response.status})`);
      return response.blob();
    },
    async writeTemp(name, bytes) {
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: await toBase64(bytes),
        directory: Directory.Cache,
      });
      if (Capacitor.isNativePlatform()) return { path: uri, uri: Capacitor.convertFileSrc(uri) };
      // In a browser the written copy lives in IndexedDB; the page shows the same bytes through an object URL,
      // kept for the life of the page because earlier bubbles may still show it.
      return { path: uri, uri: URL.createObjectURL(new Blob([bytes as BlobPart])) };
    },
  };
}
