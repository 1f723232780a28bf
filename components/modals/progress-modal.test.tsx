/*
 * Checks the progress card from outside: the percent text and bar width for normal and odd
 * fractions, the default texts, the dialog's name, and that neither a back press nor passing time
 * closes it. Fake timers stand in for real ones in each test, so the emblem's endless pulse can be
 * advanced by hand and detected by the timers it leaves pending.
 */
import { Ionicons } from '@/components/ui/icon';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { EMBLEM_PULSE_HALF_MS, ProgressModal } from '@/components/modals/progress-modal';

// Load the icon font up front so icons do not re-render after a test has ended.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the isReduceMotionEnabled spy, which would otherwise carry its answer into later
  // tests.
  jest.restoreAllMocks();
});

it.each([
  ['0', '0%', 0],
  ['0.427', '42%', 0.427],
  ['0.29 (28.999… in floating point)', '29%', 0.29],
  ['0.57 (56.999… in floating point)', '57%', 0.57],
  ['0.999', '99%', 0.999],
  ['1', '100%', 1],
  ['1.3', '100%', 1.3],
  ['a negative value', '0%', -0.2],
  ['NaN', '0%', Number.NaN],
  ['Infinity', '0%', Number.POSITIVE_INFINITY],
  ['nothing', '0%', undefined],
])('a progress of %s shows %s', (_name, text, progress) => {
  render(<ProgressModal visible progress={progress} />);
  expect(screen.getByText(text)).toBeTruthy();
  // The label and the bar must agree, so the same string is expected as the width: 1.3 gives 100%
  // in both, not an overflowing 130%.
  expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: text as `${number}%` });
});

it('shows its default texts and follows a new progress at once', () => {
  const view = render(<ProgressModal visible progress={0.1} />);
  expect(screen.getByText('جاري الإرسال')).toBeTruthy();
  expect(screen.getByText('يُرجى الانتظار...')).toBeTruthy();
  view.rerender(<ProgressModal visible progress={0.55} />);
  expect(screen.getByText('55%')).toBeTruthy();
});

it('ignores the back button and stays until the caller hides it', () => {
  const view = render(<ProgressModal visible progress={0.5} title="رفع الصور" />);
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  // Four halves are 3200 ms, two full pulses, which shows that the card has no timeout of its own.
  act(() => jest.advanceTimersByTime(EMBLEM_PULSE_HALF_MS * 4));
  expect(screen.getByText('رفع الصور')).toBeTruthy();
  view.rerender(<ProgressModal visible={false} progress={0.5} title="رفع الصور" />);
  expect(screen.queryByText('رفع الصور')).toBeNull();
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

it('has no button to press', () => {
  render(<ProgressModal visible />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

it('names its dialog and its bar by the title', () => {
  render(<ProgressModal visible progress={0.3} title="رفع الصور" />);
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('رفع الصور');
  expect(screen.getByRole('progressbar', { name: 'رفع الصور' })).toBeTruthy();
});

it.each([
  ['off', false, true],
  ['on', true, false],
])('with reduce motion %s, the emblem pulses: %s', async (_name, reduce, pulses) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
  render(<ProgressModal visible progress={0.5} />);
  // Lets the mocked reduce-motion answer arrive and re-render the card before time moves on.
  await act(async () => {});
  act(() => jest.advanceTimersByTime(EMBLEM_PULSE_HALF_MS * 4));
  // A loop that is still running keeps a timer pending even after 3200 ms; a count of zero means
  // nothing moves any more.
  expect(jest.getTimerCount() > 0).toBe(pulses);
});
