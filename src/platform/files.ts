import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from './ports';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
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
        data: toBase64(bytes),
        directory: Directory.Cache,
      });
      if (Capacitor.isNativePlatform()) return { path: uri, uri: Capacitor.convertFileSrc(uri) };
      // In a browser the written copy lives in IndexedDB; the page shows the same bytes through an object URL,
      // kept for the life of the page because earlier bubbles may still show it.
      return { path: uri, uri: URL.createObjectURL(new Blob([bytes as BlobPart])) };
    },
  };
}
