/*
 * Drives one ad's page: a focus effect fetches the ad and then its owner's phone number, and the
 * handlers work from what it stored. The ad record is the shared source: the gallery and map point
 * derive from it, and the heart, share and report do nothing until it is there. A flag per focus
 * keeps late load answers out, and the heart checks isMounted instead. Refs sit beside the state
 * where async code needs a newer value than its closure holds.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { api } from '@/api/client';
import { useUser } from '@/context/user-context';
import { useGalleryReady } from '@/hooks/primitives/use-gallery-ready';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import {
  buildGalleryMedia,
  buildShareMessage,
  confirmedFavorite,
  errorText,
  favoritesWith,
  getEventAdId,
  getEventViews,
  getOwnerId,
  loadAdDetails,
  loadOwnerPhone,
  textOf,
  type AdDetailsClient,
  type AdRecord,
  type GalleryMedia,
} from '@/utils/ad-details';
import { showAlert } from '@/utils/alert';
import type { ContactAction } from '@/utils/contact';
import { eventBus } from '@/utils/event-bus';
import { goBackOr } from '@/utils/go-back';
import { shareText } from '@/utils/linking';
import { providerProfileLink } from '@/utils/links';
import { readMapPoint, type MapPoint } from '@/utils/map-page';

const MISSING_ID_DELAY_MS = 200;
/**
 * Scroll offsets paired with the opacities below and interpolated linearly: at 100 the header is
 * at 0.4, at 250 at 0.9. Clamping holds it at 0 when pulled above the top and at 1 past 300.
 */
const HEADER_FADE_INPUT = [0, 200, 300];
const HEADER_FADE_OUTPUT = [0, 0.8, 1];
const HEART_POP_SCALE = 1.3;

// Deep links may open this screen with nothing under it.
function leaveScreen() {
  goBackOr('/');
}

export type AdDetailsScreen = {
  ad: AdRecord | null;
  /** Until the ad and its owner's number are in. */
  loading: boolean;
  gallery: GalleryMedia;
  galleryReady: boolean;
  mapPoint: MapPoint | undefined;
  leave: () => void;
  share: () => void;
  contact: (action: ContactAction) => void;
  openOwner: () => void;
  heart: {
    favorite: boolean;
    busy: boolean;
    scale: Animated.Value;
    toggle: () => void;
  };
  report: {
    open: boolean;
    text: string;
    sending: boolean;
    show: () => void;
    setText: (text: string) => void;
    cancel: () => void;
    dismiss: () => void;
    send: () => void;
  };
  preview: { open: boolean; index: number; show: (index: number) => void; close: () => void };
  map: {
    open: boolean;
    touching: boolean;
    show: () => void;
    close: () => void;
    setTouching: (touching: boolean) => void;
  };
  scroll: {
    onScroll: (...args: unknown[]) => void;
    headerOpacity: Animated.AnimatedInterpolation<number>;
  };
};

/**
 * The ad details screen: the ad loads on every focus (coming back from the contact hand-off
 * shows fresh counts), and an answer that arrives after focus was lost is dropped.
 */
