/*
 * Asks the user to go on or cancel, using the alert's parts with a fixed question icon. Unlike the
 * alert, it draws its cancel button even when no handler is given.
 */
import {
  ButtonRow,
  CancelButton,
  DialogTexts,
  IconEmblem,
  ModalLayer,
  PrimaryButton,
} from '@/components/modals/alert-modal';
import { PALETTE } from '@/utils/palette';

/**
 * IconEmblem appends an alpha byte to this, so it must stay a six-digit hex.
 */
const ACCENT = PALETTE.brand;

export type ConfirmModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  primaryLabel?: string;
  cancelLabel?: string;
  onPrimary?: () => void;
  onCancel?: () => void;
};

export function ConfirmModal({
  visible,
  title,
  message,
  primaryLabel = 'متابعة',
  cancelLabel = 'إلغاء',
  onPrimary,
  onCancel,
}: ConfirmModalProps) {
  // A back request runs onCancel and never falls back to onPrimary, so leaving cannot confirm.
  return (
    <ModalLayer
      visible={visible}
      label={title || message || ''}
      onRequestClose={() => onCancel?.()}
    >
      <IconEmblem icon="help-circle" color={ACCENT} />
      <DialogTexts title={title} message={message} />
      <ButtonRow>
        <PrimaryButton label={primaryLabel} onPress={onPrimary} />
        <CancelButton label={cancelLabel} onPress={onCancel} />
      </ButtonRow>
    </ModalLayer>
  );
}
