import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '@/components/modals/dialog-modal';
import { getAlertQueue, resolveAlert, subscribeToAlerts } from '@/utils/alert';
import { PALETTE } from '@/utils/palette';

const ACCENT = PALETTE.brand;

// Draws the alerts that the platform cannot show itself (the web build), one at a
// time; later ones wait behind the first. Where the platform draws alerts the
// queue is always empty and this renders nothing. The dialog sits in its own modal
// layer so that it stays above any modal screen part that opened it.
export function AlertHost() {
  const queue = useSyncExternalStore(subscribeToAlerts, getAlertQueue, getAlertQueue);
  const current = queue[0];
  if (!current) return null;

  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;
  const cancelable = current.options?.cancelable === true;

  const dismiss = () => {
    if (cancelable) resolveAlert(current.id, null);
  };

  return (
    // The modal layer is a dialog of its own on the web: it carries the alert's title too.
    <DialogModal
      labelledBy={titleId}
      transparent
      visible
      animationType="none"
      onRequestClose={dismiss}
    >
      <View style={styles.overlay}>
        {cancelable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="إغلاق"
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
          />
        ) : null}
        <View
          testID="alert-dialog"
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={current.message ? messageId : undefined}
          style={styles.card}
        >
          <Text nativeID={titleId} style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                onPress={() => resolveAlert(current.id, index)}
              >
                <Text style={styles.buttonText}>{button.text ?? ''}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: {
    fontFamily: 'Tajawal-Bold',
    fontSize: 18,
    color: '#111',
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: 8,
  },
  message: {
    fontFamily: 'Tajawal-Regular',
    fontSize: 15,
    lineHeight: 22,
    color: '#444',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 12,
  },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
  },
  buttonPressed: {
    backgroundColor: 'rgba(235, 46, 0, 0.08)',
  },
  buttonText: {
    fontFamily: 'Tajawal-Bold',
    fontSize: 15,
    color: ACCENT,
  },
});
