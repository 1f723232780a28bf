/*
 * Checks how environment values turn into the app's settings: a blank API root throws, a filled
 * one yields the public root, and empty demo values come back as undefined. The table tests pass
 * their own env object to resolveConfig, while the last test reads constants computed as the
 * module loads, so the test environment must hold the API root before the import.
 */
import { API_BASE_URL, PUBLIC_BASE_URL, resolveConfig } from '@/api/config';

describe('resolveConfig', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('stops the app when the API root is %s', (_name, value) => {
    expect(() => resolveConfig({ EXPO_PUBLIC_API_BASE_URL: value })).toThrow(
      'EXPO_PUBLIC_API_BASE_URL is required in production.',
    );
  });

  it.each([
    ['a root ending in /api', 'https://rent.example.sy/api', 'https://rent.example.sy/public'],
    ['a root ending in /api/', 'https://rent.example.sy/api/', 'https://rent.example.sy/public'],
    [
      'a root with a segment after /api',
      'https://rent.example.sy/api/v2',
      'https://rent.example.sy/api/v2',
    ],
    ['a root in capitals', 'https://rent.example.sy/API', 'https://rent.example.sy/API'],
    ['a root without /api', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('derives the public root from %s', (_name, apiBaseUrl, publicBaseUrl) => {
    // Only a lower-case /api at the very end, with or without one slash, is swapped for /public;
    // other roots come back unchanged.
    expect(resolveConfig({ EXPO_PUBLIC_API_BASE_URL: apiBaseUrl })).toMatchObject({
      apiBaseUrl,
      publicBaseUrl,
    });
  });

  it.each([
    ['unset', {}, undefined, undefined],
    ['empty', { EXPO_PUBLIC_DEMO_PHONE: '', EXPO_PUBLIC_DEMO_OTP: '' }, undefined, undefined],
    [
      'set',
      { EXPO_PUBLIC_DEMO_PHONE: '+963999000000', EXPO_PUBLIC_DEMO_OTP: '4242' },
      '+963999000000',
      '4242',
    ],
  ])('reads the demo account settings when %s', (_name, env, demoPhone, demoOtp) => {
    expect(resolveConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://x/api', ...env })).toMatchObject({
      demoPhone,
      demoOtp,
    });
  });
});

it('exports the configured roots', () => {
  expect(API_BASE_URL).toBe('http://api.test/api');
  expect(PUBLIC_BASE_URL).toBe('http://api.test/public');
});
