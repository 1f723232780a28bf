/*
 * Renders one card in its five looks and checks what reaches the screen and which handler a tap
 * calls. The cases build their ads with one builder and run under a clock frozen at one instant,
 * so relative times come out the same on each run. Rules that differ by look, such as the meta
 * row's order or the treatment of an ad without an id, are tables of looks and expected results.
 * The heart and the two-column row have their own groups at the end.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdCard, AdCardRow, type AdCardAd, type AdCardLookName } from '@/components/ads/ad-card';

jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

/**
 * Three hours after the builder's created_at (09:00 to 12:00 UTC), which is where the expected
 * 'منذ 3 ساعات' comes from; move one and the other must follow.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');

/**
 * The overrides are spread last, so a case names only the fields it is about. No image is set, so
 * these cards take the path without a picture or video.
 */
const ad = (extra: Partial<AdCardAd> = {}): AdCardAd => ({
  id: '7',
  title: 'سيارة للإيجار',
  price: '100 ل.س',
  isFeatured: false,
  views: 12,
  city: 'دمشق',
  created_at: '2026-03-10T09:00:00Z',
  ...extra,
});

/**
 * Kept by hand: the type rejects a wrong name but not a forgotten one, so a new look must be added
 * here to be covered.
 */
const ALL_LOOKS: AdCardLookName[] = ['grid', 'favorite', 'category', 'strip', 'glass'];

/** The meta row's texts in the order drawn. */
const metaTexts = () =>
  screen
    .getAllByText(/^(12|دمشق|منذ.*)$/)
    .map((el) => String(el.props.children).replace(/\s/g, ' '));

// Freezing the date along with the timers keeps the age of the ad at exactly three hours while a
// case runs.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('AdCard', () => {
  it.each<[AdCardLookName, string[]]>([
    ['grid', ['12', 'منذ 3 ساعات', 'دمشق']],
    ['favorite', ['12', 'منذ 3 ساعات', 'دمشق']],
    ['glass', ['12', 'منذ 3 ساعات', 'دمشق']],
    ['category', ['دمشق', 'منذ 3 ساعات', '12']],
    ['strip', ['دمشق', 'منذ 3 ساعات', '12']],
  ])('the %s look orders its meta row', (look, expected) => {
    render(<AdCard ad={ad()} look={look} onOpen={jest.fn()} />);
    // toEqual compares order and length, so a swapped, missing or extra item fails.
    expect(metaTexts()).toEqual(expected);
  });

  it.each(ALL_LOOKS)('the %s look leaves out a view count sent as text or not finite', (look) => {
    // The text '12' would look right if drawn, but the card accepts only values whose type is
    // number.
    const { rerender } = render(<AdCard ad={ad({ views: '12' })} look={look} onOpen={jest.fn()} />);
    expect(screen.queryByText('12')).toBeNull();
    // Infinity passes the type check and is stopped by Number.isFinite instead. The builder
    // returns a new object, so the memoised card does draw again.
    rerender(<AdCard ad={ad({ views: Infinity })} look={look} onOpen={jest.fn()} />);
    expect(screen.queryByText('Infinity')).toBeNull();
  });

  it.each(ALL_LOOKS)('the %s look opens its ad through the list opener', (look) => {
    const onOpen = jest.fn();
    render(<AdCard ad={ad()} look={look} onOpen={onOpen} />);
    // The press lands on the title text and climbs to the nearest pressable ancestor, as a tap on
    // the card's content would.
    fireEvent.press(screen.getByText('سيارة للإيجار'));
    expect(onOpen).toHaveBeenCalledWith('7');
  });

  // The strip look is left out because it does not guard against an empty id; its own case follows
  // below.
  it.each<AdCardLookName>(['grid', 'favorite', 'category', 'glass'])(
    'the %s look draws an ad without an id disabled and without a testID',
    (look) => {
      const onOpen = jest.fn();
      render(<AdCard ad={ad({ id: '' })} look={look} onOpen={onOpen} />);
      expect(screen.queryByTestId(/^ad-card-/)).toBeNull();
      fireEvent.press(screen.getByText('سيارة للإيجار'));
      expect(onOpen).not.toHaveBeenCalled();
    },
  );

  it('a home strip card without an id keeps its testID and leaves the choice to the opener', () => {
    const onOpen = jest.fn();
    render(<AdCard ad={ad({ id: '' })} look="strip" onOpen={onOpen} />);
    // The id is empty, so the template `ad-card-${id}` leaves just the prefix.
    fireEvent.press(screen.getByTestId('ad-card-'));
    expect(onOpen).toHaveBeenCalledWith('');
  });

  it.each<[AdCardLookName, string]>([
    ['grid', 'featured-star'],
    ['category', 'featured-star'],
    ['glass', 'featured-glow'],
  ])('a featured ad on the %s look shows its %s', (look, testID) => {
    render(<AdCard ad={ad({ isFeatured: true })} look={look} onOpen={jest.fn()} />);
    // Searching within the card's own testID proves the mark is drawn inside that card.
    expect(within(screen.getByTestId('ad-card-7')).getByTestId(testID)).toBeTruthy();
  });

  it('a favourite date that does not read leaves the time out', () => {
    render(<AdCard ad={ad({ created_at: 'soon' })} look="favorite" onOpen={jest.fn()} />);
    // 'soon' gives no relative time, so that item is skipped while the view count and city keep
    // their order.
    expect(metaTexts()).toEqual(['12', 'دمشق']);
  });

  it('a card given a width takes it, with the glass height following', () => {
    render(<AdCard ad={ad()} look="glass" width={100} onOpen={jest.fn()} />);
    // The card's style is an array with the given size after the look's own; flattening lets the
    // later width and height win, as they do on screen.
    const style = StyleSheet.flatten(screen.getByTestId('ad-card-7').props.style);
    // The height is the width times the look's ratio: 100 gives 120, so this also pins the glass
    // ratio at 1.2.
    expect(style).toMatchObject({ width: 100, height: 120 });
  });
});

