/*
 * Keeps one module-wide set of ports: `setPlatform` fills it and `platform` looks one up by key,
 * throwing if that port was not installed first.
 */
import type {
  AnalyticsPort,
  AssetsPort,
  ClockPort,
  ExternalLinksPort,
  FilesPort,
  HttpPort,
  PreferencesPort,
  SplashPort,
} from './ports';

/** Every port the app reaches; `main` installs the real adapters, tests install fakes. */
export interface Platform {
  preferences: PreferencesPort;
  assets: AssetsPort;
  analytics: AnalyticsPort;
  splash: SplashPort;
  clock: ClockPort;
  http: HttpPort;
  files: FilesPort;
  links: ExternalLinksPort;
}

let current: Partial<Platform> = {};

/**
 * Merges over earlier calls, so installing only `clock` keeps the other ports.
 */
export function setPlatform(ports: Partial<Platform>): void {
  current = { ...current, ...ports };
}

export function platform<K extends keyof Platform>(key: K): Platform[K] {
  const port = current[key];
  if (!port) throw new Error(`Platform port "${key}" is not installed`);
  return port as Platform[K];
}
