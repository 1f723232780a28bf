import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AdsListSkeleton, PULSE_STEP_MS, SKELETON_COLOR } from '@/components/ui/skeleton';

const realTiming = Animated.timing;

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer has no native animation driver; run the same animation on the JS
  // driver so the blocks' opacity can be read, and note what the component asked for.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function blockOpacities(): number[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === SKELETON_COLOR,
  ).map((node) => StyleSheet.flatten(node.props.style).opacity as number);
}

it('shows twelve card frames in six rows, every block pulsing together', () => {
  render(<AdsListSkeleton />);
  expect(screen.getByTestId('skeleton')).toBeTruthy();
  expect(screen.getAllByTestId('skeleton-card')).toHaveLength(12);
  expect(jest.mocked(Animated.timing).mock.calls.map(([, c]) => c.useNativeDriver)).toEqual([
    true,
    true,
  ]);

  // 12 cards × (picture, two lines, two meta blocks), all in one phase
  expect(blockOpacities()).toHaveLength(60);
  const phases = [0.6, 1, 0.6, 1];
  for (const [step, expected] of phases.entries()) {
    if (step > 0) act(() => jest.advanceTimersByTime(PULSE_STEP_MS));
    const values = blockOpacities();
    expect(new Set(values).size).toBe(1);
    expect(values[0]).toBeCloseTo(expected, 1);
  }
});
