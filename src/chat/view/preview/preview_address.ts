/** Which address a text bubble's link preview fetches. */

import { removeEmailAddresses } from '../email_address';
import { firstWebAddress } from '../web_address';

/**
 * The first web address once the e-mail addresses are gone (their domains look like web addresses), with
 * "https://" put in front unless it starts with "http" in any case. None when nothing is left.
 */
export function previewAddress(text: string): string | undefined {
  const rest = removeEmailAddresses(text);
  if (rest === '') return undefined;
  const match = firstWebAddress(rest);
  if (!match) return undefined;
  return /^http/i.test(match.text) ? match.text : `https://${match.text}`;
}
