/*
 * Mounts a one-route router whose layout exports the boundary, with a screen that throws while a
 * module-level flag is set. The test walks one full cycle: failure, recovery view, flag cleared,
 * retry, working screen.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppErrorBoundary } from '@/components/shell/app-error-boundary';

// Throws while `broken` holds (React itself renders a failed tree twice before giving up).
const failure = { broken: true };
function FlakyScreen() {
  if (failure.broken) throw new Error('boom');
  return <Text>الشاشة تعمل</Text>;
}

describe('AppErrorBoundary', () => {
  beforeEach(() => {
    failure.broken = true;
    // The mock keeps expected React errors out of the output and records the calls that the log
    // assertion reads.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a recovery view for a screen that throws, and its retry draws the screen again', async () => {
    renderRouter({
      _layout: { default: () => <Stack />, ErrorBoundary: AppErrorBoundary },
      index: FlakyScreen,
    });

    expect(await screen.findByText('حدث خطأ غير متوقع')).toBeTruthy();
    expect(screen.queryByText('الشاشة تعمل')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Screen failed to render:', 'boom');

    // Cleared before the press, because the retry renders the screen again and would otherwise
    // throw again.
    failure.broken = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    });

    expect(await screen.findByText('الشاشة تعمل')).toBeTruthy();
    expect(screen.queryByText('حدث خطأ غير متوقع')).toBeNull();
  });
});
