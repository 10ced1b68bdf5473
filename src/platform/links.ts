import type { ExternalLinksPort } from './ports';

/** A new browser window on the web; the web view hands _blank to the system browser on a device. */
export const windowLinks: ExternalLinksPort = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
