/** Which addresses the preview proxy accepts, before and after resolving their names. */

import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { isPublicAddress } from './address_policy';
import { ProxyError } from './proxy_error';

export interface ResolvedAddress {
  readonly address: string;
  readonly family: number;
}

/** Every address a name resolves to. */
export type Resolve = (hostname: string) => Promise<readonly ResolvedAddress[]>;

export const systemResolve: Resolve = (hostname) => lookup(hostname, { all: true, verbatim: true });

/** Test fixtures on loopback are let through by this; the running service never sets it. */
export type IsAllowed = (url: URL) => boolean;

/**
 * Parses an address with the WHATWG URL parser, which also turns the decimal, hexadecimal, octal and short
 * IPv4 forms ("2130706433", "0x7f.1", "127.1") into dotted quads and IPv6 into its canonical text, so the
 * checks below see one spelling per address. Only http and https on their default ports pass.
 */
export function checkTarget(raw: string, base: URL | undefined, isAllowed: IsAllowed): URL {
  let url: URL;
  try {
    url = new URL(raw, base);
  } catch {
    throw new ProxyError(400, 'not a valid address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ProxyError(403, 'only http and https');
  if (isAllowed(url)) return url;
  // The parser leaves the port empty when it is the scheme's default (80 for http, 443 for https).
  if (url.port !== '') throw new ProxyError(403, 'only the default ports');
  const host = bareHost(url);
  if (isIP(host) ? !isPublicAddress(host) : isLoopbackName(host))
    throw new ProxyError(403, 'address not allowed');
  return url;
}

/** "localhost" and its subdomains are loopback by definition, whatever a resolver says. */
function isLoopbackName(host: string): boolean {
  const name = host.replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

/** The host without IPv6 brackets, as sockets and TLS want it. */
export function bareHost(url: URL): string {
  return url.hostname.replace(/^\[|\]$/g, '');
}

/**
 * The addresses to connect to: an IP address as it stands, or every address of the name, all of which must
 * be public (a name with one private address among public ones could be steered to it).
 */
export async function connectableAddresses(
  url: URL,
  resolve: Resolve,
  isAllowed: IsAllowed,
): Promise<readonly ResolvedAddress[]> {
  const host = bareHost(url);
  const family = isIP(host);
  if (family !== 0) return [{ address: host, family }];
  let addresses: readonly ResolvedAddress[];
  try {
    addresses = await resolve(host);
  } catch {
    throw new ProxyError(502, 'name not found');
  }
  if (addresses.length === 0) throw new ProxyError(502, 'name not found');
  if (!isAllowed(url) && !addresses.every((entry) => isPublicAddress(entry.address))) {
    throw new ProxyError(403, 'address not allowed');
  }
  return addresses;
}

/** Entries "host:port" allow that exact host and port, a bare "host" any port of it. */
export function allowListCheck(allowHosts: readonly string[]): IsAllowed {
  const entries = new Set(
    allowHosts.map((entry) => entry.trim().toLowerCase()).filter((entry) => entry !== ''),
  );
  if (entries.size === 0) return () => false;
  return (url) => entries.has(url.host) || entries.has(url.hostname);
}
