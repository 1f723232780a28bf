/*
 * Draws a two-tab screen, one tab for browsing people's requests and one for posting a request.
 * The useWantedScreen hook supplies the data and handlers; the components here keep no state of
 * their own, passing values down and presses back up. The current tab is read both in the
 * scrolling body and in the fixed bottom bar, so the filter button goes with the list and the
 * submit button with the form. The filter sheet and the pickers sit outside the scroll view and
 * are rendered whichever tab is showing.
 */
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/ui/app-text';
import { EmptyState } from '@/components/ui/empty-state';
import { Ionicons } from '@/components/ui/icon';
import { BackButton } from '@/components/ui/screen-header';
import { TabButton } from '@/components/ui/tab-button';
import { SimpleSelectModal } from '@/components/wanted/simple-select-modal';
import { WantedCard } from '@/components/wanted/wanted-card';
import { WANTED_COLORS as C } from '@/components/wanted/wanted-colors';
import { WantedFilterSheet } from '@/components/wanted/wanted-filter-sheet';
import { WantedRequestForm } from '@/components/wanted/wanted-request-form';
import { WantedSkeleton, wantedTopStyles } from '@/components/wanted/wanted-skeleton';
import { WantedSponsorBanner } from '@/components/wanted/wanted-sponsor-banner';
import {
  useWantedScreen,
  type WantedPickList,
  type WantedScreen as Wanted,
} from '@/hooks/screens/use-wanted-screen';
import { PALETTE } from '@/utils/palette';
import { allowRTL, forceRTL } from '@/utils/rtl';

// These two calls run once, when the module is first evaluated, so they come before this screen's
// first render. Inside the component they would run again on every render.
allowRTL(true);
forceRTL(true);

/**
 * Each `list` value is both the React key of its modal and the argument to wanted.pickList, whose
 * result is spread into that modal. The titles repeat between filter and form, so a title could
 * not serve as the key.
 */
const PICK_LISTS: readonly { list: WantedPickList; title: string }[] = [
  { list: 'filterCategory', title: 'اختر الفئة' },
  { list: 'filterCity', title: 'اختر المدينة' },
  { list: 'formCategory', title: 'اختر الفئة' },
  { list: 'formCity', title: 'اختر المدينة' },
];

/** The list tab's body: the cards, or the board's empty or failed state. */
function Board({ board }: { board: Wanted['board'] }) {
  // Every state of the board is a card of the same look.
  const look = {
    iconSize: 40,
    iconColor: C.secondary,
    style: styles.state,
    titleStyle: styles.stateTitle,
    textStyle: styles.stateText,
    buttonStyle: styles.stateButton,
    buttonTextStyle: styles.stateButtonText,
  } as const;
  // There is no default branch: a state without a case would fall out of the switch and the
  // function would return undefined. A new board state therefore needs its own case here.
  switch (board.board) {
    // Used when there are no cards to keep on screen: the failure card takes the whole place of
    // the list. A failure while cards are shown is handled under 'cards' instead.
    case 'failed':
      return (
        <EmptyState
          {...look}
          testID="wanted-load-failed"
          alert
          icon="cloud-offline-outline"
          title="تعذر تحميل الطلبات."
          onRetry={board.retryRequests}
        />
      );
    // No onRetry is passed, because here there is neither a failed load to repeat nor a filter to
    // clear. The testID is the same as for 'unmatched', so a test has to tell the two apart by
    // their text.
    case 'empty':
      return (
        <EmptyState
          {...look}
          testID="wanted-empty"
          icon="search-outline"
          title="لا توجد طلبات بعد"
          text="أضف طلبك ليراه الآخرون"
        />
      );
    // The retry button is reused for another action: it clears the filters rather than loading
    // again, which is why retryLabel replaces its text.
    case 'unmatched':
      return (
        <EmptyState
          {...look}
          testID="wanted-empty"
          icon="filter-outline"
          title="لا توجد طلبات تطابق التصفية"
          retryLabel="إعادة الضبط"
          onRetry={board.resetFilters}
        />
      );
    // Requests can fail to refresh while earlier ones are still there. The cards then stay, and a
    // compact line with a retry button goes above them; it leaves out `look` because it is laid
    // out as a row, not as a card.
    case 'cards':
      // The index in the key keeps it unique when ids are missing or repeated: two requests
      // without an id at positions 0 and 3 get ":0" and ":3". The price is that a request inserted
      // at the top shifts the later keys, so those cards are mounted afresh.
      return (
        <>
          {board.requestsFailed ? (
            <EmptyState
              testID="wanted-load-failed"
              alert
              title="تعذر تحديث الطلبات."
              onRetry={board.retryRequests}
              style={styles.failedLine}
              titleStyle={styles.failedText}
              buttonStyle={styles.stateButton}
              buttonTextStyle={styles.stateButtonText}
            />
          ) : null}
          {board.shown.map((request, index) => (
            <WantedCard
              key={`${String(request.id ?? '')}:${index}`}
              request={request}
              onOffer={board.offer}
            />
          ))}
        </>
      );
  }
}