export function useAdDetailsScreen(adId: string, client: AdDetailsClient = api): AdDetailsScreen {
  const { state, refreshFavorites } = useUser();
  const { isMounted } = useLatestRequest();

  const [ad, setAd] = useState<AdRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [favorite, setFavorite] = useState(false);
  const [heartBusy, setHeartBusy] = useState(false);
  const [ownerPhone, setOwnerPhone] = useState<string | undefined>(undefined);
  const [reportOpen, setReportOpen] = useState(false);
  const [reportText, setReportText] = useState('');
  const [reportSending, setReportSending] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [previewIndex, setPreviewIndex] = useState(0);
  const [mapOpen, setMapOpen] = useState(false);
  const [mapTouching, setMapTouching] = useState(false);
  const galleryReady = useGalleryReady();

  // Lazy state creates each animated object once, so a re-render neither resets the heart's scale
  // nor cuts the header's opacity off from the scroll value.
  const [heartScale] = useState(() => new Animated.Value(1));
  const [scrollY] = useState(() => new Animated.Value(0));
  const [headerOpacity] = useState(() =>
    scrollY.interpolate({
      inputRange: HEADER_FADE_INPUT,
      outputRange: HEADER_FADE_OUTPUT,
      extrapolate: 'clamp',
    }),
  );
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true }),
  );
  // Set once a load has got past the phone step, and never cleared; it decides whether a failed
  // load closes the screen.
  const hasShownAd = useRef(false);
  // Blocks a second tap at once; the state twin changes only with the next render and is there for
  // display.
  const heartBusyRef = useRef(false);
  // Counts heart taps, so a load sent before one does not put the old heart back.
  const heartTaps = useRef(0);
  // The toggle reads this after its request, when the list captured at tap time may be out of
  // date.
  const favoritesRef = useRef(state.favorites);

  useEffect(() => {
    favoritesRef.current = state.favorites;
  }, [state.favorites]);

  useFocusEffect(
    useCallback(() => {
      // Belongs to this run of the effect alone, so a slow load from an earlier focus stays shut
      // out even while a newer one is running.
      let live = true;

      // With no id nothing is requested; losing focus within the delay cancels both the alert and
      // the exit.
      if (adId === '') {
        const timer = setTimeout(() => {
          showAlert('خطأ', 'معرف الإعلان غير موجود');
          leaveScreen();
        }, MISSING_ID_DELAY_MS);
        return () => {
          live = false;
          clearTimeout(timer);
        };
      }

      const load = async () => {
        const tapsAtStart = heartTaps.current;
        let record: AdRecord;
        try {
          const loaded = await loadAdDetails(client, adId);
          record = loaded.ad;
          if (!live) return;
          // The ad is handed out before the phone number arrives, while loading stays true until
          // both are in.
          setAd(record);
          eventBus.emit('adViewsUpdated', {
            adId: getEventAdId(record, adId),
            views: getEventViews(record),
          });
          // If the count was 0 when the request left and a tap made it 1 meanwhile, the loaded
          // heart is ignored and the rest of the record still applies.
          if (heartTaps.current === tapsAtStart) setFavorite(loaded.favorite);
        } catch (error) {
          if (!live) return;
          console.warn('[AdDetails] Failed to load ad:', errorText(error));
          showAlert('خطأ', 'تعذر تحميل الإعلان');
          // A later reload keeps the ad on screen; only a first load leaves.
          if (!hasShownAd.current) leaveScreen();
          setLoading(false);
          // The phone step needs a record, which a failed load never assigned.
          return;
        }

        const phone = await loadOwnerPhone(client, record);
        if (!live) return;
        setOwnerPhone(phone);
        hasShownAd.current = true;
        setLoading(false);
      };

      void load();
      return () => {
        live = false;
      };
    }, [adId, client]),
  );

  const gallery = useMemo(() => (ad ? buildGalleryMedia(ad) : { media: [], own: [] }), [ad]);
  const mapPoint = useMemo(() => (ad ? readMapPoint(ad.lat, ad.lng) : undefined), [ad]);

  const toggleFavorite = async () => {
    if (heartBusyRef.current || !ad) return;
    if (!state.user || state.isGuest) {
      showAlert('تسجيل الدخول مطلوب', 'الرجاء تسجيل الدخول لإضافة هذا الإعلان إلى المفضلة');
      return;
    }
    // Taken only after the sign-in check, so a guest's tap neither locks the heart nor counts as a
    // change.
    heartBusyRef.current = true;
    heartTaps.current += 1;
    setHeartBusy(true);
    Animated.sequence([
      Animated.spring(heartScale, { toValue: HEART_POP_SCALE, useNativeDriver: true }),
      Animated.spring(heartScale, { toValue: 1, useNativeDriver: true }),
    ]).start();

    // Kept for the rollback: an empty heart gives previous false and optimistic true, shows filled
    // at once, and goes back to false if the request fails.
    const previous = favorite;
    const optimistic = !previous;
    setFavorite(optimistic);
    const id = getEventAdId(ad, adId);
    try {
      const confirmed = confirmedFavorite(await client.toggleFavorite(id), optimistic);
      if (isMounted()) setFavorite(confirmed);
      // Runs even if the screen has closed, since the list is shared. It is not awaited and
      // catches its own rejection, so a failed refresh neither undoes the heart nor keeps it busy.
      refreshFavorites(favoritesWith(favoritesRef.current, id, confirmed)).catch((error) =>
        console.warn('[AdDetails] Favourites refresh failed:', errorText(error)),
      );
    } catch {
      if (isMounted()) setFavorite(previous);
      showAlert('خطأ', 'تعذر تحديث المفضلة');
    } finally {
      heartBusyRef.current = false;
      if (isMounted()) setHeartBusy(false);
    }
  };

  const share = async () => {
    if (!ad) return;
    try {
      await shareText({ message: buildShareMessage(ad), title: textOf(ad.title) });
    } catch (error) {
      showAlert('خطأ', errorText(error) || 'تعذر مشاركة الإعلان');
    }
  };

  const sendReport = async () => {
    const reason = reportText.trim();
    // Whitespace alone counts as empty, and a report already on its way blocks another.
    if (reason === '' || reportSending || !ad) return;
    setReportSending(true);
    try {
      await client.reportAd(getEventAdId(ad, adId), reason);
      showAlert('شكراً لك', 'تم استلام بلاغك بنجاح وسيتم مراجعته');
      // Reached only on success; a failure leaves the sheet open with its text, so the user can
      // send it again.
      setReportOpen(false);
      setReportText('');
    } catch (error) {
      showAlert('خطأ', errorText(error) || 'تعذر إرسال البلاغ');
    } finally {
      if (isMounted()) setReportSending(false);
    }
  };

  const contact = (actionType: ContactAction) => {
    // Unset until the first load's phone step ends, and also when that step finds no number.
    // During a later reload the earlier number stays usable.
    if (!ownerPhone) {
      showAlert('غير متاح', 'رقم الهاتف غير متوفر');
      return;
    }
    router.push({ pathname: '/contact-warning', params: { actionType, phoneNumber: ownerPhone } });
  };

  const openOwner = () => {
    // A missing ad and an ad without an owner id both end as an empty string, so one check covers
    // the two.
    const ownerId = ad ? getOwnerId(ad) : '';
    if (ownerId === '') {
      showAlert('خطأ', 'معلومات المالك غير متوفرة');
      return;
    }
    router.push(providerProfileLink(ownerId));
  };

  const showPreview = useCallback((index: number) => {
    setPreviewIndex(index);
    setPreviewOpen(true);
  }, []);
  const closePreview = useCallback(() => setPreviewOpen(false), []);

  return {
    ad,
    loading,
    gallery,
    galleryReady,
    mapPoint,
    leave: leaveScreen,
    share: () => void share(),
    contact,
    openOwner,
    heart: {
      favorite,
      busy: heartBusy,
      scale: heartScale,
      toggle: () => void toggleFavorite(),
    },
    report: {
      open: reportOpen,
      text: reportText,
      sending: reportSending,
      show: () => setReportOpen(true),
      setText: setReportText,
      cancel: () => {
        setReportOpen(false);
        setReportText('');
      },
      // Keeps the typed text for the next opening, unlike cancel, which clears it.
      dismiss: () => setReportOpen(false),
      send: () => void sendReport(),
    },
    preview: { open: previewOpen, index: previewIndex, show: showPreview, close: closePreview },
    map: {
      open: mapOpen,
      touching: mapTouching,
      show: () => setMapOpen(true),
      // Also clears the touch flag, so a map closed in the middle of a gesture does not reopen as
      // still being touched.
      close: () => {
        setMapOpen(false);
        setMapTouching(false);
      },
      setTouching: setMapTouching,
    },
    scroll: { onScroll, headerOpacity },
  };
}
