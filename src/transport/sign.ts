import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Whole seconds for a time in microseconds: milliseconds truncated, then any fraction of a second rounds up. */
export function signSeconds(nowMicros: number): number {
  const millis = Math.trunc(nowMicros / 1000);
  return Math.ceil(millis / 1000);
}

/**
 * The request sign: SHA-256 (lower-case hex) of userId, sessionId, lang and the seconds, joined with
 * nothing between them, then ":" and the same seconds. It binds a request to its user, session,
 * language and time; it is not a secret.
 */
export function signAt(userId: string, sessionId: string, lang: string, nowMicros: number): string {
  const seconds = String(signSeconds(nowMicros));
  const digest = bytesToHex(sha256(utf8ToBytes(userId + sessionId + lang + seconds)));
  return `${digest}:${seconds}`;
}
