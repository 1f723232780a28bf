/*
 * Checks FormField largely through what a screen reader is given, finding inputs and buttons by
 * label, role and accessible name. The text input comes first, then the pick box with its clear
 * button and its disabled state. The last table covers pickLabel, the rule that builds a pick
 * box's name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FormField, pickLabel, type FieldLook } from '@/components/ui/form-field';

const LOOK: FieldLook = { errorColor: '#DC2626', iconColor: '#9CA3AF' };

describe('FormField', () => {
  it('names its input by the label and shows an error under it', () => {
    const onChangeText = jest.fn();
    render(
      <FormField
        look={LOOK}
        label="البريد الإلكتروني"
        icon="mail-outline"
        error="البريد الإلكتروني غير صحيح"
        hint="اختياري"
        input={{ value: 'samer@mail', onChangeText }}
      />,
    );
    // The label is drawn as a separate Text; the input is found because FormField repeats it as
    // the input's accessibility label.
    const input = screen.getByLabelText('البريد الإلكتروني');
    expect(input.props.value).toBe('samer@mail');
    fireEvent.changeText(input, 'samer@mail.sy');
    expect(onChangeText).toHaveBeenCalledWith('samer@mail.sy');
    expect(screen.getByText('البريد الإلكتروني غير صحيح')).toBeTruthy();
    expect(screen.getByText('اختياري')).toBeTruthy();
  });

  // The last column is the number of clear buttons to expect. An empty value is named by its
  // placeholder but offers no clearing, though onClear is given in both cases.
  it.each([
    ['a chosen value', 'دمشق', 'الموقع: دمشق', 1],
    ['nothing chosen: the placeholder, and nothing to clear', '', 'الموقع: اختر المدينة', 0],
  ])('a pick box with %s', (_name, value, name, clears) => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    render(
      <FormField
        look={LOOK}
        label="الموقع"
        pick={{ value, placeholder: 'اختر المدينة', onPress, onClear }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // queryAll returns an empty list in the zero case, where getBy would throw.
    expect(screen.queryAllByRole('button', { name: 'مسح' })).toHaveLength(clears);
    if (clears) {
      fireEvent.press(screen.getByRole('button', { name: 'مسح' }));
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });

  it('a disabled pick box with its own content says so and opens nothing', () => {
    const onPress = jest.fn();
    render(
      <FormField look={LOOK} label="المنطقة" pick={{ value: 'المزة', onPress, disabled: true }}>
        <Text>المزة</Text>
      </FormField>,
    );
    // The name comes from pick.value; the child only replaces the drawn text.
    const box = screen.getByRole('button', { name: 'المنطقة: المزة' });
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['a shown value', 'العملة', 'ل.س', 'العملة: ل.س'],
    ['nothing shown', 'العملة', '', 'العملة'],
  ])('pickLabel with %s', (_name, label, shown, name) => {
    expect(pickLabel(label, shown)).toBe(name);
  });
});
