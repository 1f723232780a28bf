/*
 * Checks the carousel through what a screen reader can reach, with fake timers standing in for the
 * waiting. Each test renders through renderCarousel, moves time on with advance and reads the
 * label of the one reachable slide with shownSlide. The reduce-motion answer is mocked by a
 * variable that a test can set before it renders. Covered are naming, looping, the three things
 * that hold autoplay still, presses, and lists of one or no slides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  CAROUSEL_CHANGE_MS,
  CAROUSEL_INTERVAL_MS,
  HomeCarousel,
} from '@/components/home/home-carousel';
import type { HomeAsset } from '@/utils/home-feed';

/**
 * Each asset here has an action, so its slide is a button; shownSlide depends on that.
 */
const ASSETS: HomeAsset[] = [
  { url: 'https://x.test/1.jpg', action_type: 'external_url', action_value: 'https://a.test' },
  { url: 'https://x.test/2.jpg', action_type: 'provider_profile', action_value: '101' },
  { url: 'https://x.test/3.jpg', action_type: 'external_url', action_value: 'https://c.test' },
];

async function advance(ms: number) {
  // The async form lets promises settle between timers, and act applies the state updates they
  // cause before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * 4000 of waiting, 800 of movement and 200 to spare make 5000 ms: enough to finish one change, too
 * short to finish two.
 */
const ONE_CHANGE = CAROUSEL_INTERVAL_MS + CAROUSEL_CHANGE_MS + 200;

/** The one slide a screen reader can reach. */
function shownSlide(): string {
  const buttons = screen.getAllByRole('button');
  // Fails if two slides are exposed at once or none is, not just when the label is wrong.
  expect(buttons).toHaveLength(1);
  return buttons[0].props.accessibilityLabel;
}

async function renderCarousel(assets = ASSETS, onPress = jest.fn()) {
  render(<HomeCarousel assets={assets} onAssetPress={onPress} />);
  // Moves no time, but lets the promised reduce-motion answer arrive before a test goes on.
  await advance(0);
  return onPress;
}

let reduceMotion: boolean;
beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion = false;
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => Promise.resolve(reduceMotion));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('names the slides apart and hides all but the one on screen, copies included', async () => {
  await renderCarousel();

  expect(shownSlide()).toBe('إعلان 1 من 3');
  const all = screen.getAllByRole('button', { includeHiddenElements: true });
  // three slides; the two looping copies are no buttons, so no name is heard twice
  expect(all.map((b) => b.props.accessibilityLabel)).toEqual([
    'إعلان 1 من 3',
    'إعلان 2 من 3',
    'إعلان 3 من 3',
  ]);
  // Of the three buttons only the visible one may take keyboard focus.
  expect(all.filter((b) => b.props.focusable !== false)).toHaveLength(1);
});

it('moves on every 4 s and loops from the last slide to the first', async () => {
  await renderCarousel();

  // At 3999 ms the first change is still 1 ms away. The next check falls at 8999 ms, when the
  // second change is already under way, yet slide 2 is still the one reported because the page is
  // updated only once the movement ends.
  await advance(CAROUSEL_INTERVAL_MS - 1);
  expect(shownSlide()).toBe('إعلان 1 من 3');
  await advance(ONE_CHANGE);
  expect(shownSlide()).toBe('إعلان 2 من 3');
  await advance(ONE_CHANGE);
  expect(shownSlide()).toBe('إعلان 3 من 3');
  await advance(ONE_CHANGE);
  expect(shownSlide()).toBe('إعلان 1 من 3');
});

it.each([
  {
    name: 'reduce motion is on',
    hold: () => {
      reduceMotion = true;
    },
    release: null,
  },
  {
    name: 'it is touched',
    hold: () => fireEvent(screen.getByTestId('home-carousel'), 'touchStart'),
    release: () => fireEvent(screen.getByTestId('home-carousel'), 'touchEnd'),
  },
  {
    name: 'a slide has the focus',
    hold: () => fireEvent(screen.getByRole('button'), 'focus'),
    release: () => fireEvent(screen.getByRole('button'), 'blur'),
  },
])('stays still while $name', async ({ hold, release }) => {
  // Reduce motion has to be set before rendering, while touch and focus need a rendered element to
  // act on. A null release marks the first kind.
  if (release === null) hold();
  await renderCarousel();
  if (release !== null) act(() => hold());

  // 15000 ms would be enough for three changes if nothing held the carousel.
  await advance(ONE_CHANGE * 3);
  expect(shownSlide()).toBe('إعلان 1 من 3');

  if (release === null) return;
  act(() => release());
  // Letting go starts a full new interval, so one change later it is slide 2, with nothing caught
  // up from the time it was held.
  await advance(ONE_CHANGE);
  expect(shownSlide()).toBe('إعلان 2 من 3');
});

it('a press hands over its asset; a slide without an action is a picture, not a button', async () => {
  const onPress = await renderCarousel([
    ASSETS[0],
    { url: 'https://x.test/4.jpg', action_type: 'none' },
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'إعلان 1 من 2' }));
  expect(onPress).toHaveBeenCalledWith(ASSETS[0]);

  // Slide 1 is now hidden and slide 2 has no action, so no button can be reached and the visible
  // slide is found as an image.
  await advance(ONE_CHANGE);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.getByRole('image', { name: 'إعلان 2 من 2' })).toBeTruthy();
});

it('one slide stands still and nothing is drawn without slides', async () => {
  // The label counts places in the list given, so the second asset shown alone is number 1 of 1.
  await renderCarousel([ASSETS[1]]);
  await advance(ONE_CHANGE);
  expect(shownSlide()).toBe('إعلان 1 من 1');

  // The first tree is removed so that the last query can only see the empty carousel.
  screen.unmount();
  await renderCarousel([]);
  expect(screen.queryByTestId('home-carousel')).toBeNull();
});
