/*
 * Checks that EmptyState only tells when it has no retry handler, and with one offers a button
 * that calls it unless busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from '@/components/ui/empty-state';

describe('EmptyState', () => {
  it('tells without offering anything when there is no retry', () => {
    render(<EmptyState icon="heart-outline" title="لا توجد مفضلات" text="أضف ما يعجبك" />);
    expect(screen.getByText('لا توجد مفضلات')).toBeTruthy();
    expect(screen.getByText('أضف ما يعجبك')).toBeTruthy();
    // No onRetry means no button at all, not a disabled one.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a retry and is read out as an alert after a failure', () => {
    const onRetry = jest.fn();
    render(<EmptyState title="تعذر تحميل المفضلة" onRetry={onRetry} alert testID="err" />);
    expect(screen.getByTestId('err').props.accessibilityRole).toBe('alert');
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('ignores a retry while one is under way', () => {
    const onRetry = jest.fn();
    render(<EmptyState title="تعذر تحميل المحتوى" onRetry={onRetry} busy />);
    // The button is still found by role and name while busy; only its press is dropped.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).not.toHaveBeenCalled();
  });
});
