/*
 * Shows the web page named by the route's url parameter under a header, or a message when it
 * cannot be shown. The parameter goes through useWebViewScreen, which returns the address, title
 * and failure flag that choose between the two. A load error in PageView is reported back to the
 * hook through onLoadError.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/ui/empty-state';
import { BACK_LABEL, ScreenHeader } from '@/components/ui/screen-header';
import { useWebViewScreen } from '@/hooks/screens/use-web-view-screen';
import { PageView } from '@/utils/page-view';
import { PALETTE } from '@/utils/palette';

const HEADER_BUTTON_SIZE = 42;
const HEADER_TITLE_SIZE = 16;
const HEADER_ICON_COLOR = '#111111';

/** A web page a banner opens inside the app; only http(s) links are shown. */
export default function WebViewScreen() {
  const params = useLocalSearchParams<{ url?: string | string[] }>();
  // A parameter repeated in the route arrives as an array, and the first value is taken: ['a',
  // 'b'] gives 'a'. A missing one is passed on as undefined.
  const page = useWebViewScreen(Array.isArray(params.url) ? params.url[0] : params.url);

  // The message covers two cases, told apart by page.url: no address to show, or an address that
  // failed to load. Its button leaves the screen, as the header's does, instead of loading again,
  // hence BACK_LABEL.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader
        title={page.title}
        onBack={page.leave}
        buttonSize={HEADER_BUTTON_SIZE}
        titleSize={HEADER_TITLE_SIZE}
        iconColor={HEADER_ICON_COLOR}
      />
      {!page.url || page.failed ? (
        <EmptyState
          icon="alert-circle-outline"
          iconSize={56}
          iconColor={PALETTE.faint}
          title={page.url ? 'تعذر تحميل الصفحة' : 'لا يمكن عرض هذا الرابط'}
          onRetry={page.leave}
          retryLabel={BACK_LABEL}
          style={styles.message}
          titleStyle={styles.messageText}
          buttonStyle={styles.backButton}
          buttonTextStyle={styles.backText}
        />
      ) : (
        <PageView
          url={page.url}
          title={page.title}
          style={styles.page}
          testID="webview-page"
          onLoadError={page.onLoadError}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.white },
  page: { flex: 1 },
  message: { flex: 1 },
  messageText: { fontSize: 16, fontWeight: '700', color: '#1A1A2E' },
  backButton: { borderRadius: 12, paddingHorizontal: 32, paddingVertical: 12 },
  backText: { fontSize: 16 },
});
