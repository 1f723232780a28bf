import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { api } from '@/api/client';
import type { WantedRequest } from '@/api/types';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import { useLoad } from '@/hooks/primitives/use-load';
import { showAlert } from '@/utils/alert';
import { runBannerAction } from '@/utils/banner-link';
import { goBackOr } from '@/utils/go-back';
import { readSortedCities } from '@/utils/syrian-places';
import {
  countFilters,
  EMPTY_WANTED_FORM,
  filterBarLabel,
  filterWantedRequests,
  hasWantedSession,
  isWantedFormComplete,
  loadWantedBanner,
  loadWantedCategories,
  loadWantedRequests,
  postErrorMessage,
  readCategoryOptions,
  toWantedRequestInput,
  wantedBoard,
  type WantedBanner,
  type WantedBoard,
  type WantedClient,
  type WantedForm,
} from '@/utils/wanted';

export type WantedTab = 'list' | 'add';
export type WantedPickList = 'filterCategory' | 'filterCity' | 'formCategory' | 'formCity';

const picksCategory = (list: WantedPickList) =>
  list === 'filterCategory' || list === 'formCategory';

export type WantedPickListProps = {
  visible: boolean;
  items: readonly string[];
  loading: boolean;
  onSelect: (name: string) => void;
  onClose: () => void;
};

const CLOSED_PICK_LISTS: Record<WantedPickList, boolean> = {
  filterCategory: false,
  filterCity: false,
  formCategory: false,
  formCity: false,
};

// Opened from a link there is nothing beneath: go home rather than nowhere.
const BACK_FALLBACK = '/(tabs)/home';

export type WantedScreen = {
  tab: WantedTab;
  setTab: (tab: WantedTab) => void;
  showSkeleton: boolean;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** The sponsor banner and the header's back button. */
  header: { banner: WantedBanner | null; onBannerPress: () => void; goBack: () => void };
  /** The list tab's body: the cards, or the board's empty or failed state. */
  board: {
    board: WantedBoard;
    shown: WantedRequest[];
    requestsFailed: boolean;
    retryRequests: () => void;
    resetFilters: () => void;
    offer: () => void;
  };
  /** The add tab's form and the bottom bar's post button. */
  form: {
    form: WantedForm;
    setTitle: (title: string) => void;
    openCategory: () => void;
    openCity: () => void;
    posting: boolean;
    submit: () => Promise<void>;
  };
  /** The bottom bar's filter button and the filter sheet. */
  filters: {
    label: string;
    category: string;
    city: string;
    visible: boolean;
    open: () => void;
    close: () => void;
    openCategory: () => void;
    openCity: () => void;
    reset: () => void;
  };
  pickList: (list: WantedPickList) => WantedPickListProps;
};

/**
 * The wanted board: the requests with their filters, the sponsor banner, and the form that
 * posts a new request. The four loads overlap; none waits for another, and each failure
 * stays its own.
 */
