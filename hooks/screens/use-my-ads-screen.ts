import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useUser } from '@/context/user-context';
import type { Ad } from '@/hooks/data/map-ad';
import { useDeleteAd, useUpdateAd } from '@/hooks/data/use-ads';
import { errorMessageOf } from '@/hooks/data/use-api';
import { useMyAds } from '@/hooks/data/use-my-ads';
import { showAlert } from '@/utils/alert';
import { eventBus } from '@/utils/event-bus';
import { moveFocusTo } from '@/utils/focus';
import { adDetailsLink } from '@/utils/links';
import {
  adsOfTab,
  arrivalKey,
  buildPriceUpdate,
  editedPrice,
  hasAdId,
  knownMyAdsTab,
  myAdsTotals,
  parseMyAdsTab,
  priceEditorValuesFor,
  PUBLISHED_PARAM,
  type MyAdsListTab,
  type MyAdsTab,
  type MyAdsTotals,
  type PriceCurrency,
} from '@/utils/my-ads';
import { normalizeIndicDigitsToAscii } from '@/utils/syrian-phone';

export type MyAdsParams = {
  tab?: string | string[];
  [PUBLISHED_PARAM]?: string | string[];
};

export type MyAdsPriceEditorProps = {
  visible: boolean;
  priceText: string;
  period: string;
  currency: PriceCurrency;
  saving: boolean;
  onChangePrice: (text: string) => void;
  onChangePeriod: (code: string) => void;
  onChangeCurrency: (code: PriceCurrency) => void;
  onCancel: () => void;
  onSave: () => void;
};

export type MyAdsScreen = {
  selectedTab: MyAdsTab;
  onTabChange: (tab: MyAdsListTab) => void;
  /** The ads of the selected tab. */
  tabAds: Ad[];
  loading: boolean;
  /** The last load failed; what it had before stays listed. */
  loadFailed: boolean;
  /** Nothing is held after a failed load: the totals are unknown, not zero. */
  totalsUnknown: boolean;
  totals: MyAdsTotals;
  retryLoad: () => void;
  openAd: (ad: Ad) => void;
  openFavorites: () => void;
  addAd: () => void;
  editAd: (ad: Ad) => void;
  /** Where each card's "تعديل" is, so the focus can go back to it. */
  registerEditButton: (id: string, button: View | null) => void;
  editor: MyAdsPriceEditorProps;
  isDeleting: (ad: Ad) => boolean;
  deleteAd: (ad: Ad) => void;
};

// The selection follows the `tab` parameter on every new arrival with a known tab; the count
// of such arrivals lets the screen reload for an ad just published.
function useArrivalTab(params: MyAdsParams) {
  const [selectedTab, setSelectedTab] = useState<MyAdsTab>(() => parseMyAdsTab(params.tab));
  const arrival = arrivalKey(params.tab, params[PUBLISHED_PARAM]);
  const [seenArrival, setSeenArrival] = useState(arrival);
  const [tabArrivals, setTabArrivals] = useState(0);
  if (arrival !== seenArrival) {
    setSeenArrival(arrival);
    const next = knownMyAdsTab(params.tab);
    if (next) {
      setSelectedTab(next);
      setTabArrivals((count) => count + 1);
    }
  }
  return { selectedTab, setSelectedTab, tabArrivals };
}

type EditorFields = { priceText: string; period: string; currency: PriceCurrency };

