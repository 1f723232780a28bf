import { StyleSheet } from 'react-native';

import { CATEGORY_COLORS as C } from '@/components/category/category-colors';
import {
  PICK_LIST_EMPTY_TEXT,
  PICK_LIST_LOADING_TEXT,
  PickList,
  type PickListChoice,
} from '@/components/ui/pick-list';

export const LOADING_TEXT = PICK_LIST_LOADING_TEXT;
export const NO_OPTIONS_TEXT = PICK_LIST_EMPTY_TEXT;
const EMPTY_BLOCK_MIN_HEIGHT = 120;

/**
 * The filter sheet's pick list: a layer over the sheet (not a modal of its own), so the
 * sheet stays open beneath it. It marks no current choice.
 */
export function SimpleSelectModal(props: PickListChoice) {
  return (
    <PickList
      {...props}
      colors={{
        accent: C.accent,
        ink: C.dark,
        muted: C.secondary,
        surface: C.card,
        line: 'rgba(0,0,0,0.05)',
      }}
      overParent
      testID="category-pick-list"
      styles={styles}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: C.border },
  state: { minHeight: EMPTY_BLOCK_MIN_HEIGHT },
  rowLine: { borderBottomWidth: 1 },
  close: { paddingVertical: 6 },
});