/**
 * The skeleton replaces the banner, header and tabs as well as the body, but the bottom bar lies
 * outside that choice and stays visible during loading. The submit button also lives in that bar,
 * so the form component receives only the field handlers, and wanted.form.posting disables the
 * button while a request is being sent.
 */
export default function WantedScreen() {
  // The top inset pads the whole screen, while the bottom one is added to the bar's own 12, so the
  // bar's background reaches the screen edge: an inset of 34 gives 46, and none gives 12.
  const insets = useSafeAreaInsets();
  const wanted = useWantedScreen();

  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={wanted.refreshing}
            onRefresh={wanted.onRefresh}
            colors={[C.accent]}
          />
        }
      >
        {wanted.showSkeleton ? (
          <WantedSkeleton />
        ) : (
          <>
            <WantedSponsorBanner
              banner={wanted.header.banner}
              onPress={wanted.header.onBannerPress}
            />
            <View style={styles.header}>
              <BackButton
                onPress={wanted.header.goBack}
                size={40}
                color={C.text}
                style={styles.back}
              />
              <View style={styles.headerText}>
                <AppText style={styles.title} accessibilityRole="header">
                  مطلوب
                </AppText>
                <AppText style={styles.subtitle}>ما الذي يبحث عنه الآخرون؟</AppText>
              </View>
            </View>
            <View style={styles.accentLine} />
            <View style={styles.tabs}>
              <TabButton
                look="outlined"
                label="أضف طلبك"
                active={wanted.tab === 'add'}
                onPress={() => wanted.setTab('add')}
              />
              <TabButton
                look="outlined"
                label="طلبات الناس"
                active={wanted.tab === 'list'}
                onPress={() => wanted.setTab('list')}
              />
            </View>
            {wanted.tab === 'list' ? (
              <Board board={wanted.board} />
            ) : (
              <WantedRequestForm
                form={wanted.form.form}
                onChangeTitle={wanted.form.setTitle}
                onPickCategory={wanted.form.openCategory}
                onPickCity={wanted.form.openCity}
              />
            )}
          </>
        )}
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        {wanted.tab === 'list' ? (
          <Pressable
            accessibilityRole="button"
            onPress={wanted.filters.open}
            style={styles.filterButton}
          >
            <Ionicons name="filter" size={18} color={PALETTE.white} />
            <AppText style={styles.bottomText}>{wanted.filters.label}</AppText>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: wanted.form.posting, busy: wanted.form.posting }}
            disabled={wanted.form.posting}
            onPress={wanted.form.submit}
            style={[styles.submit, wanted.form.posting && styles.submitBusy]}
          >
            {wanted.form.posting ? <ActivityIndicator size="small" color={PALETTE.white} /> : null}
            <AppText style={styles.bottomText}>نشر الطلب</AppText>
          </Pressable>
        )}
      </View>

      <WantedFilterSheet
        visible={wanted.filters.visible}
        category={wanted.filters.category}
        city={wanted.filters.city}
        onOpenCategory={wanted.filters.openCategory}
        onOpenCity={wanted.filters.openCity}
        onReset={wanted.filters.reset}
        onClose={wanted.filters.close}
      />
      {PICK_LISTS.map(({ list, title }) => (
        <SimpleSelectModal key={list} title={title} {...wanted.pickList(list)} />
      ))}
    </View>
  );
}

// The board's texts are drawn in the app's own font, as its other texts are.
const REGULAR = { fontFamily: 'Tajawal-Regular', includeFontPadding: false } as const;
/**
 * The styles that spread this also set fontWeight. The spread comes first in each of them, so a
 * key written after it wins.
 */
const BOLD = { fontFamily: 'Tajawal-Bold', includeFontPadding: false } as const;

/**
 * The header, title, tabs and accent line styles come from wantedTopStyles, which the skeleton's
 * module exports, so a change there also reaches this screen. Keys written after that spread
 * override it, and those before it can be overridden.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.page },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  ...wantedTopStyles,
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: C.card,
    borderTopWidth: 1,
    borderTopColor: C.border,
  },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: C.text,
    borderRadius: 14,
    paddingVertical: 14,
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: C.accent,
    borderRadius: 14,
    paddingVertical: 14,
  },
  submitBusy: { opacity: 0.6 },
  state: {
    justifyContent: 'flex-start',
    gap: 8,
    marginHorizontal: 16,
    padding: 24,
    borderRadius: 16,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.border,
  },
  stateTitle: { ...BOLD, fontSize: 16, fontWeight: 'bold', color: C.text },
  stateText: { ...REGULAR, fontSize: 14, color: C.secondary },
  stateButton: {
    marginTop: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.accent,
    backgroundColor: C.card,
  },
  stateButtonText: { ...BOLD, fontSize: 14, color: C.accent, fontWeight: 'bold' },
  failedLine: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: C.accentSoft,
  },
  failedText: {
    ...BOLD,
    flex: 1,
    fontSize: 14,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: C.accent,
    fontWeight: 'bold',
  },
  bottomText: { color: PALETTE.white, fontWeight: 'bold', fontSize: 16 },
});
