import { describe, expect, it } from 'vitest';
import { clientKey } from './client';

describe('the key a client is counted under', () => {
  it.each([
    ['192.0.2.7', 'client:192.0.2.7'],
    ['::ffff:192.0.2.7', 'client:192.0.2.7'],
    ['2001:db8:a:b:c:d:e:f', 'client:2001:0db8:000a:000b::/64'],
    ['2001:db8:a:b::1', 'client:2001:0db8:000a:000b::/64'],
    ['2001:DB8:A:B:ffff::', 'client:2001:0db8:000a:000b::/64'],
    ['2001:db8::1', 'client:2001:0db8:0000:0000::/64'],
    ['::1', 'client:0000:0000:0000:0000::/64'],
    ['fe80::1%eth0', 'client:fe80:0000:0000:0000::/64'],
  ])('of %s is %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});
