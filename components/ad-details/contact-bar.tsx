/*
 * Draws a bar laid over the bottom of its parent, whose two buttons report "whatsapp" or "call"
 * through one callback and open nothing themselves.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTACT_COLORS } from '@/components/ad-details/contact-colors';
import { Ionicons } from '@/components/ui/icon';
import { type ContactAction } from '@/utils/contact';
import { PALETTE } from '@/utils/palette';

/** The two contact buttons held at the foot of the details page. */
export function ContactBar({
  bottom,
  onContact,
}: {
  /**
   * Space to keep clear below the buttons; 12 is added to it, so 34 gives a bottom padding of 46
   * and 0 still leaves 12.
   */
  bottom: number;
  onContact: (action: ContactAction) => void;
}) {
  return (
    <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onContact('whatsapp')}
        style={[styles.button, styles.whatsapp]}
      >
        <Ionicons name="logo-whatsapp" size={20} color={CONTACT_COLORS.whatsappDark} />
        <Text style={[styles.text, { color: CONTACT_COLORS.whatsappDark }]}>واتساب</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => onContact('call')}
        style={[styles.button, styles.call]}
      >
        <Ionicons name="call" size={20} color={PALETTE.brand} />
        <Text style={[styles.text, { color: PALETTE.brand }]}>اتصال</Text>
      </Pressable>
    </View>
  );
}

/**
 * The absolute position takes the bar out of its parent's layout, so content behind it needs its
 * own bottom space to scroll clear. The buttons share the width equally: in a bar 360 wide, less
 * 32 of side padding and the gap of 12, each gets 158.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: PALETTE.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PALETTE.border,
  },
  button: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  whatsapp: {
    backgroundColor: CONTACT_COLORS.whatsappTint,
    borderColor: CONTACT_COLORS.whatsappGreen,
  },
  call: { backgroundColor: CONTACT_COLORS.callTint, borderColor: PALETTE.brand },
  text: { fontSize: 16, fontWeight: 'bold' },
});
