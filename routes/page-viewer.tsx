/*
 * Shows a title and a body of text, both taken from the route's search params, under a header with
 * a back button. textParam turns each param into a plain string, and an empty result is replaced
 * with a fixed Arabic text. The body goes into a Text, so any markup in it appears literally.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/ui/screen-header';
import { goBackOr } from '@/utils/go-back';
import { PALETTE } from '@/utils/palette';

const BACK_ICON_SIZE = 24;
const EDGE_SPACING = 20;
const BACK_HIT_SLOP = 12;

/**
 * A repeated key in the URL arrives as an array, whatever the generic type on the hook says, so
 * the first entry is taken: ['a', 'b'] gives 'a'. A missing param or an empty array gives ''.
 */
function textParam(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
}

function goBack() {
  goBackOr('/');
}

export default function PageViewer() {
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ title?: string; content?: string }>();
  const title = textParam(params.title) || 'الصفحة';
  const content = textParam(params.content) || 'لا يوجد محتوى';

  // The top inset is padding inside the header, so its white background also covers the status bar
  // area. The empty view after the title is 24 wide, matching the size given to the back button,
  // which keeps the title centred.
  return (
    <View role="main" style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <BackButton
            onPress={goBack}
            size={BACK_ICON_SIZE}
            iconSize={BACK_ICON_SIZE}
            hitSlop={BACK_HIT_SLOP}
          />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.backButton} />
        </View>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.content}>{content}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.page },
  header: {
    backgroundColor: PALETTE.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALETTE.border,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: EDGE_SPACING,
    paddingVertical: 14,
  },
  backButton: { width: BACK_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: PALETTE.ink,
    marginHorizontal: 12,
  },
  body: { flex: 1 },
  bodyContent: { padding: EDGE_SPACING },
  content: {
    fontSize: 16,
    lineHeight: 26,
    color: PALETTE.ink,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
