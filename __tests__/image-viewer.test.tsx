/*
 * Checks the image viewer both as a bare route, where it gets no props and must render nothing,
 * and as a component whose owner passes the pictures and a close callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import ImageViewer from '@/routes/image-viewer';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const PICTURES = ['https://x.test/a.jpg', 'https://x.test/b.jpg', 'https://x.test/c.jpg'];

// The icon font loads asynchronously; let it settle inside act.
async function renderViewer(ui: ReactElement) {
  const view = render(ui);
  await act(async () => {});
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opened as a route, without inputs, shows nothing', async () => {
  await renderViewer(<ImageViewer />);
  expect(screen.queryByRole('button', { name: 'إغلاق' })).toBeNull();
  expect(screen.queryByText(/ من /)).toBeNull();
});

it('starts on the given picture and closes through its owner', async () => {
  const onClose = jest.fn();
  // initialIndex counts from 0 and the label from 1, so index 1 of three pictures reads "2 من 3".
  // The viewer reports the press through onClose; "visible" stays in the owner's hands.
  await renderViewer(<ImageViewer images={PICTURES} initialIndex={1} visible onClose={onClose} />);
  expect(screen.getByText('2 من 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
