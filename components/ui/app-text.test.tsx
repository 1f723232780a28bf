/*
 * Checks the styles and props that reach React Native's Text through AppText and AppBlockText. The
 * style checks go through drawnStyle, which renders one element and flattens its style, so the
 * cases compare the values that win rather than the order of entries. One table covers the choice
 * of font face by family and weight, another the forced right-to-left direction with the
 * alignments a caller may keep.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { AppBlockText, AppText, RtlBlockText, RtlText } from '@/components/ui/app-text';

/**
 * Expects exactly one Text in the element, since the lookup throws on none or several.
 */
function drawnStyle(element: React.ReactElement): TextStyle {
  render(element);
  const text = screen.UNSAFE_getByType(Text);
  // Flattening merges nested arrays with later entries winning, and skips null and false.
  return StyleSheet.flatten(text.props.style);
}

describe('AppText font rule', () => {
  // The weight picks the face, not the name the caller gave: "Tajawal-Bold" with no weight ends as
  // Regular. Bold starts at 600, so 500 stays Regular, and numbers and strings count alike.
  // Medium, Light and other families come out as given even when bold.
  it.each([
    ['no style', 'Tajawal-Regular', undefined],
    ['weight "bold"', 'Tajawal-Bold', { fontWeight: 'bold' }],
    ['weight "600"', 'Tajawal-Bold', { fontWeight: '600' }],
    ['weight 600', 'Tajawal-Bold', { fontWeight: 600 }],
    ['weight "700"', 'Tajawal-Bold', { fontWeight: '700' }],
    ['weight 700', 'Tajawal-Bold', { fontWeight: 700 }],
    ['weight "800"', 'Tajawal-Bold', { fontWeight: '800' }],
    ['weight "900"', 'Tajawal-Bold', { fontWeight: '900' }],
    ['weight "500"', 'Tajawal-Regular', { fontWeight: '500' }],
    ['weight 500', 'Tajawal-Regular', { fontWeight: 500 }],
    ['weight "normal"', 'Tajawal-Regular', { fontWeight: 'normal' }],
    ['weight "100"', 'Tajawal-Regular', { fontWeight: '100' }],
    ['"Tajawal" bold', 'Tajawal-Bold', { fontFamily: 'Tajawal', fontWeight: 'bold' }],
    ['"Tajawal-Bold" without weight', 'Tajawal-Regular', { fontFamily: 'Tajawal-Bold' }],
    [
      '"Tajawal-Regular" weight 800',
      'Tajawal-Bold',
      { fontFamily: 'Tajawal-Regular', fontWeight: '800' },
    ],
    [
      '"Tajawal-Medium" bold',
      'Tajawal-Medium',
      { fontFamily: 'Tajawal-Medium', fontWeight: 'bold' },
    ],
    ['"Tajawal-Light" bold', 'Tajawal-Light', { fontFamily: 'Tajawal-Light', fontWeight: '700' }],
    ['another family', 'monospace', { fontFamily: 'monospace', fontWeight: 'bold' }],
    [
      'a later bold entry over an earlier regular one',
      'Tajawal-Bold',
      [{ fontWeight: 'normal' }, null, [false, { fontWeight: 'bold' }]],
    ],
  ] as [string, string, TextStyle | unknown[] | undefined][])(
    '%s gives %s',
    (_name, family, style) => {
      const flat = drawnStyle(<AppText style={style as TextStyle}>نص</AppText>);
      expect(flat.fontFamily).toBe(family);
      // Holds for families outside the weight rule too.
      expect(flat.includeFontPadding).toBe(false);
    },
  );

  it('keeps the caller weight and other keys unchanged', () => {
    // Medium is outside the weight rule, so its face stays although the weight is bold.
    const flat = drawnStyle(
      <AppText
        style={{
          fontFamily: 'Tajawal-Medium',
          fontWeight: '700',
          fontSize: 18,
          color: '#123456',
          lineHeight: 24,
        }}
      >
        نص
      </AppText>,
    );
    expect(flat).toMatchObject({
      fontFamily: 'Tajawal-Medium',
      fontWeight: '700',
      fontSize: 18,
      color: '#123456',
      lineHeight: 24,
    });
  });
});

describe('direction and alignment', () => {
  // Only center and left survive; undefined, auto and justify all become right.
  it.each([
    ['AppText', undefined, 'right', AppText],
    ['AppText', 'justify', 'right', AppText],
    ['AppText', 'right', 'right', AppText],
    ['AppText', 'auto', 'right', AppText],
    ['AppText', 'center', 'center', AppText],
    ['AppText', 'left', 'left', AppText],
    ['AppBlockText', undefined, 'right', AppBlockText],
    ['AppBlockText', 'justify', 'right', AppBlockText],
    ['AppBlockText', 'center', 'center', AppBlockText],
    ['AppBlockText', 'left', 'left', AppBlockText],
  ] as const)('%s aligned %p ends %p, right to left', (_name, textAlign, expected, Component) => {
    // The caller's ltr is there to show that it loses.
    const flat = drawnStyle(
      <Component style={{ textAlign, writingDirection: 'ltr' }}>نص</Component>,
    );
    expect(flat.textAlign).toBe(expected);
    expect(flat.writingDirection).toBe('rtl');
  });

  it('AppText sets no width of its own', () => {
    // An inline text has to keep its natural width, or a short label could not share a row with
    // other items.
    const flat = drawnStyle(<AppText>نص</AppText>);
    expect(flat.width).toBeUndefined();
    expect(flat.alignSelf).toBeUndefined();
  });

  it('AppBlockText spans the container whatever the caller set', () => {
    // The component's own entries come last in the style array, so both caller values lose.
    const flat = drawnStyle(
      <AppBlockText style={{ width: '50%', alignSelf: 'center' }}>نص</AppBlockText>,
    );
    expect(flat.width).toBe('100%');
    expect(flat.alignSelf).toBe('stretch');
  });
});

it('passes other properties through to the text element', () => {
  const onPress = jest.fn();
  render(
    <AppText
      numberOfLines={2}
      ellipsizeMode="tail"
      maxFontSizeMultiplier={1.2}
      onPress={onPress}
      testID="t"
    >
      نص
    </AppText>,
  );
  const text = screen.UNSAFE_getByType(Text);
  expect(text.props).toMatchObject({
    numberOfLines: 2,
    ellipsizeMode: 'tail',
    maxFontSizeMultiplier: 1.2,
    testID: 't',
  });
  expect(screen.getByText('نص')).toBeTruthy();
});

it('exports the second names as the same components', () => {
  expect(RtlText).toBe(AppText);
  expect(RtlBlockText).toBe(AppBlockText);
});