export function useWantedScreen(client: WantedClient = api): WantedScreen {
  const router = useRouter();
  const [tab, setTab] = useState<WantedTab>('list');
  const [form, setForm] = useState<WantedForm>(EMPTY_WANTED_FORM);
  const [refreshing, setRefreshing] = useState(false);
  const [categoryFilter, setCategoryFilter] = useState('');
  const [cityFilter, setCityFilter] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickLists, setPickLists] = useState(CLOSED_PICK_LISTS);

  const bannerLoad = useLoad<WantedBanner | null, WantedBanner | null>({
    load: () => loadWantedBanner(client),
    read: (answer) => answer,
    empty: null,
    onError: (error) => console.error('Error loading wanted banner:', error),
  });
  const banner = bannerLoad.data;

  // The first load, pull-to-refresh, a retry and the reload after a post all set the list;
  // the one started last wins, and a failed one leaves the list shown.
  const requestsLoad = useLoad<WantedRequest[], WantedRequest[]>({
    load: () => loadWantedRequests(client),
    read: (answer) => answer,
    empty: [],
    onError: (error) => console.error('Error loading wanted requests:', error),
    keepWhileLoading: true,
    keepOnFailure: true,
  });
  const { data: requests, failed: requestsFailed, reload: reloadRequests } = requestsLoad;
  const { isMounted } = useLatestRequest();

  const categories = useLoad({
    load: () => loadWantedCategories(client),
    read: readCategoryOptions,
    empty: [],
    onError: (error) => console.error('Error loading categories:', error),
  });
  const cities = useLoad({
    load: () => client.getCities(),
    read: readSortedCities,
    empty: [],
    onError: (error) => console.error('Error loading cities:', error),
  });
  const categoryNames = useMemo(
    () => categories.data.map((category) => category.name),
    [categories.data],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reloadRequests({
      quiet: true,
      onError: (error) => console.error('Error refreshing wanted requests:', error),
    });
    if (isMounted()) setRefreshing(false);
  }, [reloadRequests, isMounted]);

  const retryRequests = () => {
    void reloadRequests({
      onError: (error) => console.error('Error reloading wanted requests:', error),
    });
  };

  const resetFilters = () => {
    setCategoryFilter('');
    setCityFilter('');
  };

  const shown = useMemo(
    () => filterWantedRequests(requests, categoryFilter, cityFilter),
    [requests, categoryFilter, cityFilter],
  );

  const setPickList = (list: WantedPickList, open: boolean) =>
    setPickLists((current) => ({ ...current, [list]: open }));

  const pickList = (list: WantedPickList): WantedPickListProps => {
    const choose: Record<WantedPickList, (name: string) => void> = {
      filterCategory: setCategoryFilter,
      filterCity: setCityFilter,
      formCategory: (category) => setForm((current) => ({ ...current, category })),
      formCity: (city) => setForm((current) => ({ ...current, city })),
    };
    return {
      visible: pickLists[list],
      items: picksCategory(list) ? categoryNames : cities.data,
      loading: (picksCategory(list) ? categories : cities).loading,
      onSelect: (name) => {
        choose[list](name);
        setPickList(list, false);
      },
      onClose: () => setPickList(list, false),
    };
  };

  const postWanted = async () => {
    if (!isWantedFormComplete(form)) {
      showAlert('تحقق', 'العنوان، الفئة، والمدينة مطلوبة');
      return;
    }
    if (!(await hasWantedSession(client))) {
      showAlert('تسجيل الدخول مطلوب', 'يجب تسجيل الدخول لإرسال طلب مطلوب', [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'تسجيل الدخول', onPress: () => router.replace('/auth/welcome') },
      ]);
      return;
    }
    try {
      await client.createWantedRequest(toWantedRequestInput(form));
      showAlert('تم', 'تم إرسال الطلب للمراجعة، وسيتم نشره بعد موافقة الإدارة');
      setForm(EMPTY_WANTED_FORM);
      // A failed reload is this post's failure, told below.
      const reloaded = await reloadRequests({ quiet: true, onError: () => undefined });
      if (reloaded.failed) throw reloaded.error;
      setTab('list');
    } catch (error) {
      console.error('Error posting wanted request:', error);
      showAlert('خطأ', postErrorMessage(error));
    }
  };

  // Busy from the first tap until the post and its reload have ended: one tap, one request.
  const [posting, setPosting] = useState(false);
  const postingRef = useRef(false);
  const submit = async () => {
    if (postingRef.current) return;
    postingRef.current = true;
    setPosting(true);
    try {
      await postWanted();
    } finally {
      postingRef.current = false;
      if (isMounted()) setPosting(false);
    }
  };

  const board: WantedBoard = wantedBoard(requests.length, shown.length, requestsFailed);

  const openPickList = (list: WantedPickList) => {
    // Opening a list whose load failed is its retry.
    (picksCategory(list) ? categories : cities).retryIfFailed();
    setPickList(list, true);
  };

  return {
    tab,
    setTab,
    // The placeholder stands only for the load in flight; an empty or failed board shows its
    // state under the working header and tabs.
    showSkeleton: tab === 'list' && requestsLoad.loading,
    refreshing,
    onRefresh,
    header: {
      banner,
      onBannerPress: () => void runBannerAction(banner?.action, router, 'sponsor'),
      goBack: () => goBackOr(BACK_FALLBACK),
    },
    board: {
      board,
      shown,
      requestsFailed,
      retryRequests,
      resetFilters,
      offer: () => router.push('/create-ad' as never),
    },
    form: {
      form,
      setTitle: (title: string) => setForm((current) => ({ ...current, title })),
      openCategory: () => openPickList('formCategory'),
      openCity: () => openPickList('formCity'),
      posting,
      submit,
    },
    filters: {
      label: filterBarLabel(countFilters(categoryFilter, cityFilter)),
      category: categoryFilter,
      city: cityFilter,
      visible: sheetOpen,
      open: () => setSheetOpen(true),
      close: () => setSheetOpen(false),
      openCategory: () => openPickList('filterCategory'),
      openCity: () => openPickList('filterCity'),
      reset: resetFilters,
    },
    pickList,
  };
}
