// The key a client's sends are counted under: its IPv4 address, or the /64 network of its IPv6
// address, since one line or host is given a whole /64 and could pick a fresh address per send.
import { isIPv6 } from 'node:net';

/** The first four groups of an IPv6 address, written out in full. */
function network64(address: string): string {
  const [head = '', tail = ''] = address.split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const missing = 8 - groups(head).length - groups(tail).length;
  const full = address.includes('::')
    ? [...groups(head), ...Array(Math.max(0, missing)).fill('0'), ...groups(tail)]
    : groups(address);
  return full
    .slice(0, 4)
    .map((group) => group.toLowerCase().padStart(4, '0'))
    .join(':');
}

export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return `client:${mapped[1]}`;
  return isIPv6(ip) ? `client:${network64(ip.split('%')[0] ?? ip)}::/64` : `client:${ip}`;
}
