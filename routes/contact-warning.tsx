/*
 * Puts a warning step between an ad and its advertiser: it asks the user to confirm, shows a
 * liability notice, and goes on when the button is pressed. Two route params, the kind of contact
 * and the phone number, are turned into strings and given to the screen hook. The hook returns
 * proceed for the button, leave for the back arrow, and opening, which locks the button. The kind
 * of contact also picks the wording, icon and colours here.
 */
import { useLocalSearchParams } from 'expo-router';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTACT_COLORS } from '@/components/ad-details/contact-colors';
import { Ionicons } from '@/components/ui/icon';
import { BackButton } from '@/components/ui/screen-header';
import { useContactWarningScreen } from '@/hooks/screens/use-contact-warning-screen';
import { paramToString } from '@/utils/contact';
import { PALETTE } from '@/utils/palette';

const INK = '#333';
const DISCLAIMER =
  'لا يتحمل تطبيق فلمور أي مسؤولية قانونية عن محتوى الإعلان أو دقة المعلومات الواردة فيه، كما لا يتحمل أي مسؤولية عن أي ضرر قد ينتج عن التواصل أو التعامل بين المستخدمين. علماً بأن تطبيق فلمور لا يتقاضى أي عمولة من المؤجر أو المستأجر.';

const APP_ICON = require('../assets/icon.png');

export default function ContactWarningScreen() {
  const params = useLocalSearchParams();
  // A search param can arrive as a string, as an array when its key is repeated, or not at all, so
  // both values go through paramToString before they are compared or handed on.
  const actionType = paramToString(params.actionType);
  const phoneNumber = paramToString(params.phoneNumber);
  const insets = useSafeAreaInsets();
  // WhatsApp is the special case and a phone call is the fallback. The match is exact: an
  // actionType of 'whatsapp' gives the WhatsApp look, while 'call' or 'WhatsApp' gives the call
  // look. The hook receives actionType itself, not this flag.
  const isWhatsApp = actionType === 'whatsapp';

  // While opening is true the button below is disabled and announced as busy, so a second tap in
  // that time doesn't reach proceed.
  const { opening, proceed, leave } = useContactWarningScreen(actionType, phoneNumber);

  // The top inset is added inside the scrolling content: an inset of 47 gives 55 of padding above
  // the back arrow, and that space scrolls away with the rest.
  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.header}>
        <BackButton onPress={leave} size={40} iconSize={24} color={INK} />
      </View>

      <View style={styles.iconWrap}>
        <Image source={APP_ICON} style={styles.appIcon} />
        <View style={styles.badge}>
          <Ionicons name="megaphone-outline" size={24} color={PALETTE.brand} />
        </View>
      </View>

      <Text style={styles.question} accessibilityRole="header">
        {isWhatsApp ? 'هل تريد التواصل عبر واتساب؟' : 'هل تريد الاتصال بالمعلن؟'}
      </Text>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: opening, disabled: opening }}
        disabled={opening}
        onPress={proceed}
        style={[styles.action, isWhatsApp ? styles.whatsappAction : styles.callAction]}
      >
        <Ionicons
          name={isWhatsApp ? 'logo-whatsapp' : 'call'}
          size={24}
          color={isWhatsApp ? CONTACT_COLORS.whatsappDark : PALETTE.brand}
        />
        <Text
          style={[
            styles.actionText,
            { color: isWhatsApp ? CONTACT_COLORS.whatsappDark : PALETTE.brand },
          ]}
        >
          {isWhatsApp ? 'واتساب' : 'اتصال'}
        </Text>
      </Pressable>

      <View style={styles.notice}>
        <View style={styles.noticeHeader}>
          <Ionicons name="information-circle" size={20} color={PALETTE.brand} />
          <Text style={styles.noticeTitle}>تنويه</Text>
        </View>
        <Text style={styles.noticeText}>{DISCLAIMER}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The content style centres its children, so header and notice use alignSelf 'stretch' to get the
 * full width back. The badge is 40 wide with a radius of 20, which makes a circle, and its -10
 * offsets hang it over the icon's corner. Using end rather than right lets it follow the layout
 * direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.white },
  content: { paddingBottom: 40, alignItems: 'center' },
  header: { alignSelf: 'stretch', flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8 },
  iconWrap: { marginTop: 24, width: 120, height: 120 },
  appIcon: { width: 120, height: 120, borderRadius: 20 },
  badge: {
    position: 'absolute',
    top: -10,
    end: -10,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: PALETTE.brand,
    backgroundColor: PALETTE.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: PALETTE.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  question: {
    marginTop: 32,
    marginHorizontal: 20,
    fontSize: 18,
    fontWeight: '600',
    color: INK,
    lineHeight: 28,
    textAlign: 'center',
  },
  action: {
    marginTop: 24,
    width: '85%',
    maxWidth: 320,
    paddingVertical: 14,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  whatsappAction: {
    backgroundColor: CONTACT_COLORS.whatsappTint,
    borderWidth: 1.5,
    borderColor: CONTACT_COLORS.whatsappGreen,
  },
  callAction: {
    backgroundColor: CONTACT_COLORS.callTint,
    borderWidth: 1.5,
    borderColor: PALETTE.brand,
  },
  actionText: { fontSize: 18, fontWeight: '800' },
  notice: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginTop: 40,
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FFE5D9',
    backgroundColor: '#FFF5F0',
  },
  noticeHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  noticeTitle: { fontSize: 16, fontWeight: '700', color: INK },
  noticeText: { fontSize: 14, color: '#666', lineHeight: 22, textAlign: 'justify' },
});
