/*
 * Supplies the shared frame, controls and field look from which the sign-in forms are put
 * together. The components hold no state: busy flags, error messages and navigation come in as
 * props, and presses go back out through callbacks. One colour table feeds both the stylesheet and
 * the inline colours. The field look at the end is plain data that a form hands to the shared form
 * field, which then draws its inputs with these styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertModal } from '@/components/modals/alert-modal';
import { AppText } from '@/components/ui/app-text';
import type { FieldLook } from '@/components/ui/form-field';
import { Ionicons } from '@/components/ui/icon';
import { PALETTE } from '@/utils/palette';

/** Fixed palette of the sign-in screens. */
export const AUTH_COLORS = {
  accent: PALETTE.brand,
  gradient: ['#FF7A00', PALETTE.brand] as const,
  busyGradient: ['#D4D4D8', '#C4C4C8'] as const,
  background: '#FFF7F3',
  card: PALETTE.white,
  border: '#F1E4DE',
  text: '#1F1F1F',
  muted: '#6B6B6B',
  faint: '#A3A3A3',
  inputBackground: '#FAFAFA',
  required: '#E53935',
  white: PALETTE.white,
};

/**
 * Taken from the icon component's own props, so a name outside its glyph set fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const BACK_LABEL = 'رجوع';

/** Back arrow on the start side, centred title and a short accent line under it. */
function AuthHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The empty view after the title is as wide as the back button, which keeps the title centred in
  // the row. In a 360-wide header, 12 padding and 40 of button or spacer on each side leave the
  // title 256, with its middle at 180. Changing the button's width through the shared style keeps
  // both sides equal.
  return (
    <View style={styles.headerWrap}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BACK_LABEL}
          onPress={onBack}
          hitSlop={8}
          style={styles.backButton}
        >
          <Ionicons name="arrow-forward" size={24} color={AUTH_COLORS.text} />
        </Pressable>
        <AppText style={styles.headerTitle} accessibilityRole="header">
          {title}
        </AppText>
        <View style={styles.backButton} />
      </View>
      <View style={styles.accentLine} />
    </View>
  );
}

