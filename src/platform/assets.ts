import type { AssetsPort } from './ports';

/** Assets ship beside the page (web, and the web view of the native shells). */
export const bundledAssets: AssetsPort = {
  async loadText(path) {
    const response = await fetch(new URL(path, document.baseURI), { cache: 'no-cache' });
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  },
};
