/*
 * Shows one ad in full: gallery, summary, description, location and owner in a scrolling page,
 * with a header and a contact bar outside the scroll. The route parameters are reduced to one ad
 * id, and a single hook turns that id into the ad, its loading flag and the state of each panel.
 * The map, media preview and report sheet stay in the tree and are opened by flags from that hook,
 * so this component holds no state of its own.
 */
import { useLocalSearchParams } from 'expo-router';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdDetailsHeader } from '@/components/ad-details/ad-details-header';
import { AdDetailsSkeleton } from '@/components/ad-details/ad-details-skeleton';
import { AdGallery } from '@/components/ad-details/ad-gallery';
import { AdHero } from '@/components/ad-details/ad-hero';
import { AdLocation } from '@/components/ad-details/ad-location';
import { ContactBar } from '@/components/ad-details/contact-bar';
import { DetailsSection } from '@/components/ad-details/details-section';
import { FullScreenMap } from '@/components/ad-details/location-map';
import { OwnerCard } from '@/components/ad-details/owner-card';
import { ReportSheet } from '@/components/ad-details/report-sheet';
import { MediaPreviewOverlay } from '@/components/modals/media-preview-overlay';
import { RtlBlockText } from '@/components/ui/app-text';
import { useAdDetailsScreen } from '@/hooks/screens/use-ad-details-screen';
import { NO_DESCRIPTION, getRouteAdId, isMapCategory, textOf } from '@/utils/ad-details';
import { PALETTE } from '@/utils/palette';

/**
 * In milliseconds, about one frame at 60 Hz, so the header's fade keeps up with the scroll.
 */
const SCROLL_EVENT_MS = 16;

export default function AdDetailsScreen() {
  // Expo Router gives an array when a parameter repeats, so both names are typed as string or
  // list. The whole object goes to getRouteAdId, which leaves the hook with one id.
  const params = useLocalSearchParams<{ adId?: string | string[]; id?: string | string[] }>();
  const { ad, loading, ...details } = useAdDetailsScreen(getRouteAdId(params));
  const { gallery, heart, report, preview, map } = details;
  const insets = useSafeAreaInsets();

  // Tested before the missing ad, since an ad that is still loading may be absent too and would
  // show the not-found text for a moment. The hooks stay above both returns to keep their order
  // fixed.
  if (loading) return <AdDetailsSkeleton />;

  // No header is drawn in this branch, so the text clears the status area by itself: a top inset
  // of 47 gives a padding of 87.
  if (!ad) {
    return (
      <View role="main" style={[styles.screen, { paddingTop: insets.top + 40 }]}>
        <Text style={styles.notFound}>لم يتم العثور على الإعلان</Text>
      </View>
    );
  }

  // Scrolling is switched off while the map reports a touch, so the page doesn't take a drag meant
  // for the map. The map needs both its open flag and a map category, so the flag alone shows
  // nothing for other ads. The gallery and the preview get the same media array, which keeps a
  // start index pointing at the same item in both; reorder or filter it for both or neither. An
  // empty description falls back to NO_DESCRIPTION through the || test.
  return (
    <View role="main" style={styles.screen}>
      <Animated.ScrollView
        scrollEventThrottle={SCROLL_EVENT_MS}
        onScroll={details.scroll.onScroll}
        scrollEnabled={!map.touching}
        contentContainerStyle={styles.content}
      >
        {details.galleryReady ? (
          <AdGallery media={gallery.media} own={gallery.own} onOpen={preview.show} />
        ) : null}
        <AdHero ad={ad} />
        <DetailsSection icon="document-text-outline" title="الوصف">
          <RtlBlockText style={styles.description}>
            {textOf(ad.description) || NO_DESCRIPTION}
          </RtlBlockText>
        </DetailsSection>
        <DetailsSection icon="location-outline" title="الموقع">
          <AdLocation ad={ad} mapPoint={details.mapPoint} onOpenMap={map.show} />
        </DetailsSection>
        <DetailsSection icon="person-outline" title="المُعلن">
          <OwnerCard ad={ad} onOpenProvider={details.openOwner} />
        </DetailsSection>
      </Animated.ScrollView>

      <AdDetailsHeader
        top={insets.top}
        backgroundOpacity={details.scroll.headerOpacity}
        favorite={heart.favorite}
        heartBusy={heart.busy}
        heartScale={heart.scale}
        onBack={details.leave}
        onReport={report.show}
        onShare={details.share}
        onToggleFavorite={heart.toggle}
      />
      <ContactBar bottom={insets.bottom} onContact={details.contact} />

      <FullScreenMap
        visible={map.open && isMapCategory(ad)}
        point={details.mapPoint}
        onClose={map.close}
        onTouchingChange={map.setTouching}
      />
      <MediaPreviewOverlay
        open={preview.open}
        onClose={preview.close}
        media={gallery.media}
        startIndex={preview.index}
      />
      <ReportSheet
        visible={report.open}
        text={report.text}
        sending={report.sending}
        onChangeText={report.setText}
        onCancel={report.cancel}
        onDismiss={report.dismiss}
        onSend={report.send}
      />
    </View>
  );
}

/**
 * The bottom padding of the content lets the last section scroll clear of the contact bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.white },
  content: { paddingBottom: 100 },
  notFound: { color: 'red', fontSize: 16, textAlign: 'center' },
  description: { fontSize: 15, lineHeight: 24, color: PALETTE.inkSoft, textAlign: 'center' },
});