/** The my-ads tab: the user's ads by status, their totals, the price editor and deletion. */
export function useMyAdsScreen(params: MyAdsParams): MyAdsScreen {
  const { selectedTab, setSelectedTab, tabArrivals } = useArrivalTab(params);
  const { myAds, loading, error, isOffline, refetch } = useMyAds();
  const { mutate: updateAd, loading: saving } = useUpdateAd();
  const { mutate: removeAd } = useDeleteAd();
  const { state, removeMyAd } = useUser();
  const { isGuest, favorites, authReady } = state;
  const loadFailed = !loading && (error !== null || isOffline);
  const totalsUnknown = loadFailed && myAds.length === 0;

  useEffect(() => {
    // Opening any ad's details changes view counts; the handler ignores the payload.
    const handler = () => {
      refetch().catch(() => undefined);
    };
    eventBus.on('adViewsUpdated', handler);
    return () => eventBus.off('adViewsUpdated', handler);
  }, [refetch, authReady]);

  useEffect(() => {
    // The tab stays mounted, so without this a just-published ad would be missing from the
    // pending list it was sent to.
    if (tabArrivals > 0) refetch().catch(() => undefined);
  }, [tabArrivals, refetch]);

  const onTabChange = useCallback(
    (value: MyAdsListTab) => {
      console.log('TAB CHANGED TO:', value);
      setSelectedTab(value);
    },
    [setSelectedTab],
  );

  const retryLoad = () => {
    refetch().catch(() => undefined);
  };

  const openAd = (ad: Ad) => {
    console.log('Navigating to ad:', ad.id);
    if (!hasAdId(ad)) return;
    router.push(adDetailsLink(String(ad.id)));
  };

  const addAd = () => {
    if (isGuest) {
      router.push('/auth/welcome');
      return;
    }
    console.log('✅ Navigating to create-ad screen');
    router.push('/create-ad');
  };

  // The price editor, and the "تعديل" that opened it, which takes the focus back on close.
  const [editorVisible, setEditorVisible] = useState(false);
  const [editedAd, setEditedAd] = useState<Ad | null>(null);
  const [fields, setFields] = useState<EditorFields>({
    priceText: '',
    period: 'per_month',
    currency: 'SYP',
  });
  const editButtons = useRef(new Map<string, View>());
  const editOpener = useRef<string | null>(null);
  useEffect(() => {
    if (editorVisible || editOpener.current === null) return;
    moveFocusTo(editButtons.current.get(editOpener.current));
    editOpener.current = null;
  }, [editorVisible]);

  const registerEditButton = useCallback((id: string, button: View | null) => {
    if (button) editButtons.current.set(id, button);
    else editButtons.current.delete(id);
  }, []);

  // The price text the editor opened with: only a changed price is checked for exactness.
  const openedPriceText = useRef('');
  const editAd = (ad: Ad) => {
    editOpener.current = String(ad.id);
    setEditedAd(ad);
    const opened = priceEditorValuesFor(ad);
    openedPriceText.current = opened.priceText;
    setFields(opened);
    setEditorVisible(true);
  };

  const closeEditor = useCallback(() => setEditorVisible(false), []);

  // A save runs until its reload has ended: a second tap meanwhile sends nothing.
  const [savingPrice, setSavingPrice] = useState(false);
  const savingPriceRef = useRef(false);
  const savePrice = async () => {
    if (savingPriceRef.current) return;
    if (!editedAd || !hasAdId(editedAd)) return;
    const price = editedPrice(fields.priceText, openedPriceText.current);
    if (price === null) {
      showAlert('تحقق', 'أدخل سعرًا صالحًا');
      return;
    }
    savingPriceRef.current = true;
    setSavingPrice(true);
    try {
      await updateAd({
        id: String(editedAd.id),
        data: buildPriceUpdate(price, fields.period, fields.currency),
      });
      await refetch();
      setEditorVisible(false);
    } catch (failure) {
      showAlert('خطأ', errorMessageOf(failure) || 'تعذر تحديث السعر');
    } finally {
      savingPriceRef.current = false;
      setSavingPrice(false);
    }
  };

  // A deletion runs until its request and reload have ended.
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(() => new Set());
  const deletingRef = useRef(new Set<string>());
  const markDeleting = (id: string, deleting: boolean) => {
    if (deleting) deletingRef.current.add(id);
    else deletingRef.current.delete(id);
    setDeletingIds(new Set(deletingRef.current));
  };

  const runDelete = async (id: string) => {
    markDeleting(id, true);
    try {
      await removeAd(id);
      removeMyAd(id).catch(() => undefined);
      await refetch();
    } catch {
      // The hook's toast has already told the user.
    } finally {
      markDeleting(id, false);
    }
  };

  const deleteAd = (ad: Ad) => {
    if (!hasAdId(ad)) return;
    const id = String(ad.id);
    if (deletingRef.current.has(id)) return;
    showAlert('حذف الإعلان', 'هل أنت متأكد من حذف هذا الإعلان؟', [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          // A second confirmation while this ad is being deleted sends nothing.
          if (deletingRef.current.has(id)) return;
          void runDelete(id);
        },
      },
    ]);
  };

  return {
    selectedTab,
    onTabChange,
    tabAds: adsOfTab(myAds, selectedTab),
    loading,
    loadFailed,
    totalsUnknown,
    totals: myAdsTotals(myAds, favorites.length, totalsUnknown),
    retryLoad,
    openAd,
    openFavorites: () => router.push('/favorites'),
    addAd,
    editAd,
    registerEditButton,
    editor: {
      visible: editorVisible,
      ...fields,
      saving: saving || savingPrice,
      onChangePrice: (text) =>
        setFields((current) => ({ ...current, priceText: normalizeIndicDigitsToAscii(text) })),
      onChangePeriod: (period) => setFields((current) => ({ ...current, period })),
      onChangeCurrency: (currency) => setFields((current) => ({ ...current, currency })),
      onCancel: closeEditor,
      onSave: () => void savePrice(),
    },
    isDeleting: (ad) => deletingIds.has(String(ad.id)),
    deleteAd,
  };
}
