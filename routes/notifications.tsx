/*
 * Lists notifications as cards, with a back arrow, a title and a mark-all-as-read button above
 * them. The screen hook supplies the cards, the failed and waiting flags, and the actions. Tapping
 * a card sends its id to markAsRead, and the unread flag that comes back with the cards picks the
 * border colour. With no cards, the list's place is taken by an error, a spinner or an empty
 * message.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id } from '@/api/types';
import { EmptyState } from '@/components/ui/empty-state';
import { Ionicons } from '@/components/ui/icon';
import { LoadErrorState } from '@/components/ui/load-error-state';
import { BackButton } from '@/components/ui/screen-header';
import { useNotificationsScreen } from '@/hooks/screens/use-notifications-screen';
import {
  MARK_ALL_LABEL,
  NOTIFICATION_READ_BORDER,
  NOTIFICATION_UNREAD_BORDER,
  NOTIFICATIONS_EMPTY_TEXT,
  NOTIFICATIONS_LOAD_FAILED_TEXT,
  type NotificationCard,
} from '@/utils/notifications-list';
import { PALETTE } from '@/utils/palette';

const HEADER_ICON_SIZE = 24;
/**
 * Widens the touch area without changing the layout: a 24 wide icon with 12 on both sides responds
 * across 48.
 */
const HEADER_HIT_SLOP = 12;
/**
 * Used both between cards and under the error banner, so the banner sits as far from the first
 * card as the cards do from each other.
 */
const CARD_GAP = 12;

export default function NotificationsScreen() {
  const { title, cards, failed, waiting, retry, markAsRead, markAllAsRead, leave } =
    useNotificationsScreen();

  // With no cards, failed is tested before waiting, so an error stays visible even if both are
  // true, and the empty message needs both to be false. The error takes one of two forms: with 0
  // cards it fills the empty area, with 3 cards it is a compact banner above them. The two never
  // show together, since both depend on the card count.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <BackButton
          onPress={leave}
          size={HEADER_ICON_SIZE}
          iconSize={HEADER_ICON_SIZE}
          hitSlop={HEADER_HIT_SLOP}
        />
        <Text style={styles.headerTitle} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MARK_ALL_LABEL}
          hitSlop={HEADER_HIT_SLOP}
          onPress={markAllAsRead}
          style={styles.headerButton}
        >
          <Ionicons name="checkmark-done" size={HEADER_ICON_SIZE} color={PALETTE.brand} />
        </Pressable>
      </View>
      <FlatList
        data={cards}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <Card item={item} onPress={markAsRead} />}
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
            <ActivityIndicator testID="notifications-loading" size="large" color={PALETTE.brand} />
          ) : (
            <EmptyState
              title={NOTIFICATIONS_EMPTY_TEXT}
              style={styles.empty}
              titleStyle={styles.emptyText}
            />
          )
        }
      />
    </SafeAreaView>
  );
}

/**
 * One notification. The date is rendered through a ternary that ends in null, because an empty
 * string left by a && test would be raw text outside a Text element, which React Native rejects.
 */
function Card({ item, onPress }: { item: NotificationCard; onPress: (id: Id) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={item.id === null ? undefined : `notification-${String(item.id)}`}
      onPress={() => {
        // A notification may have no id. Its card still shows, but a tap does nothing and it gets
        // no testID. The test is against null and not for truthiness, so a falsy id would still be
        // passed on.
        if (item.id !== null) onPress(item.id);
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
}

/**
 * Defined at module level so that its identity is the same on each render; an inline component
 * would make the list remount its separators. FlatList puts it between rows only, not after the
 * last one.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * The emptyContent style needs flexGrow so that the content fills the list's height; without it
 * there would be no spare room to centre the spinner or message in. The header title takes the
 * width between the two icon buttons, which are equally wide, so it stays in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: PALETTE.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALETTE.border,
  },
  headerButton: { width: HEADER_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: PALETTE.ink,
    marginHorizontal: 12,
  },
  listContent: { padding: 16 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { padding: 0 },
  emptyText: { color: PALETTE.faint },
  gap: { height: CARD_GAP },
  banner: { borderRadius: 12, marginBottom: CARD_GAP },
  card: {
    backgroundColor: PALETTE.white,
    borderRadius: 12,
    borderWidth: 1,
    padding: 14,
  },
  cardTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: PALETTE.ink,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  cardBody: {
    fontSize: 14,
    color: PALETTE.inkSoft,
    marginTop: 4,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  cardDate: { fontSize: 12, color: PALETTE.faint, marginTop: 8, textAlign: 'left' },
});
