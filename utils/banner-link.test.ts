/*
 * Checks which link texts are accepted and what a press on a banner does with them, running the
 * real link rules over mocked link and dialog helpers. Two tables feed texts to the link readers;
 * the later cases pass action records, many of them built by `link`, to `bannerTarget` or
 * `runBannerAction`. The press cases share one fake router, and it is reset with the mocks before
 * each case so that a "not called" check sees just its own press. Dialog buttons are taken from
 * the recorded `showAlert` call and pressed by hand.
 */
import type { AlertButton } from 'react-native';

import { showAlert } from '@/utils/alert';
import { bannerTarget, pictureLink, runBannerAction, webLink } from '@/utils/banner-link';
import { openUrl } from '@/utils/linking';

// Jest hoists these two calls above the imports, so the link code already receives the fakes when
// it loads.
jest.mock('@/utils/linking', () => ({ openUrl: jest.fn(), canOpenUrl: jest.fn() }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

/**
 * Both arguments are `unknown` so cases can send wrongly typed values. A flag left out stays
 * undefined, which counts as not set, so a valid sponsor link then asks first.
 */
const link = (value: unknown, open_in_app?: unknown) => ({
  type: 'external_url',
  value,
  open_in_app,
});

describe('links', () => {
  it.each([
    ['a web link', 'https://x.test/a?b=1', 'https://x.test/a?b=1'],
    ['a capital scheme, lowered', 'HTTPS://x.test/Path', 'https://x.test/Path'],
    ['blanks around it', '  http://x.test ', 'http://x.test'],
    ['no scheme', 'x.test', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['an intent', 'intent://x#Intent;end', undefined],
    ['https without slashes', 'https:x.test', undefined],
    ['not a text', 5, undefined],
  ])('webLink: %s', (_name, text, expected) => {
    expect(webLink(text)).toBe(expected);
  });

  // The host-and-port rule has to run before the scheme rule, because "myshop:8080" fits both. One
  // to five digits followed by the end, "/", "?" or "#" make a port; the ten digits of
  // "tel:0999123456" do not, so that text is a scheme and is refused.
  it.each([
    ['no scheme gets https', 'x.test/a', 'https://x.test/a'],
    ['a host with a port', 'x.test:8080', 'https://x.test:8080'],
    ['localhost with a port and a path', 'localhost:8080/x', 'https://localhost:8080/x'],
    ['a bare name with a port', 'myshop:8080', 'https://myshop:8080'],
    ['a port before a query', 'shop-1:80?a=1', 'https://shop-1:80?a=1'],
    ['a port before a fragment', 'x.sy:443#top', 'https://x.sy:443#top'],
    ['a phone number is no port', 'tel:0999123456', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['an intent with slashes', 'intent://x', undefined],
    ['a dotted scheme', 'com.shop.app:open', undefined],
    ['digits and more after the colon', 'x.sy:80abc', undefined],
    ['a capital scheme stays one', 'HTTP://x.test', 'http://x.test'],
    ['sms', 'sms:+963999123456', undefined],
    ['intent', 'intent:x', undefined],
    ['blank', '   ', undefined],
  ])('pictureLink: %s', (_name, text, expected) => {
    expect(pictureLink(text)).toBe(expected);
  });

  it('a picture link never asks nor reads the in-app flag', () => {
    expect(bannerTarget(link('x.test', 1), 'picture')).toEqual({
      kind: 'open',
      url: 'https://x.test',
    });
  });
});

describe('runBannerAction', () => {
  const router = { push: jest.fn() };
  beforeEach(() => {
    router.push.mockReset();
    // The reset also removes the return value, and the confirm button calls `.catch` on what
    // `openUrl` returns, so a promise must be put back.
    jest.mocked(openUrl).mockReset().mockResolvedValue(undefined);
    jest.mocked(showAlert).mockReset();
  });

  const lastButtons = () => (jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

  it('asks before a sponsor link leaves the app; only "فتح" opens it', async () => {
    // The text "false" is truthy in JavaScript, yet it must read as not set and lead to the
    // question.
    await runBannerAction(link('HTTPS://x.test', 'false'), router, 'sponsor');
    expect(showAlert).toHaveBeenCalledWith('فتح الرابط', 'https://x.test', expect.any(Array));
    const [cancel, open] = lastButtons();
    expect(cancel).toMatchObject({ text: 'إلغاء', style: 'cancel' });
    cancel.onPress?.();
    expect(openUrl).not.toHaveBeenCalled();
    open.onPress?.();
    expect(openUrl).toHaveBeenCalledWith('https://x.test');
  });

  it('a link the system refuses after the confirmation shows nothing more', async () => {
    jest.mocked(openUrl).mockRejectedValue(new Error('no app'));
    await runBannerAction(link('https://x.test'), router, 'sponsor');
    lastButtons()[1].onPress?.();
    // Gives the swallowed rejection a turn to settle before the dialogs are counted.
    await Promise.resolve();
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['true', true],
    ['"true"', 'true'],
  ])('open_in_app %s pushes the web view with the link', async (_name, flag) => {
    await runBannerAction(link('https://x.test/p', flag), router, 'sponsor');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/webview',
      params: { url: 'https://x.test/p' },
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['intent:', 'intent:x'],
    ['tel:', 'tel:0912345678'],
    ['sms:', 'sms:0912345678'],
    ['no scheme', 'x.test'],
  ])('refuses a %s link with a message, in the app or not', async (_name, value) => {
    // The scheme is checked before the flag is read, so both runs end in the same message: two
    // runs, two dialogs.
    for (const flag of [1, 0]) {
      await runBannerAction(link(value, flag), router, 'sponsor');
    }
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith('خطأ', 'هذا الرابط غير مدعوم');
    expect(router.push).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('opens a provider profile with the id as text', async () => {
    await runBannerAction({ type: 'provider_profile', value: 12 }, router, 'sponsor');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/provider/profile',
      params: { providerId: '12' },
    });
  });

  // The empty link stops at the value check; "none" and "category" carry a value and fall through
  // to the last return.
  it.each([
    ['no action', undefined],
    ['type none', { type: 'none', value: 'x' }],
    ['an empty link', link('')],
    ['an unknown type', { type: 'category', value: '3' }],
  ])('does nothing for %s', async (_name, action) => {
    await runBannerAction(action, router, 'sponsor');
    expect(router.push).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
