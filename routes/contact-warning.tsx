import { Ionicons } from '@/components/icon';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/utils/alert';
import { isBlankPhone, openDialler, openWhatsApp, paramToString } from '@/utils/contact';

const ACCENT = '#eb2e00';
const WHATSAPP_DARK = '#075E54';
const DISCLAIMER =
  'لا يتحمل تطبيق فلمور أي مسؤولية قانونية عن محتوى الإعلان أو دقة المعلومات الواردة فيه، كما لا يتحمل أي مسؤولية عن أي ضرر قد ينتج عن التواصل أو التعامل بين المستخدمين. علماً بأن تطبيق فلمور لا يتقاضى أي عمولة من المؤجر أو المستأجر.';

const APP_ICON = require('../assets/icon.png');

function leaveScreen() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export default function ContactWarningScreen() {
  const params = useLocalSearchParams();
  const actionType = paramToString(params.actionType);
  const phoneNumber = paramToString(params.phoneNumber);
  const insets = useSafeAreaInsets();
  const isWhatsApp = actionType === 'whatsapp';

  // One hand-off at a time, and none once the screen is on its way out.
  const [opening, setOpening] = useState(false);
  const busyRef = useRef(false);

  const handleProceed = async () => {
    if (busyRef.current) return;
    if (isBlankPhone(phoneNumber)) {
      showAlert('خطأ', 'رقم الهاتف غير متوفر');
      return;
    }
    busyRef.current = true;
    setOpening(true);
    try {
      if (isWhatsApp) await openWhatsApp(phoneNumber);
      else if (actionType === 'call') await openDialler(phoneNumber);
    } catch {
      showAlert(
        'خطأ',
        isWhatsApp ? 'تعذر فتح واتساب. تأكد من تثبيت التطبيق.' : 'تعذر فتح تطبيق الهاتف',
      );
      busyRef.current = false;
      setOpening(false);
      return;
    }
    leaveScreen();
  };

  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={leaveScreen}
          style={styles.backButton}
        >
          <Ionicons name="arrow-forward" size={24} color="#333" />
        </Pressable>
      </View>

      <View style={styles.iconWrap}>
        <Image source={APP_ICON} style={styles.appIcon} />
        <View style={styles.badge}>
          <Ionicons name="megaphone-outline" size={24} color={ACCENT} />
        </View>
      </View>

      <Text style={styles.question} accessibilityRole="header">
        {isWhatsApp ? 'هل تريد التواصل عبر واتساب؟' : 'هل تريد الاتصال بالمعلن؟'}
      </Text>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: opening, disabled: opening }}
        disabled={opening}
        onPress={handleProceed}
        style={[styles.action, isWhatsApp ? styles.whatsappAction : styles.callAction]}
      >
        <Ionicons
          name={isWhatsApp ? 'logo-whatsapp' : 'call'}
          size={24}
          color={isWhatsApp ? WHATSAPP_DARK : ACCENT}
        />
        <Text style={[styles.actionText, { color: isWhatsApp ? WHATSAPP_DARK : ACCENT }]}>
          {isWhatsApp ? 'واتساب' : 'اتصال'}
        </Text>
      </Pressable>

      <View style={styles.notice}>
        <View style={styles.noticeHeader}>
          <Ionicons name="information-circle" size={20} color={ACCENT} />
          <Text style={styles.noticeTitle}>تنويه</Text>
        </View>
        <Text style={styles.noticeText}>{DISCLAIMER}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40, alignItems: 'center' },
  header: { alignSelf: 'stretch', flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8 },
  backButton: { padding: 8 },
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
    borderColor: ACCENT,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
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
    color: '#333',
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
  whatsappAction: { backgroundColor: '#E9FFF0', borderWidth: 1.5, borderColor: '#25D366' },
  callAction: { backgroundColor: '#FFECEC', borderWidth: 1.5, borderColor: ACCENT },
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
  noticeTitle: { fontSize: 16, fontWeight: '700', color: '#333' },
  noticeText: { fontSize: 14, color: '#666', lineHeight: 22, textAlign: 'justify' },
});
