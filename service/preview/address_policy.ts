/**
 * Which IP addresses the preview proxy may connect to: public unicast only. Anyone can put an address in a
 * message, so everything that reaches this machine, its local networks or a cloud metadata service is refused,
 * including IPv6 forms that carry such an IPv4 address inside them.
 */

import { isIPv4, isIPv6 } from 'node:net';

interface Range {
  readonly base: bigint;
  readonly bits: number;
}

function v4Range(cidr: string): Range {
  const [address, bits] = cidr.split('/');
  return { base: parseIPv4(address)!, bits: Number(bits) };
}

function v6Range(cidr: string): Range {
  const [address, bits] = cidr.split('/');
  return { base: parseIPv6(address)!, bits: Number(bits) };
}

function inRange(value: bigint, range: Range, width: number): boolean {
  const shift = BigInt(width - range.bits);
  return value >> shift === range.base >> shift;
}

/** IPv4 blocks that are not public unicast. */
const REFUSED_V4 = [
  '0.0.0.0/8', // "this network", unspecified
  '10.0.0.0/8', // private
  '100.64.0.0/10', // carrier-grade NAT (also a cloud metadata address, 100.100.100.200)
  '127.0.0.0/8', // loopback
  '169.254.0.0/16', // link-local, cloud metadata 169.254.169.254
  '172.16.0.0/12', // private
  '192.0.0.0/24', // protocol assignments (Oracle's metadata 192.0.0.192)
  '192.0.2.0/24', // documentation
  '192.88.99.0/24', // 6to4 relay anycast
  '192.168.0.0/16', // private
  '198.18.0.0/15', // benchmarking
  '198.51.100.0/24', // documentation
  '203.0.113.0/24', // documentation
  '224.0.0.0/4', // multicast
  '240.0.0.0/4', // reserved, broadcast 255.255.255.255
].map(v4Range);

/** IPv6 blocks inside global unicast (2000::/3) that are still refused. */
const REFUSED_V6 = [
  '2001::/23', // protocol assignments, Teredo (a hidden IPv4 address)
  '2001:db8::/32', // documentation
  '3fff::/20', // documentation
].map(v6Range);

/** IPv6 blocks whose low 32 bits are an IPv4 address, judged as that address. */
const EMBEDDING_V6 = [
  '::ffff:0:0/96', // IPv4-mapped
  '::/96', // IPv4-compatible (also holds :: and ::1)
  '64:ff9b::/96', // NAT64
].map(v6Range);

const GLOBAL_UNICAST_V6 = v6Range('2000::/3');
const SIX_TO_FOUR = v6Range('2002::/16');

export function parseIPv4(text: string): bigint | undefined {
  const parts = text.split('.');
  if (parts.length !== 4) return undefined;
  let value = 0n;
  for (const part of parts) {
    if (!/^\d{1,3}$/.test(part) || Number(part) > 255) return undefined;
    value = (value << 8n) | BigInt(Number(part));
  }
  return value;
}

/** Parses an IPv6 text (with or without brackets, a zone or a dotted IPv4 tail) to its 128-bit value. */
export function parseIPv6(text: string): bigint | undefined {
  let address = text.replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  if (tail) {
    const v4 = parseIPv4(tail[1]);
    if (v4 === undefined) return undefined;
    address = `${address.slice(0, tail.index)}${(v4 >> 16n).toString(16)}:${(v4 & 0xffffn).toString(16)}`;
  }
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const head = halves[0] === '' ? [] : halves[0].split(':');
  const rest = halves.length === 2 ? (halves[1] === '' ? [] : halves[1].split(':')) : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  const groups = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...rest];
  let value = 0n;
  for (const group of groups) {
    if (!/^[0-9a-f]{1,4}$/i.test(group)) return undefined;
    value = (value << 16n) | BigInt(Number.parseInt(group, 16));
  }
  return value;
}

function isPublicV4(value: bigint): boolean {
  return !REFUSED_V4.some((range) => inRange(value, range, 32));
}

function isPublicV6(value: bigint): boolean {
  const embedding = EMBEDDING_V6.find((range) => inRange(value, range, 128));
  if (embedding) return isPublicV4(value & 0xffffffffn);
  if (!inRange(value, GLOBAL_UNICAST_V6, 128)) return false; // unique-local, link-local, multicast, reserved
  if (REFUSED_V6.some((range) => inRange(value, range, 128))) return false;
  if (inRange(value, SIX_TO_FOUR, 128)) return isPublicV4((value >> 80n) & 0xffffffffn);
  return true;
}

/** True only for an IP address text (v4 or v6) that is public unicast. Anything unparsable is refused. */
export function isPublicAddress(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, '');
  if (isIPv4(bare)) {
    const value = parseIPv4(bare);
    return value !== undefined && isPublicV4(value);
  }
  if (isIPv6(bare.replace(/%.*$/, ''))) {
    const value = parseIPv6(bare);
    return value !== undefined && isPublicV6(value);
  }
  return false;
}
