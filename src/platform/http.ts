/*
 * Sends a request through fetch under one time limit that covers both the wait for headers and the
 * reading of the body.
 */
import type { HttpPort } from './ports';

/** fetch, in the browser and in the native web views (the service allows the app's origins). */
export const fetchHttp: HttpPort = {
  async request(req) {
    const controller = new AbortController();
    // A timeoutMs of 0 or undefined means no limit.
    const timer = req.timeoutMs ? setTimeout(() => controller.abort(), req.timeoutMs) : undefined;
    try {
      const response = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body as BodyInit | undefined,
        signal: controller.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        headers,
        // The timer still runs here, so a stalled body is aborted too; it stops once the read
        // succeeds or fails.
        bytes: async () => {
          try {
            return new Uint8Array(await response.arrayBuffer());
          } finally {
            clearTimeout(timer);
          }
        },
      };
    } catch (error) {
      clearTimeout(timer);
      throw error;
    }
  },
};
