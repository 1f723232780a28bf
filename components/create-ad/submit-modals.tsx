/*
 * Gathers the dialogs around publishing an ad: confirmation, progress, success, a login prompt and
 * an explanation of the ad types. Each one follows its own flag from the parent, and each button
 * only calls back. Nothing here closes a dialog or keeps two flags from being on together, so the
 * parent must lower one before raising the next.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AlertModal } from '@/components/modals/alert-modal';
import { ConfirmModal } from '@/components/modals/confirm-modal';
import { DialogModal } from '@/components/modals/dialog-modal';
import { ProgressModal } from '@/components/modals/progress-modal';
import { SuccessModal } from '@/components/modals/success-modal';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { useThemeStore } from '@/store/theme-store';

/**
 * Stands in whenever the parent has no explanation to give, which includes a text made only of
 * spaces.
 */
export const AD_TYPE_INFO_FALLBACK =
  'يُمكنك اختيار نوع الإعلان المناسب لاحتياجاتك. الإعلان العادي يُنشر لمدة محددة، والإعلان المميز يظهر في الصفحة الرئيسية لزيادة فرص الوصول. سيتم إضافة شرح تفصيلي من لوحة التحكم قريباً.';

type Props = {
  confirmOpen: boolean;
  progressOpen: boolean;
  successOpen: boolean;
  loginOpen: boolean;
  infoOpen: boolean;
  /**
   * Passed on unchanged, with no clamping or scaling here, so it must already be in the range
   * ProgressModal expects.
   */
  progress: number;
  infoText?: string;
  onConfirm: () => void;
  onCancelConfirm: () => void;
  onSuccess: () => void;
  onLogin: () => void;
  /**
   * Wired to the login alert's onCancel: that slot carries a second action, creating an account,
   * and not a plain dismissal.
   */
  onRegister: () => void;
  onCloseInfo: () => void;
};

export function SubmitModals(props: Props) {
  // The progress dialog is given no callback, so it goes away only when the parent lowers
  // progressOpen. The others each report at least one press.
  return (
    <>
      <ConfirmModal
        visible={props.confirmOpen}
        title="تأكيد النشر"
        message="سيتم إرسال إعلانك للمراجعة. سيظهر بعد الموافقة عليه من الإدارة. هل تريد المتابعة؟"
        primaryLabel="متابعة"
        cancelLabel="إلغاء"
        onPrimary={props.onConfirm}
        onCancel={props.onCancelConfirm}
      />
      <ProgressModal
        visible={props.progressOpen}
        title="جاري إرسال الإعلان"
        message="يُرجى الانتظار..."
        progress={props.progress}
      />
      <SuccessModal
        visible={props.successOpen}
        title="تم بنجاح"
        message="تم إرسال إعلانك للمراجعة, سيتم إبلاغك عند نشره"
        buttonLabel="حسناً"
        onPress={props.onSuccess}
      />
      <AlertModal
        visible={props.loginOpen}
        variant="error"
        title="يلزم تسجيل الدخول"
        message="لإنشاء إعلان جديد، يرجى تسجيل الدخول أو إنشاء حساب جديد أولاً."
        primaryLabel="تسجيل الدخول"
        cancelLabel="إنشاء حساب"
        onPrimary={props.onLogin}
        onCancel={props.onRegister}
      />
      <AdTypeInfoDialog
        visible={props.infoOpen}
        text={props.infoText}
        onClose={props.onCloseInfo}
      />
    </>
  );
}

/**
 * Unmounts its content while hidden, so the text starts from the top each time it opens.
 */
function AdTypeInfoDialog({
  visible,
  text,
  onClose,
}: {
  visible: boolean;
  text?: string;
  onClose: () => void;
}) {
  // Must run before the early return, or the number of hooks would change with visible.
  const { colors } = useThemeStore((s) => s.theme);
  if (!visible) return null;
  // trim serves only as a test: undefined, '' and '   ' all give the fallback, while ' a ' is
  // shown with its spaces.
  const body = text && text.trim() !== '' ? text : AD_TYPE_INFO_FALLBACK;
  // The transparent dialog lets the screen show through the half-dark backdrop. The backdrop has
  // no press handler, so the ways out are the close icon and the dialog's own close request. A
  // hitSlop of 8 makes the 22-point icon a 38-point target.
  return (
    <DialogModal
      label="أنواع الإعلانات"
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.surface }]}>
          <View style={styles.head}>
            <Ionicons name="information-circle" size={22} color={colors.primary} />
            <AppText style={[styles.title, { color: colors.text }]}>أنواع الإعلانات</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إغلاق"
              onPress={onClose}
              hitSlop={8}
            >
              <Ionicons name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <ScrollView>
            <Text style={[styles.text, { color: colors.text }]}>{body}</Text>
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The card's 70% is measured against the backdrop, which fills the dialog: at 800 points high the
 * card stops at 560. Longer text then scrolls beneath the head, which lies outside the scroll
 * view.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '90%', maxHeight: '70%', borderRadius: 20, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '800' },
  text: { fontSize: 15, lineHeight: 24, textAlign: 'right' },
});
