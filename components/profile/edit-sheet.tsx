import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DialogModal } from '@/components/modals/dialog-modal';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { PALETTE } from '@/utils/palette';

export const SAVE_LABEL = 'حفظ التغييرات';
const DISABLED_OPACITY = 0.7;

/** How one editor sheet looks: each keeps its own sizes and colours. */
export type EditSheetLook = {
  /** Texts in the app's Tajawal faces rather than the platform's. */
  appFont?: boolean;
  sheet?: StyleProp<ViewStyle>;
  header?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  body?: StyleProp<ViewStyle>;
  closeIconSize: number;
  closeColor: string;
  closeHitSlop: number;
};

export type EditSheetProps = {
  /** The sheet's title, which also names the dialog. */
  title: string;
  visible?: boolean;
  look: EditSheetLook;
  /** Only the close button and the owner close the sheet: the system back keeps what was typed. */
  onClose: () => void;
  children: ReactNode;
};

/** An editor that slides up from the bottom: its title, a close button and a scrolling form. */
export function EditSheet({ title, visible = true, look, onClose, children }: EditSheetProps) {
  const Label = look.appFont ? AppText : Text;
  return (
    <DialogModal
      label={title}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, look.sheet]}>
          <View style={[styles.header, look.header]}>
            <Label style={look.title}>{title}</Label>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إغلاق"
              onPress={onClose}
              hitSlop={look.closeHitSlop}
            >
              <Ionicons name="close" size={look.closeIconSize} color={look.closeColor} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={look.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}

type SheetSaveButtonProps = {
  enabled: boolean;
  saving: boolean;
  onPress: () => void;
  appFont?: boolean;
  spinnerTestID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The sheet's save button: dimmed while it cannot save, a spinner while it saves. */
export function SheetSaveButton({
  enabled,
  saving,
  onPress,
  appFont = false,
  spinnerTestID,
  style,
}: SheetSaveButtonProps) {
  const Label = appFont ? AppText : Text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SAVE_LABEL}
      accessibilityState={{ disabled: !enabled, busy: saving }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.save, style, !enabled && styles.dimmed]}
    >
      {saving ? (
        <ActivityIndicator testID={spinnerTestID} color={PALETTE.white} />
      ) : (
        <>
          <Ionicons name="save-outline" size={20} color={PALETTE.white} />
          <Label style={styles.saveText}>{SAVE_LABEL}</Label>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    minHeight: 52,
  },
  dimmed: { opacity: DISABLED_OPACITY },
  saveText: { color: PALETTE.white, fontSize: 16, fontWeight: '700' },
});
