/*
 * Runs the toast provider and its hooks under fake timers, checking stacking order, lifetimes,
 * symbols, early closing and unmounting. A small component inside the provider copies the context
 * into a module variable, so a test has to render before it can raise a toast. Toasts are raised
 * inside `act`, which flushes the state update before the screen is queried. The last group
 * renders without a provider, where one hook returns undefined and the other throws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  TOAST_EXIT_MS,
  TOAST_LIFETIME_MS,
  ToastProvider,
  useToast,
  useToastSafe,
  type ToastContextValue,
} from '@/context/toast-context';
import { lightTheme } from '@/store/theme-store';

let toast: ToastContextValue;
function Grab() {
  const context = useToast();
  // With no dependency array this runs after every commit of the component, so `toast` follows a
  // changed context value.
  useEffect(() => {
    toast = context;
  });
  return null;
}

function renderProvider() {
  return render(
    <ToastProvider>
      <Text>الشاشة</Text>
      <Grab />
    </ToastProvider>,
  );
}

const shown = () => screen.queryAllByTestId(/^toast-/).map((card) => card.props.testID);
/**
 * The result follows this fixed list, not the screen, so stacking order is proved by `shown`
 * instead. A text missing from the list goes unseen, and `queryByText` throws if one text is on
 * show twice.
 */
const messages = () =>
  ['الأول', 'الثاني', 'الثالث', 'طويل', 'قصير'].filter((m) => screen.queryByText(m));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('draws its children with the toast layer after them', () => {
  renderProvider();
  expect(screen.getByText('الشاشة')).toBeTruthy();
  expect(shown()).toEqual([]);
});

it('stacks toasts oldest first and lets each leave 3000 ms after it was raised', () => {
  renderProvider();
  act(() => toast.showSuccess('الأول'));
  act(() => jest.advanceTimersByTime(400));
  act(() => toast.showError('الثاني'));
  act(() => jest.advanceTimersByTime(400));
  act(() => toast.showWarning('الثالث'));
  expect(messages()).toEqual(['الأول', 'الثاني', 'الثالث']);
  expect(shown()).toEqual(['toast-success', 'toast-error', 'toast-warning']);

  // 800 ms have already passed, so this stops at 2999 ms. The next millisecond ends the first
  // toast; those raised at 400 and 800 ms leave at 3400 and 3800 ms.
  act(() => jest.advanceTimersByTime(TOAST_LIFETIME_MS - 800 - 1));
  expect(messages()).toEqual(['الأول', 'الثاني', 'الثالث']);
  act(() => jest.advanceTimersByTime(1));
  expect(messages()).toEqual(['الثاني', 'الثالث']);
  act(() => jest.advanceTimersByTime(400));
  expect(messages()).toEqual(['الثالث']);
  act(() => jest.advanceTimersByTime(400));
  expect(messages()).toEqual([]);
});

it('keeps a ten-second toast while shorter ones raised after it leave', () => {
  renderProvider();
  act(() => toast.showToast('طويل', 'info', 10_000));
  act(() => toast.showInfo('قصير'));
  act(() => jest.advanceTimersByTime(TOAST_LIFETIME_MS));
  expect(messages()).toEqual(['طويل']);
  act(() => jest.advanceTimersByTime(10_000 - TOAST_LIFETIME_MS));
  expect(messages()).toEqual([]);
});

it.each([
  ['success', '✓'],
  ['error', '✕'],
  ['warning', '⚠'],
  ['info', 'ℹ'],
  ['mystery', 'ℹ'],
])('a %s toast shows %s', (type, symbol) => {
  renderProvider();
  // The cast lets `mystery` past the type check to reach the runtime fallback.
  act(() => toast.showToast('رسالة', type as 'info'));
  const card = screen.getByTestId(`toast-${type}`);
  expect(card.props.accessibilityRole).toBe('alert');
  expect(card).toHaveTextContent(new RegExp(`^${symbol}`));
});

it('colours an unknown type like info, in the theme primary', () => {
  renderProvider();
  act(() => toast.showToast('رسالة', 'mystery' as 'info'));
  expect(screen.getByText('ℹ')).toHaveStyle({ color: lightTheme.colors.primary });
});

it('removes a closed toast after its exit, before its timer fires', () => {
  renderProvider();
  act(() => toast.showError('الأول'));
  act(() => toast.showError('الثاني'));
  const closeFirst = screen.getAllByRole('button', { name: 'إغلاق' })[0];
  fireEvent.press(closeFirst);
  // Pressing close only starts the exit, so the card is still mounted here.
  expect(messages()).toEqual(['الأول', 'الثاني']);
  act(() => jest.advanceTimersByTime(TOAST_EXIT_MS + 50));
  expect(messages()).toEqual(['الثاني']);
});

it('clears its timers when it unmounts', () => {
  const view = renderProvider();
  act(() => toast.showInfo('الأول'));
  act(() => toast.showInfo('الثاني'));
  act(() => jest.advanceTimersByTime(1000));
  // One pending timer per toast; anything else still queued would break the count.
  expect(jest.getTimerCount()).toBe(2);
  view.unmount();
  // Only a frame of the stopped animations may still be queued; the 3 s lifetimes are gone.
  jest.advanceTimersByTime(100);
  expect(jest.getTimerCount()).toBe(0);
});

describe('outside a provider', () => {
  it('useToastSafe gives nothing', () => {
    // Starts as an object so that undefined proves the effect ran.
    let value: ToastContextValue | undefined = {} as ToastContextValue;
    function Probe() {
      const context = useToastSafe();
      useEffect(() => {
        value = context;
      });
      return null;
    }
    render(<Probe />);
    expect(value).toBeUndefined();
  });

  it('useToast throws', () => {
    // React reports render errors through `console.error`; the mock keeps the expected one out of
    // the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Grab />)).toThrow('useToast must be used within a ToastProvider');
  });
});
