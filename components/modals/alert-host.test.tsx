/*
 * Tests the alert dialog through the real queue: showAlert adds an alert, AlertHost draws the
 * first one, and pressing a button takes it off. The test and the component import the same mocked
 * module, so they share one queue. That queue outlives a single test, so a test that queues an
 * alert must also press it away, or the next one starts with a leftover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost } from '@/components/modals/alert-host';
import { getAlertQueue, showAlert } from '@/utils/alert';

// The in-app dialog is what the web build uses; drive it through the web twin.
jest.mock('@/utils/alert', () => jest.requireActual('@/utils/alert.web'));

/**
 * Fails unless exactly one button has this name, so it also guards against duplicates.
 */
function pressButton(text: string) {
  fireEvent.press(screen.getByRole('button', { name: text }));
}

describe('AlertHost', () => {
  it('shows nothing while no alert is queued', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows title, message and one button per entry, closes first and then calls onPress', () => {
    render(<AlertHost />);
    // Notes the queue length at the moment the handler runs. A recorded 0 proves the alert had
    // already left the queue by then.
    const queuedWhilePressed: number[] = [];
    const onDelete = jest.fn(() => {
      queuedWhilePressed.push(getAlertQueue().length);
    });

    // The queue lives outside React, so act is needed to let the host redraw before the checks.
    act(() => {
      showAlert('حذف الإعلان؟', 'لا يمكن التراجع', [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'حذف', style: 'destructive', onPress: onDelete },
      ]);
    });

    expect(screen.getByTestId('alert-dialog').props.role).toBe('alertdialog');
    expect(screen.getByText('حذف الإعلان؟')).toBeTruthy();
    expect(screen.getByText('لا يمكن التراجع')).toBeTruthy();
    // Just the two entries: this alert is not cancelable, so there is no backdrop, which would
    // count as a button too.
    expect(screen.getAllByRole('button')).toHaveLength(2);

    pressButton('حذف');

    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(queuedWhilePressed).toEqual([0]);
    expect(screen.queryByText('حذف الإعلان؟')).toBeNull();
  });

  it('names its modal layer by the alert title too, not only the alertdialog inside', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('حذف الإعلان؟', 'لا يمكن التراجع');
    });
    // Read from the rendered title, so the test does not depend on how the id is built.
    const titleId = screen.getByText('حذف الإعلان؟').props.nativeID;
    expect(screen.UNSAFE_getByType(Modal).props['aria-labelledby']).toBe(titleId);
    expect(screen.getByTestId('alert-dialog').props['aria-labelledby']).toBe(titleId);
    fireEvent.press(screen.getByRole('button'));
    expect(getAlertQueue()).toHaveLength(0);
  });

  it('queues a second alert behind the first', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('الأول');
      showAlert('الثاني', undefined, [{ text: 'حسناً' }]);
    });

    expect(screen.getByText('الأول')).toBeTruthy();
    expect(screen.queryByText('الثاني')).toBeNull();

    // The first alert was queued without buttons and so gets a single "OK".
    pressButton('OK');
    expect(screen.getByText('الثاني')).toBeTruthy();

    pressButton('حسناً');
    expect(screen.queryByText('الثاني')).toBeNull();
  });

  it.each([
    { name: 'no buttons', buttons: undefined, shown: ['OK'] },
    { name: 'an empty list', buttons: [], shown: ['OK'] },
    { name: 'a last button without text', buttons: [{ text: 'لا' }, {}], shown: ['لا', 'OK'] },
    {
      name: 'more than three buttons',
      buttons: [{ text: 'أ' }, { text: 'ب' }, { text: 'ج' }, { text: 'د' }],
      shown: ['أ', 'ب', 'ج'],
    },
  ])('with $name shows the buttons Android would', ({ buttons, shown }) => {
    render(<AlertHost />);
    act(() => showAlert('تنبيه', undefined, buttons));

    // The count catches surplus buttons, such as the fourth of four, which the search by name
    // below would miss.
    expect(screen.getAllByRole('button')).toHaveLength(shown.length);
    for (const text of shown) expect(screen.getByRole('button', { name: text })).toBeTruthy();

    // Empties the queue for the next case.
    pressButton(shown[shown.length - 1]);
  });
});
