/*
 * Tests the alert dialog that is driven purely by props: its texts, button row, badge and back
 * button. Each test renders it with fixed props and checks what appears or which handler ran.
 * Because the caller owns the visible prop, nothing here expects a press to close the dialog. The
 * small helpers below read the buttons and the badge and imitate the back button.
 */
import { Ionicons } from '@/components/ui/icon';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertModal } from '@/components/modals/alert-modal';

// Load the icon font up front so icons do not re-render after a test has ended.
beforeAll(() => Ionicons.loadFont());

/** The visible label of each button, in row order. */
function buttonLabels() {
  // Collects the text inside each button and joins it, so a button without text shows up as an
  // empty string instead of vanishing from the list.
  return screen.queryAllByRole('button').map((button) =>
    within(button)
      .queryAllByText(/.+/)
      .map((text) => text.props.children)
      .join(''),
  );
}

/**
 * Throws unless exactly one icon is rendered, so it also checks that the dialog has a single
 * badge.
 */
const badgeIcon = () => screen.UNSAFE_getByType(Ionicons).props;
/**
 * Fires the modal's onRequestClose, which Android calls for the hardware back button.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

it('draws nothing while hidden', () => {
  render(<AlertModal visible={false} title="خطأ" message="رسالة" />);
  expect(screen.queryByText('خطأ')).toBeNull();
  // The modal itself must be absent, not merely mounted and invisible.
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

it.each([
  ['its title', { title: 'خطأ', message: 'رقم الهاتف غير صحيح' }, 'خطأ'],
  ['its message when it has no title', { message: 'رقم الهاتف غير صحيح' }, 'رقم الهاتف غير صحيح'],
])('names its dialog by %s', (_name, texts, name) => {
  render(<AlertModal visible {...texts} />);
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
});

it('shows title, message and the default primary label', () => {
  render(<AlertModal visible title="خطأ" message="رقم الهاتف غير صحيح" />);
  expect(screen.getByText('خطأ')).toBeTruthy();
  expect(screen.getByText('رقم الهاتف غير صحيح')).toBeTruthy();
  expect(buttonLabels()).toEqual(['حسناً']);
});

// A cancel button needs both a label and a handler; with one of them missing only the primary
// button remains.
it.each([
  [
    'both cancel label and handler',
    { cancelLabel: 'لاحقاً', onCancel: jest.fn() },
    ['حسناً', 'لاحقاً'],
  ],
  ['a cancel label without a handler', { cancelLabel: 'لاحقاً' }, ['حسناً']],
  ['a cancel handler without a label', { onCancel: jest.fn() }, ['حسناً']],
])('with %s the buttons are %p', (_name, props, expected) => {
  render(<AlertModal visible title="خطأ" {...props} />);
  expect(buttonLabels()).toEqual(expected);
});

// Anything other than "success" falls back to the red error badge, including a missing or unknown
// variant. The test title takes the first two columns, so the icon name stands second.
it.each([
  ['no variant', 'alert-circle', undefined, '#ef4444'],
  ['"error"', 'alert-circle', 'error', '#ef4444'],
  ['an unknown variant', 'alert-circle', 'warning', '#ef4444'],
  ['"success"', 'checkmark-circle', 'success', '#22c55e'],
])('%s shows the %s badge', (_name, icon, variant, color) => {
  render(<AlertModal visible title="عنوان" variant={variant} />);
  expect(badgeIcon()).toMatchObject({ name: icon, color });
});

it('buttons only call the caller handlers and never close the dialog themselves', () => {
  const onPrimary = jest.fn();
  const onCancel = jest.fn();
  render(
    <AlertModal
      visible
      title="سياسة"
      primaryLabel="عرض"
      cancelLabel="لاحقاً"
      onPrimary={onPrimary}
      onCancel={onCancel}
    />,
  );
  fireEvent.press(screen.getByText('عرض'));
  expect(onPrimary).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('لاحقاً'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  // Still one call from the earlier press: cancelling must not run the primary handler as well.
  expect(onPrimary).toHaveBeenCalledTimes(1);
  // The visible prop never changed, so the dialog has to be there after both presses.
  expect(screen.getByText('سياسة')).toBeTruthy();
});

// No cancel label is passed in either case, so no cancel button is drawn, yet the back button must
// still prefer onCancel when it exists.
it.each([
  ['calls onCancel when given, even without a cancel label', true, 'cancel'],
  ['calls onPrimary otherwise', false, 'primary'],
])('the back button %s', (_name, withCancel, expected) => {
  const onPrimary = jest.fn();
  const onCancel = jest.fn();
  render(
    <AlertModal
      visible
      title="خطأ"
      onPrimary={onPrimary}
      onCancel={withCancel ? onCancel : undefined}
    />,
  );
  pressBack();
  // Both counts are checked, so a back press that ran the two handlers together would fail.
  expect(onCancel).toHaveBeenCalledTimes(expected === 'cancel' ? 1 : 0);
  expect(onPrimary).toHaveBeenCalledTimes(expected === 'primary' ? 1 : 0);
});

it('gives every button the button role', () => {
  render(<AlertModal visible title="خطأ" cancelLabel="إلغاء" onCancel={jest.fn()} />);
  expect(screen.getAllByRole('button')).toHaveLength(2);
});
