import { platform } from '../platform/platform';
import { uuidV4 } from './uuid';

const CONFIG_ASSET = 'assets/cfg/common.json';

/**
 * The process-wide holder of configuration values, analytics and the two identities.
 * Exactly one instance exists; `Configuration.instance` always yields it.
 */
export class Configuration {
  private static _singleton: Configuration | undefined;
  private static _storedUserId: string | undefined;
  private static _session: string | undefined;
  static firstStart = false;

  private readonly _values = new Map<string, unknown>();

  private constructor() {}

  static get instance(): Configuration {
    Configuration._singleton ??= new Configuration();
    return Configuration._singleton;
  }

  /** The user identifier: the stored one, or a fresh one made at its first read. */
  static get _userId(): string {
    Configuration._storedUserId ??= uuidV4();
    return Configuration._storedUserId;
  }

  static set _userId(value: string) {
    Configuration._storedUserId = value;
  }

  /** A fresh identifier for this process, made at its first read and never stored. */
  static get _sessionId(): string {
    Configuration._session ??= uuidV4();
    return Configuration._session;
  }

  /** Forgets everything, as a new process would start; only tests call this. */
  static resetForTests(): void {
    Configuration._singleton = undefined;
    Configuration._storedUserId = undefined;
    Configuration._session = undefined;
    Configuration.firstStart = false;
  }

  async init(): Promise<Configuration> {
    const parsed: unknown = JSON.parse(await platform('assets').loadText(CONFIG_ASSET));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${CONFIG_ASSET} must hold one JSON object`);
    }
    for (const [key, value] of Object.entries(parsed)) this._values.set(key, value);
    const apiKey = this.getValue('appmetrica');
    if (apiKey === undefined) throw new Error(`${CONFIG_ASSET} has no "appmetrica" key`);
    // The activation record carries the key and exactly one further option switched on.
    await platform('analytics').activate({ apiKey, logs: true });
    await this._createStartIdentifers();
    return this;
  }

  private async _createStartIdentifers(): Promise<void> {
    const preferences = platform('preferences');
    if ((await preferences.get('isFirstStart')) === null) {
      Configuration.firstStart = true;
      await preferences.set('isFirstStart', 'true');
    }
    const stored = await preferences.get('userId');
    if (stored === null) {
      await preferences.set('userId', Configuration._userId);
      void this.reportEvent('first_open').catch(() => {});
    } else {
      Configuration._userId = stored;
    }
  }

  /** The value under `key` as text, or undefined when the file has no such key. */
  getValue(key: string): string | undefined {
    if (!this._values.has(key)) return undefined;
    const value = this._values.get(key);
    if (typeof value !== 'string') throw new Error(`Configuration value "${key}" is not a text`);
    return value;
  }

  reportEvent(name: string): Promise<void> {
    return platform('analytics').reportEvent(name);
  }
}
