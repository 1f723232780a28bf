/*
 * Checks the pick list through what a user sees and presses: its hidden, loading and empty states,
 * its rows, and both ways of closing it. All cases go through show, which renders with shared mock
 * callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SimpleSelectModal } from '@/components/category/simple-select-modal';

const base = { title: 'اختر المدينة', onSelect: jest.fn(), onClose: jest.fn() };

// The mocks in base are shared, so call counts must be cleared for toHaveBeenCalledTimes(1) to
// hold per test.
beforeEach(() => jest.clearAllMocks());

// The icon font loads asynchronously; let it settle inside act.
async function show(props: Partial<Parameters<typeof SimpleSelectModal>[0]>) {
  // The case's props are spread last, so they override visible, items and the base values.
  render(<SimpleSelectModal visible items={[]} {...base} {...props} />);
  await act(async () => {});
}

it('shows nothing while hidden', async () => {
  await show({ visible: false, items: ['دمشق'] });
  expect(screen.queryByText('اختر المدينة')).toBeNull();
});

it.each([
  ['loading', { loading: true, items: ['دمشق'] }, 'جارِ التحميل...'],
  ['no options', { items: [] }, 'لا توجد خيارات متاحة'],
])('while %s it says so', async (_name, props, text) => {
  await show(props);
  expect(screen.getByText(text)).toBeTruthy();
  // In the loading case a city is supplied, proving that loading hides existing items.
  expect(screen.queryByText('دمشق')).toBeNull();
});

it('hands over the pressed text, shows repeated texts twice, and closes', async () => {
  await show({ items: ['حلب', 'دمشق', 'حلب'] });
  // Repeated texts must each keep a row.
  expect(screen.getAllByText('حلب')).toHaveLength(2);
  fireEvent.press(screen.getByText('دمشق'));
  expect(base.onSelect).toHaveBeenCalledWith('دمشق');
  fireEvent.press(screen.getByText('إغلاق'));
  expect(base.onClose).toHaveBeenCalledTimes(1);
});

it('lies over the sheet rather than in a modal of its own, and a tap on the veil closes it', async () => {
  await show({ items: ['دمشق'] });
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  // Found by accessibility label, whereas the close button above is found by its text.
  fireEvent.press(screen.getByLabelText('إغلاق'));
  expect(base.onClose).toHaveBeenCalledTimes(1);
  expect(base.onSelect).not.toHaveBeenCalled();
});
