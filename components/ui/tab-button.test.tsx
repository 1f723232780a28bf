/*
 * Draws a current and a non-current tab side by side in a given look, then checks what tells them
 * apart: selected state, text colour, weight, border and underline. The pair shares one press
 * mock, and the expected colours come from the palette the component itself uses, so a palette
 * change alone breaks nothing here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TabButton, type TabLook } from '@/components/ui/tab-button';
import { PALETTE } from '@/utils/palette';

const onPress = jest.fn();

function showRow(look: TabLook) {
  render(
    <View>
      <TabButton look={look} label="الأول" active onPress={onPress} />
      <TabButton look={look} label="الثاني" active={false} onPress={onPress} />
    </View>,
  );
  return {
    current: screen.getByRole('button', { name: 'الأول' }),
    other: screen.getByRole('button', { name: 'الثاني' }),
  };
}

/**
 * Tab styles are arrays that may hold false entries; flattening merges them with later ones
 * winning, and an empty result becomes {}.
 */
const flat = (style: unknown): ViewStyle & { color?: string; fontWeight?: string } =>
  StyleSheet.flatten(style as ViewStyle) ?? {};

// The look cases share the mock, so without this the second would count two presses instead of
// one.
beforeEach(() => jest.clearAllMocks());

it.each(['outlined', 'underlined'] as const)(
  'the %s tab marks the current one in the brand colour and greys the other',
  (look) => {
    const { current, other } = showRow(look);
    expect(current.props.accessibilityState).toMatchObject({ selected: true });
    expect(other.props.accessibilityState).toMatchObject({ selected: false });
    expect(flat(screen.getByText('الأول').props.style).color).toBe(PALETTE.brand);
    expect(flat(screen.getByText('الثاني').props.style).color).not.toBe(PALETTE.brand);

    fireEvent.press(other);
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);

it('the outlined tab turns its border to the brand colour when current', () => {
  const { current, other } = showRow('outlined');
  expect(flat(current.props.style).borderColor).toBe(PALETTE.brand);
  expect(flat(other.props.style).borderColor).toBe(PALETTE.border);
});

it('the underlined tab is bold over a 2-wide brand line when current, plain over none else', () => {
  const { current, other } = showRow('underlined');
  // Relies on the underline being the last View inside the tab; a View added after it would be
  // measured instead.
  const line = (tab: typeof current) => flat(tab.findAllByType(View).at(-1)?.props.style);
  expect(line(current)).toMatchObject({ height: 2, backgroundColor: PALETTE.brand });
  expect(line(other).backgroundColor).toBe('transparent');
  expect(flat(screen.getByText('الأول').props.style).fontWeight).toBe('bold');
  expect(flat(screen.getByText('الثاني').props.style).fontWeight).toBeUndefined();
});
