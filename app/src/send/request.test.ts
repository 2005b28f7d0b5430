import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendUrl } from './request';

afterEach(() => vi.unstubAllEnvs());

describe('the address of the plan service', () => {
  it.each([
    ['the origin that served the app, unset', undefined, `${location.origin}/orlimsendpdf.vrot`],
    ['the origin that served the app, empty', '', `${location.origin}/orlimsendpdf.vrot`],
    ['the build-time setting', 'https://plans.example.org', 'https://plans.example.org/orlimsendpdf.vrot'],
    [
      'the setting with a trailing slash',
      'https://plans.example.org/',
      'https://plans.example.org/orlimsendpdf.vrot',
    ],
  ])('is %s', (_, setting, url) => {
    if (setting !== undefined) vi.stubEnv('VITE_PLAN_SERVICE_URL', setting);
    expect(sendUrl()).toBe(url);
  });
});
