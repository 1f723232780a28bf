import { Ionicons } from '@/components/icon';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GridScreenHeader } from '@/components/sort-pills';
import { webLink } from '@/utils/banner-link';
import { PageView } from '@/utils/page-view';

const ACCENT = '#eb2e00';
const HEADER_BUTTON_SIZE = 42;
const HEADER_TITLE_SIZE = 16;

/** The host of an http(s) link, shown as the title; the link itself when none reads. */
function pageTitle(url: string): string {
  const match = /^https?:\/\/(?:[^/?#@]*@)?([^/?#]+)/i.exec(url);
  return match ? match[1] : url;
}

/** A web page a banner opens inside the app; only http(s) links are shown. */
export default function WebViewScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ url?: string | string[] }>();
  const raw = Array.isArray(params.url) ? params.url[0] : params.url;
  const url = webLink(raw);
  const [failedUrl, setFailedUrl] = useState<string>();

  // Opened from a link, the page has no screen under it; home is the way out then.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  let body;
  if (!url) {
    body = <PageMessage text="لا يمكن عرض هذا الرابط" onBack={goBack} />;
  } else if (failedUrl === url) {
    body = <PageMessage text="تعذر تحميل الصفحة" onBack={goBack} />;
  } else {
    body = (
      <PageView
        url={url}
        title={pageTitle(url)}
        style={styles.page}
        testID="webview-page"
        onLoadError={() => setFailedUrl(url)}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <GridScreenHeader
        title={url ? pageTitle(url) : ''}
        onBack={goBack}
        buttonSize={HEADER_BUTTON_SIZE}
        titleSize={HEADER_TITLE_SIZE}
      />
      {body}
    </SafeAreaView>
  );
}

function PageMessage({ text, onBack }: { text: string; onBack: () => void }) {
  return (
    <View style={styles.message}>
      <Ionicons name="alert-circle-outline" size={56} color="#9CA3AF" />
      <Text style={styles.messageText}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.backButton}>
        <Text style={styles.backText}>رجوع</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  messageText: { fontSize: 16, fontWeight: '700', color: '#1A1A2E', textAlign: 'center' },
  backButton: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  backText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
