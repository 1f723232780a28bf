/*
 * Pins down the number rules behind the media preview: which page index is valid, when a vertical
 * drag is claimed and closes the preview, and which page a scroll offset rests on. The tests pass
 * plain numbers and flags, so no gesture or view is needed.
 */
import {
  clampIndex,
  counterText,
  restingPage,
  shouldClaimSwipe,
  shouldCloseOnRelease,
  swipeOffset,
} from '@/utils/media-preview';

describe('clampIndex', () => {
  // An empty list still gives 0, so a caller must check the count before using the result as an
  // index.
  it.each([
    ['inside', 2, 5, 2],
    ['past the end', 9, 5, 4],
    ['negative', -3, 5, 0],
    ['fraction', 1.7, 5, 1],
    ['NaN', NaN, 5, 0],
    ['empty list', 3, 0, 0],
  ])('%s', (_name, index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('swipe down to close', () => {
  const picture = { zoomed: false, onVideo: false };

  // The claim needs more than 10 points of vertical movement and more vertical than horizontal, so
  // 10 exactly and 20 by 20 both fail.
  it.each([
    ['clearly downwards', { dx: 2, dy: 30 }, picture, true],
    ['upwards counts too for the claim', { dx: 0, dy: -30 }, picture, true],
    ['exactly 10 points', { dx: 0, dy: 10 }, picture, false],
    ['as far sideways as down', { dx: 20, dy: 20 }, picture, false],
    ['while zoomed', { dx: 0, dy: 40 }, { zoomed: true, onVideo: false }, false],
    ['on a video page', { dx: 0, dy: 40 }, { zoomed: false, onVideo: true }, false],
  ])('claim: %s', (_name, move, page, expected) => {
    expect(shouldClaimSwipe({ ...move, ...page })).toBe(expected);
  });

  // The limit is exclusive: 150 stays open, 151 closes, and zoom blocks closing at any of these
  // distances.
  it.each([
    [151, false, true],
    [150, false, false],
    [300, true, false],
  ])('release after %d points (zoomed %s) closes: %s', (dy, zoomed, expected) => {
    expect(shouldCloseOnRelease(dy, zoomed)).toBe(expected);
  });

  it('follows the finger downwards only', () => {
    expect(swipeOffset(40, false)).toBe(40);
    expect(swipeOffset(-40, false)).toBeUndefined();
    expect(swipeOffset(40, true)).toBeUndefined();
  });

  it('counts from one', () => {
    expect(counterText(2, 7)).toBe('3 من 7');
  });
});

describe('restingPage', () => {
  // Pages are 390 wide, so page 2 starts at 780 and 780.6 counts as resting there. 1170 would be
  // page 3 of a list ending at 2, and is held to the last page.
  it.each([
    ['at the start', 0, 0],
    ['on the second page', 390, 1],
    ['within a pixel of the last page', 780.6, 2],
    ['between pages, sliding on', 27, undefined],
    ['past the end (an overscroll)', 1170, 2],
    ['not a number', Number.NaN, undefined],
  ])('%s', (_name, offset, page) => {
    expect(restingPage(offset, 390, 3)).toBe(page);
  });

  it('has no page without pages or a width', () => {
    expect(restingPage(0, 390, 0)).toBeUndefined();
    expect(restingPage(0, 0, 3)).toBeUndefined();
  });
});
