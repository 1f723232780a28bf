/*
 * Puts the sort modal and the two filter sheets through the same checks of how they close and how
 * they open. Each is wrapped in a function that takes only the visible flag, so one helper can
 * render it closed, open it and find its veil and panel by walking up from the header. The first
 * group counts the calls of a shared onClose mock, which is cleared before each test; the second
 * compares the opening styles with a table of each caller's own values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Modal, StyleSheet, type ViewStyle } from 'react-native';

import { CategoryFilterSheet } from '@/components/category/category-filter-sheet';
import { CategorySortModal } from '@/components/category/category-sort-modal';
import { WantedFilterSheet } from '@/components/wanted/wanted-filter-sheet';

const onClose = jest.fn();
const noop = () => {};

function sortModal(visible: boolean) {
  return <CategorySortModal visible={visible} sortKey="newest" onSelect={noop} onClose={onClose} />;
}

/**
 * Only visible and onClose matter to these tests; the other props are empty values and no-ops that
 * satisfy the component's type.
 */
function categorySheet(visible: boolean) {
  return (
    <CategoryFilterSheet
      visible={visible}
      onClose={onClose}
      search=""
      onSearchChange={noop}
      onClearSearch={noop}
      showArea={false}
      showCarType={false}
      city=""
      area=""
      carType=""
      cities={[]}
      areas={[]}
      carTypes={[]}
      citiesLoading={false}
      areasLoading={false}
      carTypesLoading={false}
      onChooseCity={noop}
      onChooseArea={noop}
      onChooseCarType={noop}
      onReset={noop}
    />
  );
}

function wantedSheet(visible: boolean) {
  return (
    <WantedFilterSheet
      visible={visible}
      category=""
      city=""
      onOpenCategory={noop}
      onOpenCity={noop}
      onReset={noop}
      onClose={onClose}
    />
  );
}

type Caller = (visible: boolean) => ReactElement;

/**
 * Merges nested style arrays into one object; an element without a style gives an empty object, so
 * the tests can read its fields.
 */
const styleOf = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host element at or above `node` whose style passes `test`. */
function hostAbove(node: ReactTestInstance, test: (style: ViewStyle) => boolean) {
  let current: ReactTestInstance | null = node;
  // A string type marks a host element. Components such as Animated.View carry a style prop as
  // well, and skipping them means the style read is the one that was rendered.
  while (current && !(typeof current.type === 'string' && test(styleOf(current)))) {
    current = current.parent;
  }
  // Reached when the walk passes the root, so a missing veil or panel fails here and not later on
  // an undefined style.
  if (!current) throw new Error('no such element');
  return current;
}

// Opened from closed, as the screens do; the icon font settles inside act.
async function open(caller: Caller) {
  // Mounted closed first, so that the effect watching visible sees it change from false to true.
  const view = render(caller(false));
  view.rerender(caller(true));
  await act(async () => {});
  const title = screen.getByRole('header');
  // The title sits inside the panel, and the panel inside the veil, so both searches go upwards.
  // Asking for flex 1 as well as a colour keeps a coloured panel from being taken for the veil.
  return {
    veil: hostAbove(title, (style) => style.backgroundColor !== undefined && style.flex === 1),
    panel: hostAbove(title, (style) => style.transform !== undefined),
  };
}

beforeEach(() => jest.clearAllMocks());

describe.each([
  ['the sort modal', sortModal],
  ['the category filter sheet', categorySheet],
  ['the wanted filter sheet', wantedSheet],
] as const)('%s', (_name, caller) => {
  // The steps share one mock, so the counts add up: 0 after the title, 1 after the veil, 2 after
  // the back key.
  it('closes on a tap on the bare veil and on the back key, not on a tap inside it', async () => {
    await open(caller);
    fireEvent.press(screen.getByRole('header'));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

it.each([
  // name, caller, veil colour, where the panel rests, how it starts: offset, scale, own fade
  ['the sort modal', sortModal, 'rgba(0,0,0,0.6)', 'center', 50, 0.95, true],
  ['the category filter sheet', categorySheet, 'rgba(0,0,0,0.5)', 'flex-end', 400, null, false],
  ['the wanted filter sheet', wantedSheet, 'rgba(0,0,0,0.5)', 'flex-end', 400, null, false],
] as const)(
  '%s opens with its own veil and motion',
  async (_name, caller, veilColour, rests, offset, scale, fades) => {
    // The expected values are those at the start of the opening, with the veil at opacity 0 and
    // the panel still at its offset, not those at rest.
    const { veil, panel } = await open(caller);
    expect(styleOf(veil)).toMatchObject({ backgroundColor: veilColour, justifyContent: rests });
    expect(styleOf(veil).opacity).toBe(0);

    const panelStyle = styleOf(panel);
    // The whole array is compared, so a sheet that should only slide fails if it gains even a
    // scale of 1.
    expect(panelStyle.transform).toEqual(
      scale === null ? [{ translateY: offset }] : [{ translateY: offset }, { scale }],
    );
    expect(panelStyle.opacity).toBe(fades ? 0 : undefined);
  },
);
