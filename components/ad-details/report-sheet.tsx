/*
 * Draws a bottom sheet where the user describes a problem with an ad and sends it. The component
 * keeps no state: text, visibility and the sending flag come in as props, and taps and keystrokes
 * go out through callbacks. The parent has to feed onChangeText back into text, or the controlled
 * field won't keep what is typed. Closing also rests with the parent, which sets visible to false.
 */
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogModal } from '@/components/modals/dialog-modal';
import { PALETTE } from '@/utils/palette';

const FIELD_LINES = 5;
/**
 * A floor, not a fixed height: the field style uses it as minHeight, so an empty field still
 * stands 120 high.
 */
const FIELD_MIN_HEIGHT = 120;

type ReportSheetProps = {
  visible: boolean;
  text: string;
  /**
   * Blocks Send and swaps its label; the field, Cancel and the backdrop stay live meanwhile.
   */
  sending: boolean;
  onChangeText: (text: string) => void;
  // Cancel closes and clears; the backdrop and system back only close.
  onCancel: () => void;
  onDismiss: () => void;
  /**
   * Takes no argument, so the parent sends its own copy of the text, outer spaces included unless
   * it trims them.
   */
  onSend: () => void;
};

export function ReportSheet({
  visible,
  text,
  sending,
  onChangeText,
  onCancel,
  onDismiss,
  onSend,
}: ReportSheetProps) {
  // Whitespace alone counts as empty: '  ' trims to '' and keeps Send disabled, while ' spam '
  // passes.
  const canSend = text.trim() !== '' && !sending;

  // The backdrop is a sibling drawn before the sheet, so it lies behind it and a tap on the sheet
  // doesn't dismiss.
  return (
    <DialogModal
      label="الإبلاغ عن الإعلان"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.area}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          style={styles.backdrop}
          onPress={onDismiss}
        />
        <View style={styles.sheet}>
          <View style={styles.handle} />
          <Text style={styles.title}>الإبلاغ عن الإعلان</Text>
          <Text style={styles.subtitle}>ما هي المشكلة في هذا الإعلان؟</Text>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="اكتب تفاصيل المشكلة هنا..."
            accessibilityLabel="تفاصيل المشكلة"
            placeholderTextColor={PALETTE.faint}
            multiline
            numberOfLines={FIELD_LINES}
            textAlignVertical="top"
            style={styles.field}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>إلغاء</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!canSend}
              onPress={onSend}
              style={[styles.button, canSend ? styles.send : styles.sendDisabled]}
            >
              <Text style={styles.sendText}>{sending ? 'جارِ الإرسال...' : 'إرسال'}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

/**
 * In area, flex-end holds the sheet at the bottom, so the keyboard padding pushes it up. Both
 * buttons have flex 1 and share the row equally.
 */
const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    backgroundColor: PALETTE.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    paddingBottom: 28,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: PALETTE.borderStrong,
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: PALETTE.ink, textAlign: 'right' },
  subtitle: { fontSize: 14, color: PALETTE.muted, textAlign: 'right', marginTop: 4 },
  field: {
    minHeight: FIELD_MIN_HEIGHT,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PALETTE.border,
    fontSize: 15,
    color: PALETTE.ink,
    textAlign: 'right',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: PALETTE.borderStrong },
  cancelText: { fontSize: 16, color: PALETTE.muted },
  send: { backgroundColor: PALETTE.brand },
  sendDisabled: { backgroundColor: '#DDD' },
  sendText: { fontSize: 16, fontWeight: 'bold', color: PALETTE.white },
});