/** Full-width gradient button that turns grey and ignores presses while busy. */
export function GradientButton({
  label,
  busyLabel,
  busy,
  onPress,
  icon,
  style,
}: {
  label: string;
  /**
   * Replaces the label only while busy; when it is left out or empty, the normal label stays.
   */
  busyLabel?: string;
  busy?: boolean;
  onPress: () => void;
  icon?: IconName;
  /**
   * Applied to the outer pressable, so it suits margins and width; the gradient inside keeps its
   * own padding and radius.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The busy flag drives everything at once: the press is disabled, the colours turn grey, the
  // icon goes and the label may change. With label "Save" and busyLabel "Saving", a busy button
  // reads "Saving" without an icon. Boolean() turns an omitted flag into an explicit false for the
  // accessibility state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(busy), busy: Boolean(busy) }}
      disabled={busy}
      onPress={onPress}
      style={style}
    >
      <LinearGradient
        colors={busy ? AUTH_COLORS.busyGradient : AUTH_COLORS.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradientButton}
      >
        {icon && !busy ? <Ionicons name={icon} size={20} color={AUTH_COLORS.white} /> : null}
        <AppText style={styles.gradientLabel}>{busy && busyLabel ? busyLabel : label}</AppText>
      </LinearGradient>
    </Pressable>
  );
}

/** "question? link" row; the whole row is the press target. */
export function AuthLinkRow({
  question,
  link,
  onPress,
}: {
  /**
   * The link follows directly with no space added between them, so the question text has to end
   * with its own.
   */
  question: string;
  link: string;
  onPress: () => void;
}) {
  // The link is nested inside the question's text rather than placed beside it, so the two wrap as
  // one sentence on a narrow screen.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.linkRow}>
      <AppText style={styles.linkQuestion}>
        {question}
        <AppText style={styles.link}>{link}</AppText>
      </AppText>
    </Pressable>
  );
}

/** The sign-in screens' frame: header, then a scrolling body that keeps clear of the keyboard. */
export function AuthScreen({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  // The header stays outside the keyboard-avoiding area, so it neither scrolls nor moves when the
  // keyboard opens. Taps persist as "handled" so that pressing a button with the keyboard open
  // triggers it at once, instead of the first tap only closing the keyboard.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'bottom']}>
      <AuthHeader title={title} onBack={onBack} />
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** "*" beside a required field's label, "(اختياري)" beside another's. */
export function FieldMark({ required }: { required: boolean }) {
  return (
    <AppText style={required ? styles.requiredMark : styles.optionalMark}>
      {required ? '*' : '(اختياري)'}
    </AppText>
  );
}

/** Phone numbers are typed and read left to right, as digits. */
export const PHONE_INPUT_STYLE = {
  textAlign: 'left',
  writingDirection: 'ltr',
  fontSize: 17,
} as const;

/** The error dialog of the sign-in forms: "خطأ" with one "حسناً" button; back closes it too. */
export function AuthErrorDialog({
  message,
  onClose,
}: {
  /**
   * Null means closed. An empty string still opens the dialog, with no message text, so a form
   * clears its error with null and not with ''.
   */
  message: string | null;
  /**
   * Must lead the owner to set the message back to null: the dialog keeps no visibility of its own
   * and stays open until that prop changes.
   */
  onClose: () => void;
}) {
  return (
    <AlertModal
      visible={message !== null}
      title="خطأ"
      message={message ?? ''}
      variant="error"
      primaryLabel="حسناً"
      onPrimary={onClose}
      onCancel={onClose}
    />
  );
}

/**
 * White bordered panel for a form's content. The caller's style comes last in the array, so it can
 * override the defaults, such as the 20 side margin.
 */
export function AuthCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * Has to be created before the field look below, which reads its entries while the module loads.
 * The components above may refer to it because they read it only when they render. The field,
 * label, hint and input entries are used through that field look, not by the components here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AUTH_COLORS.background },
  flex: { flex: 1 },
  content: { paddingBottom: 32 },
  field: { marginBottom: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  label: { fontSize: 14, fontWeight: 'bold', color: AUTH_COLORS.text },
  requiredMark: { fontSize: 14, color: AUTH_COLORS.required },
  optionalMark: { fontSize: 12, color: AUTH_COLORS.faint },
  hint: { fontSize: 12, color: AUTH_COLORS.muted, lineHeight: 18, marginBottom: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: AUTH_COLORS.border,
    backgroundColor: AUTH_COLORS.inputBackground,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  input: {
    flex: 1,
    paddingVertical: 13,
    fontSize: 15,
    color: AUTH_COLORS.text,
    textAlign: 'right',
    fontFamily: 'Tajawal-Regular',
  },
  headerWrap: { backgroundColor: AUTH_COLORS.card, alignItems: 'center' },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: AUTH_COLORS.text,
  },
  accentLine: {
    width: 48,
    height: 3,
    borderRadius: 2,
    backgroundColor: AUTH_COLORS.accent,
    marginBottom: 6,
  },
  gradientButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 15,
  },
  gradientLabel: {
    color: AUTH_COLORS.white,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  linkRow: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 8 },
  linkQuestion: { fontSize: 14, color: AUTH_COLORS.muted, textAlign: 'center' },
  link: { color: AUTH_COLORS.accent, textDecorationLine: 'underline', fontWeight: 'bold' },
  card: {
    backgroundColor: AUTH_COLORS.card,
    borderRadius: 20,
    padding: 20,
    marginHorizontal: 20,
    borderWidth: 1,
    borderColor: AUTH_COLORS.border,
    shadowColor: PALETTE.black,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
});

/** The sign-in forms' fields: a bordered input with its icon in the brand colour. */
export const AUTH_FIELD: FieldLook = {
  appFont: true,
  field: styles.field,
  labelRow: styles.labelRow,
  label: styles.label,
  hint: styles.hint,
  box: styles.inputRow,
  input: styles.input,
  iconColor: AUTH_COLORS.accent,
  placeholderColor: AUTH_COLORS.faint,
};
