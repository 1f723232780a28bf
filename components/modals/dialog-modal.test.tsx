/*
 * Checks how a dialog is named and which of several open dialogs assistive technology can reach.
 * The props handed to the native Modal are read directly.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogModal } from '@/components/modals/dialog-modal';

/** Each modal layer's name and whether assistive technology is kept out of it. */
const layers = () =>
  screen.UNSAFE_getAllByType(Modal).map((layer) => ({
    name: layer.props['aria-label'] ?? layer.props['aria-labelledby'],
    hidden: layer.props['aria-hidden'] === true,
  }));

it.each([
  ['its title text', { labelledBy: 'sheet-title' }, 'aria-labelledby', 'sheet-title'],
  ['a label', { label: 'ترتيب' }, 'aria-label', 'ترتيب'],
] as const)('is named by %s', (_name, naming, attribute, value) => {
  render(<DialogModal visible {...naming} />);
  expect(screen.UNSAFE_getByType(Modal).props[attribute]).toBe(value);
});

// Rerendering one view keeps the first dialog mounted, so its place in the shared open list lasts
// through all three steps.
it('keeps a dialog out of reach while one opened over it shows, and gives it back after', () => {
  const view = render(
    <>
      <DialogModal label="تعديل الملف الشخصي" visible />
      <DialogModal label="اختر المدينة" visible={false} />
    </>,
  );
  // The second Modal element exists but is not visible, so it has not joined the list and covers
  // nothing.
  expect(layers()).toEqual([
    { name: 'تعديل الملف الشخصي', hidden: false },
    { name: 'اختر المدينة', hidden: false },
  ]);

  view.rerender(
    <>
      <DialogModal label="تعديل الملف الشخصي" visible />
      <DialogModal label="اختر المدينة" visible />
    </>,
  );
  expect(layers()).toEqual([
    { name: 'تعديل الملف الشخصي', hidden: true },
    { name: 'اختر المدينة', hidden: false },
  ]);

  // Unmounting the second dialog without first hiding it tests the effect's clean-up: the list
  // shrinks from two entries to one.
  view.rerender(
    <>
      <DialogModal label="تعديل الملف الشخصي" visible />
    </>,
  );
  expect(layers()).toEqual([{ name: 'تعديل الملف الشخصي', hidden: false }]);
});
