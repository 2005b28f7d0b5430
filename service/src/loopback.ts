import { isIP } from 'node:net';

/**
 * Whether `host` is a loopback address written as such. A name is not: it is looked up when it is
 * used, and may then lead anywhere.
 */
export function isLoopbackAddress(host: string): boolean {
  const address = host.replace(/^\[(.*)\]$/, '$1');
  if (isIP(address) === 4) return address.startsWith('127.');
  return address === '::1';
}
