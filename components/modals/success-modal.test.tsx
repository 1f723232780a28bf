/*
 * Renders the success card hidden, with its defaults and with a caller's texts, and checks that
 * the button alone reaches the caller's handler.
 */
import { Ionicons } from '@/components/ui/icon';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SuccessModal } from '@/components/modals/success-modal';

// Load the icon font up front so icons do not re-render after a test has ended.
beforeAll(() => Ionicons.loadFont());

it('draws nothing while hidden', () => {
  render(<SuccessModal visible={false} />);
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

it('shows its defaults when given only visible', () => {
  render(<SuccessModal visible />);
  expect(screen.getByText('تم بنجاح')).toBeTruthy();
  expect(screen.getByText('تم نشر إعلانك')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'حسناً' })).toBeTruthy();
  // Icons are found in render order: the large emblem first, then the small mark inside the
  // button.
  const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
  expect(icons).toEqual(['checkmark-circle', 'checkmark']);
});

it('its button calls the caller handler; the back button does nothing', () => {
  const onPress = jest.fn();
  render(<SuccessModal visible title="تم" buttonLabel="إعلاناتي" onPress={onPress} />);
  // requestClose is the event Modal raises for the Android back button.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onPress).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'إعلاناتي' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The card is still there after the press, because visible has not changed.
  expect(screen.getByText('تم')).toBeTruthy();
});
