/*
 * Builds centred dialogs from small parts: a dimmed modal layer, an icon with a status badge, the
 * texts and a row of buttons. `AlertModal` puts them together into an error or success alert, and
 * the parts are exported so that other dialogs can share the look. Nothing here keeps state: the
 * parent owns `visible`, and each press or back request only calls a handler, so a dialog stays up
 * until the parent hides it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DialogModal } from '@/components/modals/dialog-modal';
import { Ionicons } from '@/components/ui/icon';
import { PALETTE } from '@/utils/palette';

/**
 * Taken from the component's own prop, so a name the icon set lacks fails type checking.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The margin limits the card on narrow windows and the maximum width on wide ones: a window of 360
 * leaves 360 − 2 × 24 = 312, while one of 400 leaves 352, cut to 340.
 */
export const MODAL_SIDE_MARGIN = 24;
export const MODAL_MAX_WIDTH = 340;
const APP_ICON_SIZE = 72;
const BADGE_SIZE = 30;
const BADGE_ICON_SIZE = 24;

/**
 * `as const` keeps a fixed pair instead of a plain string array. Start and end share y = 0, so the
 * colours run straight across.
 */
export const BUTTON_GRADIENT = ['#ff3d14', PALETTE.brand] as const;
export const GRADIENT_START = { x: 0, y: 0 };
export const GRADIENT_END = { x: 1, y: 0 };

export const SUCCESS_GREEN = '#22c55e';
const ERROR_RED = '#ef4444';

type ModalLayerProps = {
  visible: boolean;
  /** The dialog's name: its title, as shown. */
  label: string;
  onRequestClose: () => void;
  /**
   * Goes straight into the backdrop's `rgba` alpha, so it ranges from 0 to 1.
   */
  dimOpacity?: number;
  maxWidth?: number;
  /** Extra card style; may hold animated values. */
  cardStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  children: ReactNode;
};

/** A transparent full-screen layer with a centred card; draws nothing while hidden. */
export function ModalLayer({
  visible,
  label,
  onRequestClose,
  dimOpacity = 0.5,
  maxWidth = MODAL_MAX_WIDTH,
  cardStyle,
  children,
}: ModalLayerProps) {
  // Hiding unmounts the children, so any state they hold starts afresh at the next opening.
  if (!visible) return null;
  return (
    <DialogModal
      visible
      label={label}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${dimOpacity})` }]}>
        <Animated.View style={[styles.card, { maxWidth }, cardStyle]}>{children}</Animated.View>
      </View>
    </DialogModal>
  );
}

/**
 * The app icon with a round status badge on its upper end corner. The badge follows the icon
 * in the row and straddles its edge, so it lands on the end side without side-specific insets.
 */
export function IconEmblem({ icon, color }: { icon: IoniconName; color: string }) {
  // `55` is added as alpha digits, 0x55 / 0xFF or one third: `#22c55e` becomes `#22c55e55`. The
  // colour must therefore be a six-digit hex; a named colour would give an invalid string.
  return (
    <View style={styles.emblem}>
      <Image
        source={require('@/assets/icon.png')}
        style={styles.appIcon}
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.badge, { borderColor: `${color}55` }]}>
        <Ionicons name={icon} size={BADGE_ICON_SIZE} color={color} />
      </View>
    </View>
  );
}

/**
 * An empty string counts as missing, so it leaves no blank line with its margin.
 */
export function DialogTexts({ title, message }: { title?: string; message?: string }) {
  return (
    <>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </>
  );
}

/**
 * Children follow the label on the same line, inside the gradient. The outer slot clips the
 * gradient to its rounded corners.
 */
export function PrimaryButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress?: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.buttonSlot}>
      <LinearGradient
        colors={BUTTON_GRADIENT}
        start={GRADIENT_START}
        end={GRADIENT_END}
        style={styles.button}
      >
        <Text style={styles.primaryLabel}>{label}</Text>
        {children}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Uses the same slot as the primary button, so two share the row evenly: a card of 340 has 300
 * inside its padding, and less the gap of 12 each gets 144.
 */
export function CancelButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.buttonSlot, styles.cancelButton]}
    >
      <Text style={styles.cancelLabel}>{label}</Text>
    </Pressable>
  );
}

/** Two buttons share the row; the first stands where right-to-left reading starts. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

export type AlertModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * `string & {}` admits any string while editors still suggest the two names; a value other than
   * `success` gets the error look.
   */
  variant?: 'error' | 'success' | (string & {});
  primaryLabel?: string;
  cancelLabel?: string;
  onPrimary?: () => void;
  onCancel?: () => void;
};

export function AlertModal({
  visible,
  title,
  message,
  variant = 'error',
  primaryLabel = 'حسناً',
  cancelLabel,
  onPrimary,
  onCancel,
}: AlertModalProps) {
  const isSuccess = variant === 'success';
  // A label without a handler, or a handler without a label, draws no cancel button.
  const showCancel = Boolean(cancelLabel) && Boolean(onCancel);
  // A back request counts as cancel when there is a cancel handler, even if no button shows it,
  // and otherwise as the primary action; with neither it does nothing.
  const onBack = () => (onCancel ?? onPrimary)?.();

  return (
    <ModalLayer visible={visible} label={title || message || ''} onRequestClose={onBack}>
      <IconEmblem
        icon={isSuccess ? 'checkmark-circle' : 'alert-circle'}
        color={isSuccess ? SUCCESS_GREEN : ERROR_RED}
      />
      <DialogTexts title={title} message={message} />
      <ButtonRow>
        <PrimaryButton label={primaryLabel} onPress={onPrimary} />
        {showCancel && cancelLabel ? <CancelButton label={cancelLabel} onPress={onCancel} /> : null}
      </ButtonRow>
    </ModalLayer>
  );
}

/**
 * The badge's side margins of −15 cancel its width of 30, so it takes no room in the row and the
 * app icon stays centred; the top margin of −10 lifts a third of it above the icon.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: MODAL_SIDE_MARGIN,
  },
  card: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    overflow: 'hidden',
  },
  emblem: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 16,
  },
  appIcon: {
    width: APP_ICON_SIZE,
    height: APP_ICON_SIZE,
    borderRadius: 18,
  },
  badge: {
    marginTop: -BADGE_SIZE / 3,
    marginHorizontal: -BADGE_SIZE / 2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#111827',
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    lineHeight: 22,
    color: '#6B7280',
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 20,
  },
  buttonRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: 12,
  },
  buttonSlot: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 13,
  },
  primaryLabel: {
    color: '#ffffff',
    fontSize: 16,
    fontWeight: 'bold',
  },
  cancelButton: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 13,
    backgroundColor: '#E5E7EB',
  },
  cancelLabel: {
    color: '#6B7280',
    fontSize: 16,
    fontWeight: 'bold',
  },
});
