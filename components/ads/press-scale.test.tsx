/*
 * Follows the scale of two grid cards through press-in, hand-over and release, to show that they
 * take turns on one shared spring. A card's style has a transform only while it holds that spring,
 * so the checks ask whether a scale is there, not what its value is. The steps build on each other
 * and must stay in this order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GridAdCard } from '@/components/ads/grid-ad-card';
import type { GridAd } from '@/utils/ad-list';

jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

const ad = (id: string): GridAd => ({
  id,
  title: `إعلان ${id}`,
  price: '100 ل.س',
  isFeatured: false,
  views: 3,
});

/** The card's scale, or none while it holds no spring (the native driver runs the spring itself). */
const scaleOf = (id: string) => {
  // The style may be a nested array; flattening it gives one object whose transform is missing on
  // an idle card.
  const style = StyleSheet.flatten(screen.getByTestId(`ad-card-${id}`).props.style);
  return (style.transform as { scale: number }[] | undefined)?.[0]?.scale;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('springs the pressed card only, sharing one spring between cards, and opens by the list', async () => {
  const onOpen = jest.fn();
  render(
    <>
      <GridAdCard ad={ad('1')} onOpen={onOpen} />
      <GridAdCard ad={ad('2')} onOpen={onOpen} />
    </>,
  );
  expect(scaleOf('1')).toBeUndefined();
  expect(scaleOf('2')).toBeUndefined();

  fireEvent(screen.getByTestId('ad-card-1'), 'pressIn');
  // Advancing the fake clock inside act lets the spring finish and the resulting state updates
  // render before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(scaleOf('1')).toBeDefined();
  expect(scaleOf('2')).toBeUndefined();

  // A second card takes the spring over; the first lets go of it.
  fireEvent(screen.getByTestId('ad-card-1'), 'pressOut');
  // This press-in stops the first card's spring-back, whose end callback then clears that card's
  // hold.
  fireEvent(screen.getByTestId('ad-card-2'), 'pressIn');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(scaleOf('1')).toBeUndefined();
  expect(scaleOf('2')).toBeDefined();

  fireEvent(screen.getByTestId('ad-card-2'), 'pressOut');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // Once the spring-back has ended with no finger down, the card drops its transform.
  expect(scaleOf('2')).toBeUndefined();

  fireEvent.press(screen.getByTestId('ad-card-2'));
  expect(onOpen).toHaveBeenCalledWith('2');
});
