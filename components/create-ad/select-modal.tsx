import { Dimensions, StyleSheet } from 'react-native';

import {
  PICK_LIST_EMPTY_TEXT,
  PICK_LIST_LOADING_TEXT,
  PickList,
  themePickListColors,
  type PickListChoice,
} from '@/components/ui/pick-list';
import { useThemeStore } from '@/store/theme-store';

export const SELECT_LOADING_TEXT = PICK_LIST_LOADING_TEXT;
export const SELECT_EMPTY_TEXT = PICK_LIST_EMPTY_TEXT;
const LIST_MAX_HEIGHT = 400;
const LINE = 'rgba(0,0,0,0.12)';

type Props = PickListChoice & {
  /** Shown when there is nothing to pick and nothing loading. */
  emptyText?: string;
};

// The create-ad form's pick list: a card over a dimmed backdrop, its long lists virtualised;
// it marks no current value and never hides itself.
export function SelectModal({ emptyText = SELECT_EMPTY_TEXT, ...props }: Props) {
  const { colors } = useThemeStore((s) => s.theme);
  return (
    <PickList
      {...props}
      colors={themePickListColors(colors, LINE)}
      testID="create-ad-select"
      emptyText={emptyText}
      spinner="large"
      listHeight={Math.min(LIST_MAX_HEIGHT, Dimensions.get('window').height / 2)}
      closeText="إلغاء"
      closeIcon="close-circle"
      ruleAboveClose
      styles={styles}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    maxHeight: '70%',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  titleRow: { marginBottom: 10 },
  state: { flex: 1, gap: 10 },
  row: { paddingVertical: 13 },
  close: { marginTop: 8, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  closeText: { fontSize: 15 },
});
