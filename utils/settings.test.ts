/*
 * Pins down the texts, colours and permission logic behind the settings screen. The display
 * helpers are checked through tables of plain values, while the combined permission request gets
 * small fake steps, first to test how the two answers merge and then to prove that they run in
 * order.
 */
import {
  permissionDotColor,
  permissionSubtitle,
  requestPermissionCombined,
  shownPermission,
  versionLine,
} from '@/utils/settings';

describe('settings helpers', () => {
  it('the version line is the fixed app name and version', () => {
    expect(versionLine()).toBe('فلمور - الإصدار 1.0.0');
  });

  // A local false must win over a service true, so only null may fall through to the service's
  // value.
  it.each([
    ['no local result follows the service (on)', null, true, true],
    ['no local result follows the service (off)', null, false, false],
    ['a local refusal wins over the service', false, true, false],
    ['a local grant wins over the service', true, false, true],
  ])('%s', (_name, local, service, expected) => {
    expect(shownPermission(local, service)).toBe(expected);
  });

  it.each([
    [true, 'مفعلة', '#16A34A'],
    [false, 'غير مفعلة - اضغط للتفعيل', '#D1D5DB'],
  ])('granted=%s reads %s with a %s dot', (granted, text, color) => {
    expect(permissionSubtitle(granted)).toBe(text);
    expect(permissionDotColor(granted)).toBe(color);
  });

  it.each([
    ['both true', true, true, true],
    ['the request alone', true, false, true],
    ['the test alone (below Android 13)', false, true, true],
    ['neither', false, false, false],
  ])('combined result: %s', async (_name, requested, checked, expected) => {
    await expect(
      requestPermissionCombined({
        request: async () => requested,
        check: async () => checked,
      }),
    ).resolves.toBe(expected);
  });

  it('tests the permission only after the request has ended', async () => {
    const order: string[] = [];
    // The promise executor runs synchronously, so this is assigned before
    // requestPermissionCombined returns its pending promise.
    let finishRequest!: (value: boolean) => void;
    const result = requestPermissionCombined({
      request: () =>
        new Promise<boolean>((resolve) => {
          order.push('request');
          finishRequest = resolve;
        }),
      check: async () => {
        order.push('check');
        return false;
      },
    });
    // Gives a check started too early the chance to show up in the order while the request is
    // still open.
    await Promise.resolve();
    expect(order).toEqual(['request']);
    finishRequest(true);
    await expect(result).resolves.toBe(true);
    expect(order).toEqual(['request', 'check']);
  });
});
