import { createHash } from 'node:crypto';
import { isLanguage, type Language } from './sentences';

/**
 * Checks the fields every question carries: the language, the two identities and the sign, which
 * must be the SHA-256 of userId + sessionId + lang + seconds and no more than five minutes off.
 */

export const SIGN_WINDOW_SECONDS = 5 * 60;

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const SIGN = /^([0-9a-f]{64}):(0|[1-9][0-9]{0,15})$/;

export interface SignedFields {
  lang: Language;
  userId: string;
  sessionId: string;
  sign: string;
}

export type CheckResult = { ok: true; fields: SignedFields } | { ok: false; status: number; error: string };

const reject = (status: number, error: string): CheckResult => ({ ok: false, status, error });

/**
 * `fields` maps each name to the values it arrived with (a name sent twice has two).
 * `nowMillis` is the server's clock.
 */
export function checkSignedFields(
  fields: ReadonlyMap<string, readonly string[]>,
  required: readonly string[],
  nowMillis: number,
): CheckResult {
  for (const name of required) {
    const values = fields.get(name);
    if (!values || values.length === 0) return reject(400, `Missing field "${name}"`);
    if (values.length > 1) return reject(400, `Field "${name}" is given more than once`);
  }
  const value = (name: string) => fields.get(name)?.[0] ?? '';
  const lang = value('lang');
  if (!isLanguage(lang)) return reject(400, 'Field "lang" is not one of the supported language codes');
  for (const name of ['userId', 'sessionId']) {
    if (!UUID_V4.test(value(name))) return reject(400, `Field "${name}" is not a lower-case version-4 UUID`);
  }
  const sign = value('sign');
  const match = SIGN.exec(sign);
  if (!match)
    return reject(400, 'Field "sign" is malformed: expected 64 lower-case hex digits, ":" and seconds');
  const [, digest, seconds] = match;
  const expected = createHash('sha256')
    .update(value('userId') + value('sessionId') + lang + seconds, 'ascii')
    .digest('hex');
  if (digest !== expected) return reject(403, 'Field "sign" does not match userId, sessionId, lang and time');
  if (Math.abs(Number(seconds) - nowMillis / 1000) > SIGN_WINDOW_SECONDS) {
    return reject(403, 'Field "sign" is stale: its time is more than five minutes off');
  }
  return { ok: true, fields: { lang, userId: value('userId'), sessionId: value('sessionId'), sign } };
}
