/*
 * Shows a card with a green check mark, a title, a message and one button that reports through
 * onPress. It holds no state: the caller sets visible and has to clear it, since neither the
 * button nor the back key hides the card by itself.
 */
import { StyleSheet, View } from 'react-native';

import {
  DialogTexts,
  ModalLayer,
  PrimaryButton,
  SUCCESS_GREEN,
} from '@/components/modals/alert-modal';
import { Ionicons } from '@/components/ui/icon';

const SUCCESS_MAX_WIDTH = 320;
const EMBLEM_SIZE = 72;
const BUTTON_ICON_SIZE = 18;

export type SuccessModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  buttonLabel?: string;
  onPress?: () => void;
};

// The back button does nothing: the caller decides when the card goes.
const ignoreBack = () => {};

export function SuccessModal({
  visible,
  title = 'تم بنجاح',
  message = 'تم نشر إعلانك',
  buttonLabel = 'حسناً',
  onPress,
}: SuccessModalProps) {
  // The default texts replace only undefined, so an empty title stays empty and the layer is then
  // named by the message.
  return (
    <ModalLayer
      visible={visible}
      label={title || message}
      onRequestClose={ignoreBack}
      maxWidth={SUCCESS_MAX_WIDTH}
    >
      <View style={styles.emblem}>
        <Ionicons name="checkmark-circle" size={EMBLEM_SIZE} color={SUCCESS_GREEN} />
      </View>
      <DialogTexts title={title} message={message} />
      <View style={styles.buttonRow}>
        {/* In the right-to-left row the mark after the label sits to its left. */}
        <PrimaryButton label={buttonLabel} onPress={onPress}>
          <Ionicons name="checkmark" size={BUTTON_ICON_SIZE} color="#ffffff" />
        </PrimaryButton>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  emblem: { marginBottom: 12 },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch' },
});
