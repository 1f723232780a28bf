/*
 * Checks the confirm dialog from the outside: what it draws, in which order, and which handler
 * each way out runs. Each test renders it afresh and reads the result by role, text or component
 * type.
 */
import { Ionicons } from '@/components/ui/icon';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmModal } from '@/components/modals/confirm-modal';

// Load the icon font up front so icons do not re-render after a test has ended.
beforeAll(() => Ionicons.loadFont());

/**
 * Gives one string per button in render order, joining its non-empty texts, so order and wording
 * are compared together.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) =>
    within(button)
      .queryAllByText(/.+/)
      .map((text) => text.props.children)
      .join(''),
  );

it('draws nothing while hidden', () => {
  render(<ConfirmModal visible={false} title="تسجيل الخروج" />);
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

// The first row passes no labels and so pins the defaults; the second shows that both can be
// replaced.
it.each([
  ['no labels', {}, ['متابعة', 'إلغاء']],
  ['own labels', { primaryLabel: 'خروج', cancelLabel: 'بقاء' }, ['خروج', 'بقاء']],
])('with %s shows the primary first, then cancel', (_name, props, expected) => {
  render(<ConfirmModal visible title="تسجيل الخروج" message="هل أنت متأكد؟" {...props} />);
  expect(buttonLabels()).toEqual(expected);
  expect(screen.getByText('هل أنت متأكد؟')).toBeTruthy();
  expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
    name: 'help-circle',
    color: '#eb2e00',
  });
});

// Each pair holds the primary and cancel counts so far: [1, 0], [1, 1], then [1, 2], as a back
// request counts as cancel.
it('buttons and the back button only call the caller handlers', () => {
  const onPrimary = jest.fn();
  const onCancel = jest.fn();
  render(<ConfirmModal visible title="حذف الحساب" onPrimary={onPrimary} onCancel={onCancel} />);
  fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  expect([onPrimary.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
  fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
  expect([onPrimary.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect([onPrimary.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 2]);
  // The dialog still shows, since visible never changed.
  expect(screen.getByText('حذف الحساب')).toBeTruthy();
});
