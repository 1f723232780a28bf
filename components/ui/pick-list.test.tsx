/*
 * Checks the shared pick list on its own, then puts five screen wrappers through one common
 * scenario. The first group renders through a helper that fills in default props and waits for
 * pending updates, so each test must await it before querying. Both groups share two mock
 * callbacks, and their calls are cleared before every test so that call counts start from zero.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { ActivityIndicator, Modal } from 'react-native';

import { SimpleSelectModal as CategoryPickList } from '@/components/category/simple-select-modal';
import { SelectModal as CreateAdPickList } from '@/components/create-ad/select-modal';
import { SimpleSelectModal as ProfilePickList } from '@/components/profile/simple-select-modal';
import { SimpleSelectModal as DashboardPickList } from '@/components/profile/dashboard-select-modal';
import { PickList } from '@/components/ui/pick-list';
import { SimpleSelectModal as WantedPickList } from '@/components/wanted/simple-select-modal';

const COLORS = { accent: '#a00', ink: '#111', muted: '#666', surface: '#fff', line: '#ddd' };
const onSelect = jest.fn();
const onClose = jest.fn();

type Props = ComponentProps<typeof PickList>;

// The icon font loads asynchronously; let it settle inside act.
async function show(props: Partial<Props> = {}) {
  // The spread comes last so that a test can override any default, even `visible`.
  render(
    <PickList
      visible
      title="اختر المدينة"
      items={['دمشق', 'حلب']}
      colors={COLORS}
      onSelect={onSelect}
      onClose={onClose}
      {...props}
    />,
  );
  await act(async () => {});
}

beforeEach(() => jest.clearAllMocks());

describe('PickList', () => {
  it.each([
    ['a modal', {}],
    ['drawn over its parent', { overParent: true }],
  ])('mounts nothing while hidden, as %s', async (_name, props) => {
    // `loading` is set as well, to prove that being hidden wins over a state that would otherwise
    // draw something.
    await show({ ...props, visible: false, loading: true });
    expect(screen.toJSON()).toBeNull();
  });

  // A spinner needs both `loading` and a size, hence none in the second row. `as const` keeps
  // 'large' a literal that the `spinner` prop accepts.
  it.each([
    ['loading with a spinner', { loading: true, spinner: 'large' }, 'جارِ التحميل...', true],
    ['loading, text only', { loading: true }, 'جارِ التحميل...', false],
    ['loading with its own text', { loading: true, loadingText: 'تحميل' }, 'تحميل', false],
    ['empty', { items: [] }, 'لا توجد خيارات متاحة', false],
    [
      'a failed list',
      { items: [], emptyText: 'تعذر تحميل القائمة.' },
      'تعذر تحميل القائمة.',
      false,
    ],
  ] as const)('%s shows its state text in place of the rows', async (_name, props, text, spins) => {
    await show(props);
    expect(screen.getByText(text)).toBeTruthy();
    // The loading cases keep the two default items, so this shows that loading hides rows that are
    // already there.
    expect(screen.queryByText('دمشق')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spins ? 1 : 0);
  });

  it('an empty list without an empty text shows no state at all', async () => {
    // Null has to be passed explicitly; leaving the prop out or undefined would bring back the
    // default text.
    await show({ items: [], emptyText: null });
    expect(screen.queryByText('لا توجد خيارات متاحة')).toBeNull();
    expect(screen.getByText('اختر المدينة')).toBeTruthy();
  });

  // `listHeight` switches the body from a ScrollView to a FlatList, and both must behave alike.
  it.each([
    ['scrolled', {}],
    ['virtualised', { listHeight: 400 }],
  ])('%s rows hand back the pressed text; a repeated text gets its own row', async (_n, props) => {
    await show({ ...props, items: ['حلب', 'دمشق', 'حلب'], listTestID: 'rows' });
    expect(within(screen.getByTestId('rows')).getAllByText('حلب')).toHaveLength(2);
    fireEvent.press(screen.getByText('دمشق'));
    expect(onSelect).toHaveBeenCalledWith('دمشق');
    expect(onClose).not.toHaveBeenCalled();
    // It never hides itself.
    expect(screen.getByText('دمشق')).toBeTruthy();
  });

  it('every row and the close control are buttons', async () => {
    await show();
    const buttons = screen.getAllByRole('button');
    // Buttons come in tree order, rows first and close last. Comparing the whole array also fails
    // on an extra button, such as a pressable backdrop.
    expect(buttons.map((button) => within(button).queryByText(/./)?.props.children)).toEqual([
      'دمشق',
      'حلب',
      'إغلاق',
    ]);
  });

  it('as a modal it closes by its control and the system back, not by the backdrop', async () => {
    await show({ testID: 'list' });
    fireEvent.press(screen.getByText('إغلاق'));
    // `visible` stays true after the first close, so the modal is still mounted to receive the
    // back request. One call from each way makes two.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    // The close control has this word as its text, not as a label. Only the veil of the other mode
    // carries the label, so null means there is no backdrop to press.
    expect(screen.queryByLabelText('إغلاق')).toBeNull();
  });

  it('over its parent it is no modal, and a tap on the veil closes it', async () => {
    await show({ overParent: true, testID: 'list' });
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    // With `overParent` the test ID sits on the layer around both veil and card, which is why the
    // veil is found within it.
    fireEvent.press(within(screen.getByTestId('list')).getByLabelText('إغلاق'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// Each screen's pick list keeps the names its screen, its tests and the browser tests use.
describe("the screens' pick lists", () => {
  // The props common to the five wrappers; the cast on the table lets them share one test body.
  type Wrapper = ComponentType<{
    visible: boolean;
    title: string;
    items: string[];
    onSelect: (item: string) => void;
    onClose: () => void;
  }>;
  // Columns: name, component, test ID if it has one, close text, and whether an empty list shows
  // the default empty text.
  it.each([
    ['create-ad', CreateAdPickList, 'create-ad-select', 'إلغاء', true],
    ['category filter', CategoryPickList, 'category-pick-list', 'إغلاق', true],
    ['wanted', WantedPickList, 'wanted-pick-list', 'إغلاق', true],
    ['provider dashboard', DashboardPickList, undefined, 'إغلاق', true],
    ['profile', ProfilePickList, undefined, 'إغلاق', true],
  ] as [string, Wrapper, string | undefined, string, boolean][])(
    '%s',
    async (_name, Wrapper, testID, closeText, saysEmpty) => {
      // One builder serves the first render and the rerender, so the second changes `items` on the
      // same mounted component.
      const view = (items: string[]) => (
        <Wrapper visible title="اختر" items={items} onSelect={onSelect} onClose={onClose} />
      );
      render(view(['حمص']));
      await act(async () => {});
      if (testID) expect(within(screen.getByTestId(testID)).getByText('حمص')).toBeTruthy();
      fireEvent.press(screen.getByText('حمص'));
      fireEvent.press(screen.getByText(closeText));
      expect(onSelect).toHaveBeenCalledWith('حمص');
      // Exactly one call, after both a row and the close control were pressed, proves that
      // choosing a row does not also close the list.
      expect(onClose).toHaveBeenCalledTimes(1);

      screen.rerender(view([]));
      expect(screen.queryByText('لا توجد خيارات متاحة') !== null).toBe(saysEmpty);
    },
  );
});
