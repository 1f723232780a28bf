/*
 * Checks the select modal from the outside: what it lists, which text replaces the list, and which
 * callbacks fire. Each test renders through one helper that supplies defaults and returns the two
 * mock callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SimpleSelectModal } from '@/components/profile/simple-select-modal';

const CITIES = ['دمشق', 'ريف دمشق', 'حلب'];

/**
 * Overrides are spread last, so they replace the defaults.
 */
async function renderList(props: Partial<Parameters<typeof SimpleSelectModal>[0]> = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <SimpleSelectModal
      visible
      title="اختر المدينة"
      items={CITIES}
      onSelect={onSelect}
      onClose={onClose}
      {...props}
    />,
  );
  // Lets pending async updates settle before a test looks at the screen.
  await act(async () => {});
  return { onSelect, onClose };
}

describe('SimpleSelectModal', () => {
  it('lists the options in order and hands back the tapped text', async () => {
    const { onSelect, onClose } = await renderList();
    expect(screen.getByText('اختر المدينة')).toBeTruthy();
    // The pattern matches all three cities but not the title, so this compares the exact order.
    expect(screen.getAllByText(/دمشق|حلب/).map((row) => row.props.children)).toEqual(CITIES);
    fireEvent.press(screen.getByText('ريف دمشق'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('ريف دمشق');
    expect(onClose).not.toHaveBeenCalled();
    // It never hides itself.
    expect(screen.getByText('حلب')).toBeTruthy();
  });

  it.each([
    ['loading with options', { loading: true }, 'جاري التحميل...'],
    ['no options', { items: [] }, 'لا توجد خيارات متاحة'],
  ])('shows the state text when %s', async (_name, props, text) => {
    // The loading case keeps the default cities, proving that loading wins over available options.
    await renderList(props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('دمشق')).toBeNull();
  });

  it('shows nothing while hidden, also while loading', async () => {
    await renderList({ visible: false, loading: true });
    expect(screen.toJSON()).toBeNull();
  });

  it('closes by the close control and by the system back', async () => {
    const { onClose } = await renderList();
    fireEvent.press(screen.getByText('إغلاق'));
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    // One call per route; the mock never hides the modal, so both can be tried in turn.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
