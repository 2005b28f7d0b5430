import { afterEach, describe, expect, it } from 'vitest';
import { restoreNetworkState, setNetworkState } from '../testing/send';
import { checkConnection } from './connection';

afterEach(restoreNetworkState);

describe('checkConnection', () => {
  it.each([
    ['offline, whatever the kind', false, { type: 'wifi' }, 'none'],
    ['a reported kind of none', true, { type: 'none' }, 'none'],
    ['no connection information', true, undefined, undefined],
    ['a connection whose kind is not given', true, { effectiveType: '4g' }, 'Unknown connection'],
    ['an unknown kind', true, { type: 'unknown' }, 'Unknown connection'],
    ['ethernet', true, { type: 'ethernet' }, 'Ethernet connection'],
    ['Wi-Fi', true, { type: 'wifi' }, 'WiFi connection'],
    ['a slow 2G cell', true, { type: 'cellular', effectiveType: 'slow-2g' }, 'Cell 2G connection'],
    ['a 2G cell', true, { type: 'cellular', effectiveType: '2g' }, 'Cell 2G connection'],
    ['a 3G cell', true, { type: 'cellular', effectiveType: '3g' }, 'Cell 3G connection'],
    ['a 4G cell', true, { type: 'cellular', effectiveType: '4g' }, 'Cell 4G connection'],
    ['a cell of no stated generation', true, { type: 'cellular' }, 'Cell generic connection'],
    ['a kind outside the table', true, { type: 'bluetooth' }, undefined],
    ['a kind named like an object member', true, { type: 'toString' }, undefined],
  ])('%s', (_, onLine, connection, text) => {
    setNetworkState(onLine, connection);
    expect(checkConnection()).toBe(text);
  });
});
