import { Configuration } from '../config/configuration';
import { platform } from '../platform/platform';
import { decodeBody } from './charset';
import { formEncode } from './form_encoding';
import { buildMultipart } from './multipart';
import { signAt } from './sign';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

function address(path: string): string {
  const api = Configuration.instance.getValue('api');
  if (api === undefined) throw new Error('The configuration has no "api" address for the question service');
  return api + path;
}

/** The "answer" member of a 200 response: its text, or undefined when it is null or absent. */
function answerOf(bytes: Uint8Array, contentType: string | undefined): string | undefined {
  const parsed: unknown = JSON.parse(decodeBody(bytes, contentType));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The question service did not answer with a JSON object');
  }
  const answer = (parsed as Record<string, unknown>).answer;
  if (answer === undefined || answer === null) return undefined;
  if (typeof answer !== 'string') throw new Error('The question service answered with a non-text "answer"');
  return answer;
}

/** The client of the question service: class-level operations only, no state of its own. */
export class Transport {
  private constructor() {}

  /** Posts a typed or formula question; resolves with the answer, or undefined when there is none. */
  static async sendText(text: string, lang: string): Promise<string | undefined> {
    const url = address('/mobile/ask');
    const body = formEncode([
      ['lang', lang],
      ['text', text],
      ['sign', Transport._getSign(lang)],
      ['userId', Configuration._userId],
      ['sessionId', Configuration._sessionId],
    ]);
    const response = await platform('http').request({
      method: 'POST',
      url,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body,
    });
    // The whole response is read before its status is looked at.
    const bytes = await response.bytes();
    if (response.status !== 200) return undefined;
    return answerOf(bytes, response.headers['content-type']);
  }

  /** Uploads the picture file at `path` as `name`; resolves with the answer, or undefined when there is none. */
  static async sendImage(path: string, name: string, lang: string): Promise<string | undefined> {
    const url = address('/mobile/ask/image');
    const sign = Transport._getSign(lang);
    const file = await platform('files').read(path);
    const { body, contentType } = buildMultipart([
      { name: 'lang', value: lang },
      { name: 'sign', value: sign },
      { name: 'userId', value: Configuration._userId },
      { name: 'sessionId', value: Configuration._sessionId },
      { name: 'image', file, filename: name, contentType: 'application/octet-stream' },
    ]);
    const response = await platform('http').request({
      method: 'POST',
      url,
      headers: { 'Content-Type': contentType },
      body,
    });
    if (response.status !== 200) return undefined;
    return answerOf(await response.bytes(), response.headers['content-type']);
  }

  /** The sign for `lang` at the current time: "<sha-256 hex>:<seconds>". */
  static _getSign(lang: string): string {
    return signAt(Configuration._userId, Configuration._sessionId, lang, platform('clock').nowMicros());
  }
}
