/** The device facilities the app uses, each behind a small interface so tests can hand in fakes. */

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface AssetsPort {
  /** Reads a bundled asset (path relative to the app root, e.g. "assets/cfg/common.json") as UTF-8 text. */
  loadText(path: string): Promise<string>;
}

export interface AnalyticsConfig {
  apiKey: string;
  /** The one option the app switches on; every other SDK option keeps its default. */
  [option: string]: string | boolean;
}

export interface AnalyticsPort {
  activate(config: AnalyticsConfig): Promise<void>;
  reportEvent(name: string): Promise<void>;
  reportError(errorType: string, message: string, stack: string): void;
}

export interface SplashPort {
  hold(): Promise<void>;
  release(): Promise<void>;
}

export interface ClockPort {
  /** Microseconds since the Unix epoch. */
  nowMicros(): number;
}

export type HttpBody = string | Uint8Array | Blob;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Abort after this many milliseconds; none means the platform's own limits. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Reads the whole body. Not called for responses whose body is not needed. */
  bytes(): Promise<Uint8Array>;
}

export interface HttpPort {
  /** Rejects when the connection cannot be made or breaks. */
  request(req: HttpRequest): Promise<HttpResponse>;
}

export interface FilesPort {
  /** The picked or written file at `path` (a device path, or on the web an address its bytes can be read from). */
  read(path: string): Promise<Blob>;
  /** Writes `bytes` to the temporary directory as `name`, replacing it; resolves with the path and a displayable address. */
  writeTemp(name: string, bytes: Uint8Array): Promise<{ path: string; uri: string }>;
}

export interface ExternalLinksPort {
  open(url: string): void;
}
