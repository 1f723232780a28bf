/*
 * Dresses the shared PickList for the profile editor: the caller's props go straight through, the
 * colours come from the current theme, and the look, loading text and sizes are fixed here.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import {
  PICK_LIST_EMPTY_TEXT as EMPTY_TEXT,
  PickList,
  themePickListColors,
  type PickListChoice,
} from '@/components/ui/pick-list';
import { useThemeStore } from '@/store/theme-store';

export const PICK_LIST_LOADING_TEXT = 'جاري التحميل...';
export const PICK_LIST_EMPTY_TEXT = EMPTY_TEXT;

export type SimpleSelectModalProps = PickListChoice;

/** The profile editor's pick list; the owner hides it, it never hides itself. */
export function SimpleSelectModal(props: SimpleSelectModalProps) {
  const colors = useThemeStore((s) => s.theme.colors);
  // The caller's props are spread first, so the fixed ones after them win wherever both carry the
  // same name.
  return (
    <PickList
      {...props}
      colors={themePickListColors(colors)}
      look="panel"
      listTestID="pick-list-options"
      loadingText={PICK_LIST_LOADING_TEXT}
      spinner="small"
      ruleAboveClose
      TextComponent={AppText}
      styles={styles}
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 16 },
  titleRow: { paddingHorizontal: 16, paddingBottom: 12 },
  state: { paddingVertical: 28, gap: 10 },
  stateText: { fontSize: 15 },
  rowText: { fontSize: 16 },
  close: { paddingVertical: 14 },
  closeText: { fontSize: 16 },
});
