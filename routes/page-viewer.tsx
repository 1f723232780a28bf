import { Ionicons } from '@/components/icon';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const BACK_ICON_SIZE = 24;
const EDGE_SPACING = 20;

function textParam(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
}

export default function PageViewer() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ title?: string; content?: string }>();
  const title = textParam(params.title) || 'الصفحة';
  const content = textParam(params.content) || 'لا يوجد محتوى';

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View role="main" style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            hitSlop={12}
            onPress={goBack}
            style={styles.backButton}
          >
            <Ionicons name="arrow-forward" size={BACK_ICON_SIZE} color="#111827" />
          </Pressable>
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
  screen: { flex: 1, backgroundColor: '#F8F9FD' },
  header: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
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
    color: '#111827',
    marginHorizontal: 12,
  },
  body: { flex: 1 },
  bodyContent: { padding: EDGE_SPACING },
  content: {
    fontSize: 16,
    lineHeight: 26,
    color: '#111827',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
