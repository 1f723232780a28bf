import { fireEvent } from '@testing-library/react-native';

type Field = { props: { value?: string } };

/** Types one key at a time at the end of a text field, as a keyboard reports each change. */
export function typeKeys(field: () => Field, keys: string) {
  for (const key of keys)
    fireEvent.changeText(field() as never, `${field().props.value ?? ''}${key}`);
}