describe('the heart', () => {
  it('asks to take the ad out without opening it', () => {
    const onOpen = jest.fn();
    const onHeartPress = jest.fn();
    render(<AdCard ad={ad()} look="favorite" onOpen={onOpen} onHeartPress={onHeartPress} />);
    // The heart is a sibling of the card's button, not a child, so its press has no path up to
    // onOpen.
    fireEvent.press(screen.getByRole('button', { name: 'إزالة من المفضلة' }));
    expect(onHeartPress).toHaveBeenCalledWith('7');
    expect(onOpen).not.toHaveBeenCalled();
  });

  // Each row isolates one reason for a disabled heart: the first has an id but is busy, the second
  // is idle but has no id to remove.
  it.each([
    ['while a removal is on its way', ad(), true],
    ['for an ad without an id', ad({ id: '' }), false],
  ])('takes no tap %s', (_name, card, busy) => {
    const onHeartPress = jest.fn();
    render(
      <AdCard
        ad={card}
        look="favorite"
        onOpen={jest.fn()}
        onHeartPress={onHeartPress}
        heartBusy={busy}
      />,
    );
    const heart = screen.getByRole('button', { name: 'إزالة من المفضلة' });
    expect(heart.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(heart);
    expect(onHeartPress).not.toHaveBeenCalled();
  });
});

describe('AdCardRow', () => {
  it('draws its cards under their keys, in order', () => {
    render(
      <AdCardRow
        look="grid"
        onOpen={jest.fn()}
        cards={[
          { ...ad({ id: '1' }), key: 'id:1' },
          { ...ad({ id: '2' }), key: 'id:2' },
        ]}
      />,
    );
    // Matches come back in tree order, so the list of testIDs shows the order of the cards as well
    // as their number.
    expect(screen.getAllByTestId(/^ad-card-/).map((el) => el.props.testID)).toEqual([
      'ad-card-1',
      'ad-card-2',
    ]);
  });
});
