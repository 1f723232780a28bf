/*
 * These tests drive the gallery's timer hook on a fake clock and check which pages it asks the
 * pager to scroll to, in order. A shared helper mounts the hook with a mock scroll function, so no
 * real pager is needed. The last test renders a picture instead and checks that its error state
 * goes away with its URL.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  GALLERY_ADVANCE_MS,
  GalleryImage,
  useGalleryAdvance,
} from '@/components/ad-details/ad-gallery';

// The native player is not part of the timer's behaviour.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The list goes in through initialProps so that a test can later call rerender with a new array.
 * The mock is created once per setup, so only the list or the motion flag can restart the hook's
 * effect.
 */
function setup(own: string[], reduceMotion = false) {
  const scrollToPage = jest.fn();
  const hook = renderHook(
    ({ list }: { list: string[] }) => useGalleryAdvance(list, scrollToPage, reduceMotion),
    { initialProps: { list: own } },
  );
  return { scrollToPage, ...hook };
}

it('advances A → B → A every 3500 ms', () => {
  const { scrollToPage } = setup(['a.jpg', 'b.jpg']);
  // One millisecond short of the interval: nothing may have moved at 3499 ms.
  jest.advanceTimersByTime(GALLERY_ADVANCE_MS - 1);
  expect(scrollToPage).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  jest.advanceTimersByTime(GALLERY_ADVANCE_MS);
  // The tick at 3500 ms gives (0 + 1) % 2 = 1, the one at 7000 ms gives (1 + 1) % 2 = 0.
  expect(scrollToPage.mock.calls).toEqual([[1], [0]]);
});

it.each([
  ['no pictures', [], false],
  ['a single picture', ['a.jpg'], false],
  ['reduce motion on', ['a.jpg', 'b.jpg'], true],
])('%s: no timer', (_name, own, reduceMotion) => {
  const { scrollToPage } = setup(own, reduceMotion);
  jest.advanceTimersByTime(GALLERY_ADVANCE_MS * 3);
  expect(scrollToPage).not.toHaveBeenCalled();
});

it.each([
  ['under a finger', 'touchingRef'],
  ['while a page has the focus', 'focusedRef'],
] as const)('skips a tick %s and goes on from the page the user left', (_name, hold) => {
  const { scrollToPage, result } = setup(['a.jpg', 'b.jpg', 'c.jpg']);
  result.current[hold].current = true;
  jest.advanceTimersByTime(GALLERY_ADVANCE_MS);
  expect(scrollToPage).not.toHaveBeenCalled();

  // The user moved to the last page, then let go.
  result.current.indexRef.current = 2;
  result.current[hold].current = false;
  jest.advanceTimersByTime(GALLERY_ADVANCE_MS);
  // The next tick counts from the page set by hand: (2 + 1) % 3 = 0.
  expect(scrollToPage.mock.calls).toEqual([[0]]);
});

it('a reload restarts the timer and keeps the page', () => {
  const { scrollToPage, rerender } = setup(['a.jpg', 'b.jpg', 'c.jpg']);
  jest.advanceTimersByTime(GALLERY_ADVANCE_MS);
  jest.advanceTimersByTime(GALLERY_ADVANCE_MS - 500);
  // Same URLs but a new array, and the effect compares by reference, so the interval starts over
  // at 6500 ms.
  rerender({ list: ['a.jpg', 'b.jpg', 'c.jpg'] });
  // At 7000 ms the old interval would have fired; the new one is due at 10000 ms.
  jest.advanceTimersByTime(500);
  expect(scrollToPage.mock.calls).toEqual([[1]]);
  jest.advanceTimersByTime(GALLERY_ADVANCE_MS - 500);
  expect(scrollToPage.mock.calls).toEqual([[1], [2]]);
});

it('stops when unmounted', () => {
  const { scrollToPage, unmount } = setup(['a.jpg', 'b.jpg']);
  unmount();
  jest.advanceTimersByTime(GALLERY_ADVANCE_MS * 2);
  expect(scrollToPage).not.toHaveBeenCalled();
});

it('a new picture in the same place does not inherit the failure of the one before', () => {
  const { rerender, UNSAFE_getByType } = render(<GalleryImage uri="https://x.test/broken.jpg" />);
  // Looked up afresh on each call, because the failed state removes the image and the new URL
  // mounts another.
  const picture = () => UNSAFE_getByType(Image);
  fireEvent(picture(), 'error');
  expect(screen.getByText('تعذر تحميل الصورة')).toBeTruthy();

  rerender(<GalleryImage uri="https://x.test/new.jpg" />);
  expect(screen.queryByText('تعذر تحميل الصورة')).toBeNull();
  expect(picture().props.source).toEqual({ uri: 'https://x.test/new.jpg' });
});
