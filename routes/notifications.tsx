import { Ionicons } from '@/components/icon';
import { useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadErrorState } from '@/components/profile-load-error';
import { useNotifications } from '@/context/notification-context';
import { useUser } from '@/context/user-context';
import { goBackOr } from '@/utils/go-back';
import {
  MARK_ALL_LABEL,
  NOTIFICATION_READ_BORDER,
  NOTIFICATION_UNREAD_BORDER,
  NOTIFICATIONS_EMPTY_TEXT,
  NOTIFICATIONS_LOAD_FAILED_TEXT,
  notificationsHeaderTitle,
  toNotificationCards,
  type NotificationCard,
} from '@/utils/notifications-list';
import { sessionReadiness } from '@/utils/profile';

const ACCENT = '#eb2e00';
const HEADER_ICON_SIZE = 24;
const HEADER_HIT_SLOP = 12;
const CARD_GAP = 12;

// Opened from a deep link with nothing beneath, back leads to the profile tab.
function goBack() {
  goBackOr('/profile');
}

export default function NotificationsScreen() {
  const {
    notifications,
    unreadCount,
    notificationsStatus,
    refreshNotifications,
    markAsRead,
    markAllAsRead,
  } = useNotifications();
  const { state } = useUser();
  const refreshedRef = useRef(false);
  const failed = notificationsStatus === 'failed';
  // Until the session is confirmed or the first answer is in, "none" would not be true.
  const waiting = sessionReadiness(state) === 'pending' || notificationsStatus === 'loading';
  const retry = () => void refreshNotifications();

  useEffect(() => {
    if (refreshedRef.current) return;
    refreshedRef.current = true;
    void refreshNotifications();
  }, [refreshNotifications]);

  const cards = useMemo(() => toNotificationCards(notifications), [notifications]);

  const renderItem: ListRenderItem<NotificationCard> = ({ item }) => (
    <Pressable
      accessibilityRole="button"
      testID={item.id === null ? undefined : `notification-${String(item.id)}`}
      onPress={() => {
        if (item.id !== null) void markAsRead(item.id);
      }}
      style={[
        styles.card,
        { borderColor: item.unread ? NOTIFICATION_UNREAD_BORDER : NOTIFICATION_READ_BORDER },
      ]}
    >
      <Text style={styles.cardTitle}>{item.title}</Text>
      <Text style={styles.cardBody}>{item.body}</Text>
      {item.date ? <Text style={styles.cardDate}>{item.date}</Text> : null}
    </Pressable>
  );

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          hitSlop={HEADER_HIT_SLOP}
          onPress={goBack}
          style={styles.headerButton}
        >
          <Ionicons name="arrow-forward" size={HEADER_ICON_SIZE} color="#111827" />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {notificationsHeaderTitle(unreadCount)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MARK_ALL_LABEL}
          hitSlop={HEADER_HIT_SLOP}
          onPress={() => void markAllAsRead()}
          style={styles.headerButton}
        >
          <Ionicons name="checkmark-done" size={HEADER_ICON_SIZE} color={ACCENT} />
        </Pressable>
      </View>
      <FlatList
        data={cards}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={cards.length === 0 ? styles.emptyContent : styles.listContent}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          // A failed refresh keeps the list it had on show, with a line saying so.
          failed && cards.length > 0 ? (
            <LoadErrorState
              compact
              message={NOTIFICATIONS_LOAD_FAILED_TEXT}
              onRetry={retry}
              style={styles.banner}
            />
          ) : null
        }
        ListEmptyComponent={
          failed ? (
            <LoadErrorState message={NOTIFICATIONS_LOAD_FAILED_TEXT} onRetry={retry} />
          ) : waiting ? (
            <ActivityIndicator testID="notifications-loading" size="large" color={ACCENT} />
          ) : (
            <Text style={styles.emptyText}>{NOTIFICATIONS_EMPTY_TEXT}</Text>
          )
        }
      />
    </SafeAreaView>
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FD' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  headerButton: { width: HEADER_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: '#111827',
    marginHorizontal: 12,
  },
  listContent: { padding: 16 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { fontSize: 15, color: '#9CA3AF', textAlign: 'center' },
  gap: { height: CARD_GAP },
  banner: { borderRadius: 12, marginBottom: CARD_GAP },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    padding: 14,
  },
  cardTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#111827',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  cardBody: {
    fontSize: 14,
    color: '#374151',
    marginTop: 4,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  cardDate: { fontSize: 12, color: '#9CA3AF', marginTop: 8, textAlign: 'left' },
});
