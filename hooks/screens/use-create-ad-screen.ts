/*
 * Holds the whole state of an ad being written and hands the screen ready-made props for each of
 * its parts. Values live in one reducer, while option lists live in separate loads: sub-categories
 * wait for a category, brands for a category whose kinds include cars, and areas for a city. A
 * pick, a picture, a map point or typed text becomes a dispatch, and the form to check and send is
 * derived again from state on every render. Publishing runs in a fixed order: press, sign-in
 * check, validation, confirmation, upload with a ticking bar, a short pause at full, then success.
 * Timer handles and the submit lock sit in refs, because they must change at once and outlast
 * renders.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { api } from '@/api/client';
import { useUser } from '@/context/user-context';
import { useLatestRequest } from '@/hooks/primitives/use-latest-request';
import { useLoad, type Load } from '@/hooks/primitives/use-load';
import { showAlert } from '@/utils/alert';
import {
  categoryKinds,
  conditionShown,
  CONDITION_ITEMS,
  CURRENCY_LABELS,
  PERIOD_LABELS,
  progressAfterTicks,
  PROGRESS_TICK_MS,
  PROGRESS_TICKS,
  SUCCESS_PAUSE_MS,
  validate,
} from '@/utils/create-ad';
import {
  adFormOf,
  chosenAdTypeId,
  CREATE_AD_INITIAL_STATE,
  createAdFormReducer,
  pickAction,
  type CreateAdDialog,
  type CreateAdFormState,
  type FormText,
  type PickListName,
} from '@/utils/create-ad-form';
import { pickImages, pickVideoFile, type PickOutcome } from '@/utils/create-ad-media';
import {
  fetchAdTypes,
  fetchAdTypesInfo,
  fetchCategories,
  readAdTypes,
  readAreas,
  readBrandNames,
  readCategories,
  readMapMessage,
  readSubcategories,
  submitAd,
  submitErrorMessage,
  type CreateAdClient,
} from '@/utils/create-ad-readers';
import { goBackOr } from '@/utils/go-back';
import { PUBLISHED_PARAM } from '@/utils/my-ads';
import { normalizeIndicDigitsToAscii } from '@/utils/syrian-phone';
import { readSortedCities } from '@/utils/syrian-places';

const LOADING_TEXT = 'جارِ التحميل...';
/**
 * Reaches the pick list only through emptyText, and only when the open list's load failed; a list
 * that loaded with no rows leaves emptyText undefined.
 */
const LIST_FAILED = 'تعذر تحميل القائمة.';

/**
 * What the shared pick list needs from whichever list is open. `failed` is optional because the
 * currency, period and condition lists are constants and have no load behind them.
 */
type PickListView = { title: string; items: readonly string[]; loading: boolean; failed?: boolean };

/**
 * Fits lists whose rows are already plain strings and whose title stays the same while loading;
 * category and sub-category hold objects, so they build their views by hand.
 */
const listView = (title: string, list: Load<string[]>): PickListView => ({
  title,
  items: list.data,
  loading: list.loading,
  failed: list.failed,
});

/**
 * The pick list shows and returns plain names, so the row objects have to be found again from the
 * name when one is selected.
 */
const names = (options: readonly { name: string }[]) => options.map((o) => o.name);

/**
 * Does nothing for an outcome that is neither files nor an alert, so such a pick leaves the form
 * as it was without a message.
 */
function showOutcomeAlert(outcome: PickOutcome): void {
  if (outcome.kind === 'alert') showAlert(outcome.title, outcome.message);
}

/** Alerts each time `failed` turns true; it tells of a list's latest load only, while shown. */
function useFailureAlert(failed: boolean, message: string): void {
  // Both dependencies are plain values, so ordinary re-renders do not repeat the alert. A second
  // failure alerts again only if `failed` went back to false in between.
  useEffect(() => {
    if (failed) showAlert('خطأ', message);
  }, [failed, message]);
}

export type CreateAdPickList = {
  visible: boolean;
  title: string;
  items: readonly string[];
  loading: boolean;
  emptyText: string | undefined;
  onSelect: (name: string) => void;
  onClose: () => void;
};

/**
 * Grouped by the part of the screen that consumes it: the nested objects are prop bundles, while
 * the loads are exposed whole so that their loading and failed flags can be shown beside the
 * field.
 */
export type CreateAdScreen = {
  form: CreateAdFormState;
  isProvider: boolean;
  kinds: ReturnType<typeof categoryKinds>;
  /** What each pick field reads. */
  shown: { category: string; subcategory: string; brand: string; condition: string; area: string };
  subcategories: Load<ReturnType<typeof readSubcategories>>;
  brands: Load<string[]>;
  areas: Load<string[]>;
  /** The one pick list, showing whichever list is open. */
  pickList: CreateAdPickList;
  openList: (list: PickListName) => void;
  retryBrands: () => void;
  setTitle: (text: string) => void;
  setDescription: (text: string) => void;
  setPrice: (text: string) => void;
  setAddress: (text: string) => void;
  openMap: () => void;
  openInfo: () => void;
  goBack: () => void;
  /** The pictures and the video (the shimmer band is the screen's own). */
  imageGrid: {
    images: CreateAdFormState['images'];
    isProvider: boolean;
    hasVideo: boolean;
    onAddImage: (camera: boolean) => void;
    onRemoveImage: (position: number) => void;
    onPickVideo: () => void;
  };
  adTypeList: {
    types: ReturnType<typeof readAdTypes>;
    loading: boolean;
    failed: boolean;
    chosenId: ReturnType<typeof chosenAdTypeId>;
    onChoose: (id: unknown) => void;
    onRetry: () => void;
  };
  /**
   * `busy` follows the reducer's submitting flag and is for display; the guard against double
   * presses is a ref, which does not wait for a render.
   */
  publishButton: { busy: boolean; onPress: () => void };
  mapPicker: {
    visible: boolean;
    hasPoint: boolean;
    onMessage: (data: string) => void;
    onClose: () => void;
    onTouchStart: () => void;
    onTouchEnd: () => void;
  };
  /** The confirmation, progress, success, sign-in and ad-type info dialogs. */
  submitModals: {
    confirmOpen: boolean;
    progressOpen: boolean;
    successOpen: boolean;
    loginOpen: boolean;
    infoOpen: boolean;
    progress: number;
    infoText: string | undefined;
    onConfirm: () => void;
    onCancelConfirm: () => void;
    onSuccess: () => void;
    onLogin: () => void;
    onRegister: () => void;
    onCloseInfo: () => void;
  };
};

/**
 * The create-ad form: its values in one reducer, the option lists it loads, the pick lists,
 * the pictures and video, and publishing with a timed progress, then on to the pending ads.
 */
export function useCreateAdScreen(client: CreateAdClient = api): CreateAdScreen {
  const { state: session } = useUser();
  // False while there is no user, so a guest gets the form without the provider parts.
  const isProvider = session.user?.role === 'provider';
  const [state, dispatch] = useReducer(createAdFormReducer, CREATE_AD_INITIAL_STATE);
  const { isMounted } = useLatestRequest();
  const { category, city } = state;
  const kinds = categoryKinds(category);

  // At first display, in this order: categories, ad types, their info text, cities.
  const categories = useLoad({
    load: () => fetchCategories(client),
    read: readCategories,
    empty: [],
    onError: (error) => console.error('Loading categories failed', error),
  });
  const adTypes = useLoad({
    load: () => fetchAdTypes(client),
    read: readAdTypes,
    empty: [],
    onError: (error) => console.error('Loading ad types failed', error),
  });
  // Unlike the lists, this text has no loading or failed flag: a failure is only logged and
  // infoText keeps the value it had.
  useEffect(() => {
    void (async () => {
      try {
        const text = await fetchAdTypesInfo(client);
        if (isMounted()) dispatch({ type: 'infoLoaded', text });
      } catch (error) {
        console.error('Loading ad type info failed', error);
      }
    })();
  }, [client, isMounted]);
  const cities = useLoad({
    load: () => client.getCities(),
    read: readSortedCities,
    empty: [],
    onError: (error) => console.error('Loading cities failed', error),
  });
  // Then as the category and city are picked.
  const subcategories = useLoad({
    load: category ? () => client.getSubcategories(category.id) : null,
    read: readSubcategories,
    empty: [],
    key: state.subcategoryRound,
    onError: (error) => console.error('Loading sub-categories failed', error),
  });
  const brands = useLoad({
    load: kinds.cars ? () => client.getCarTypeNames() : null,
    read: readBrandNames,
    empty: [],
    key: state.brandRound,
    onError: (error) => console.error('Loading car brands failed', error),
  });
  const areas = useLoad({
    load: city ? () => client.getAreasByCity(city) : null,
    // The answer is read together with the city it was asked for, and the same city is the load's
    // key, which ties the areas to the city now picked.
    read: (answer) => readAreas(answer, city),
    empty: [],
    key: city,
    onError: (error) => console.error('Loading areas failed', error),
  });
  // The quiet flag is part of the condition, so a failure under it raises no alert at that moment;
  // if the flag drops while the load is still failed, the alert appears then.
  useFailureAlert(categories.failed && !state.quietCategories, 'تعذر تحميل الفئات.');
  useFailureAlert(
    subcategories.failed && !state.quietSubcategories,
    'تعذر تحميل التصنيفات الفرعية.',
  );

  // One object for the life of the screen, with only its fields reassigned. The unmount cleanup
  // below captures that object once and still finds the handles set later, so do not replace the
  // object itself.
  const timers = useRef<{
    interval?: ReturnType<typeof setInterval>;
    pause?: ReturnType<typeof setTimeout>;
    frame?: number;
  }>({});
  // Set at once on the first press, so a second one in the same moment sends nothing.
  const submittingRef = useRef(false);
  useEffect(() => {
    const held = timers.current;
    return () => {
      if (held.interval) clearInterval(held.interval);
      if (held.pause) clearTimeout(held.pause);
      if (held.frame !== undefined) cancelAnimationFrame(held.frame);
    };
  }, []);

  // ---- Pick lists ----
  // A list whose load failed loads again when it is opened.
  const reloadable: Partial<Record<PickListName, Pick<Load<unknown>, 'retryIfFailed'>>> = {
    category: categories,
    subcategory: subcategories,
    city: cities,
    area: areas,
  };
  const openList = (list: PickListName) => {
    // Retries before dispatching, so the reducer learns in the same action whether a new load
    // began. Lists missing from the table give undefined, which the comparison turns into false;
    // brands are missing because they have their own retry handler.
    const retrying = reloadable[list]?.retryIfFailed() === true;
    dispatch({ type: 'openList', list, retrying });
  };

  // The list closes a frame after a pick, once the press is over.
  const closeList = useCallback(() => {
    const held = timers.current;
    // Keeps at most one close pending: closing twice within a frame dispatches closeList once.
    if (held.frame !== undefined) cancelAnimationFrame(held.frame);
    held.frame = requestAnimationFrame(() => {
      held.frame = undefined;
      if (isMounted()) dispatch({ type: 'closeList' });
    });
  }, [isMounted]);

  // The action needs the loaded rows as well as the name, since category and sub-category are
  // stored as objects. The pick is dispatched first, while openList still says which list it
  // belongs to; the close follows a frame later.
  const onListSelect = (item: string) => {
    if (state.openList) {
      dispatch(
        pickAction(state.openList, item, {
          categories: categories.data,
          subcategories: subcategories.data,
        }),
      );
    }
    closeList();
  };

  const views: Record<PickListName, PickListView> = {
    category: {
      title: 'اختر الفئة',
      items: names(categories.data),
      loading: categories.loading,
      failed: categories.failed,
    },
    subcategory: {
      title: subcategories.loading ? LOADING_TEXT : 'اختر التصنيف الفرعي',
      items: names(subcategories.data),
      loading: subcategories.loading,
      failed: subcategories.failed,
    },
    brand: listView('الماركة', brands),
    currency: { title: 'اختر العملة', items: CURRENCY_LABELS, loading: false },
    period: { title: 'الفترة', items: PERIOD_LABELS, loading: false },
    condition: { title: 'الحالة', items: CONDITION_ITEMS, loading: false },
    city: listView('اختر المدينة', cities),
    area: listView(`اختر المنطقة في ${city}`, areas),
  };
  // Null while no list is open, which makes the list invisible and gives it an empty title and no
  // rows.
  const view = state.openList ? views[state.openList] : null;
  const pickList: CreateAdPickList = {
    visible: view !== null,
    title: view?.title ?? '',
    items: view?.items ?? [],
    loading: view?.loading ?? false,
    emptyText: view?.failed ? LIST_FAILED : undefined,
    onSelect: onListSelect,
    onClose: closeList,
  };

  // ---- Media ----
  const addImage = async (camera: boolean) => {
    // The current picture count goes along so that the picker can take into account how many the
    // ad already has.
    const outcome = await pickImages(camera, state.images.length);
    // Picking can take as long as the user likes, so the screen may be gone when the outcome
    // arrives; then neither files nor alert are delivered.
    if (!isMounted()) return;
    if (outcome.kind === 'added') dispatch({ type: 'imagesAdded', files: outcome.files });
    else showOutcomeAlert(outcome);
  };

  const pickVideo = async () => {
    const outcome = await pickVideoFile();
    if (!isMounted()) return;
    // The form holds a single video, so only the first file is used and a new pick goes in through
    // the same action.
    if (outcome.kind === 'added') dispatch({ type: 'videoPicked', video: outcome.files[0] });
    else showOutcomeAlert(outcome);
  };

  const onMapMessage = useCallback((data: string) => {
    const point = readMapMessage(data);
    // Messages that yield no point are ignored and leave the earlier point in place.
    if (point) dispatch({ type: 'mapPoint', point });
  }, []);

  // ---- Publishing ----
  const adTypeId = chosenAdTypeId(state, adTypes.data);
  // Validation and sending both read this object, so what is checked and what is sent are built
  // the same way from state.
  const form = adFormOf(state, adTypes.data, isProvider);
  const setDialog = (dialog: CreateAdDialog, open: boolean) =>
    dispatch({ type: 'dialog', dialog, open });

  // Sign-in comes before validation, so a guest is asked to log in even when the fields are
  // incomplete. Nothing is sent from here: a valid form only opens the confirmation.
  const onPublishPress = () => {
    if (submittingRef.current) return;
    if (session.isGuest || !session.user) {
      setDialog('login', true);
      return;
    }
    const problem = validate(form);
    if (problem) {
      showAlert('تحقق من الحقول', problem);
      return;
    }
    setDialog('confirm', true);
  };

  // Clears the handle as well as the timer, so calling it when nothing is ticking has no effect.
  // The tick itself, the success path and the failure path all rely on that.
  const stopTicks = () => {
    if (timers.current.interval) clearInterval(timers.current.interval);
    timers.current.interval = undefined;
  };

  const publish = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    dispatch({ type: 'submitStarted' });
    let ticks = 0;
    stopTicks();
    // The bar follows time, not upload progress: the third tick shows progressAfterTicks(3),
    // whatever has been sent. After PROGRESS_TICKS the ticking ends and the bar waits at its last
    // value until the answer comes.
    timers.current.interval = setInterval(() => {
      ticks += 1;
      dispatch({ type: 'progress', value: progressAfterTicks(ticks) });
      if (ticks >= PROGRESS_TICKS) stopTicks();
    }, PROGRESS_TICK_MS);
    try {
      await submitAd(client, form);
      // Must come before the bar is set to 1, or a tick still due could pull it back down.
      stopTicks();
      if (!isMounted()) return;
      dispatch({ type: 'progress', value: 1 });
      // Lets the full bar be seen before the success dialog replaces it. Leaving the screen clears
      // this timeout, so the promise then stays pending and nothing after it runs.
      await new Promise<void>((resolve) => {
        timers.current.pause = setTimeout(resolve, SUCCESS_PAUSE_MS);
      });
      if (!isMounted()) return;
      dispatch({ type: 'published' });
    } catch (error) {
      // Covers a failure at any point of the upload; the ticking stops even if the screen has
      // gone, but the dispatch and the alert need it mounted.
      stopTicks();
      console.error('Publishing the ad failed', error);
      if (!isMounted()) return;
      dispatch({ type: 'publishFailed' });
      showAlert('خطأ في نشر الإعلان', submitErrorMessage(error));
    } finally {
      // Released only after the pause, so the lock also covers the time between the server's
      // answer and the success dialog. A failure frees it too, which allows another try.
      submittingRef.current = false;
    }
  };

  const onSuccess = () => {
    setDialog('success', false);
    // A fresh mark each time, so my ads shows the pending tab and reloads even when it is
    // already there from an earlier publication.
    router.replace({
      pathname: '/(tabs)/my-ads',
      params: { tab: 'pending', [PUBLISHED_PARAM]: String(Date.now()) },
    });
  };

  // Closes the dialog before pushing: the form stays beneath the sign-in page, and coming back
  // should show the form, not the dialog.
  const signIn = (pathname: '/auth/login' | '/auth/register') => {
    setDialog('login', false);
    router.push(pathname);
  };

  const setText = (field: FormText) => (value: string) => dispatch({ type: 'text', field, value });

  // ---- Shown values ----
  const brandText = brands.loading
    ? LOADING_TEXT
    : brands.failed
      ? 'تعذر تحميل الماركات'
      : brands.data.length === 0
        ? 'لا توجد ماركات متاحة'
        : state.brand || 'اختر الماركة';
  // For sub-category and area, loading hides a value already picked, while a picked category stays
  // visible during its list's load. With no category the sub-category field asks for one first;
  // with a category but no sub-category it invites a choice.
  const shown = {
    category: category?.name ?? (categories.loading ? LOADING_TEXT : 'اختر الفئة'),
    subcategory: subcategories.loading
      ? LOADING_TEXT
      : (state.subcategory?.name ?? (category ? 'اختر التصنيف الفرعي' : 'اختر الفئة أولاً')),
    brand: brandText,
    condition: conditionShown(state.condition),
    area: areas.loading ? LOADING_TEXT : state.area || 'اختر المنطقة',
  };

  return {
    form: state,
    isProvider,
    kinds,
    shown,
    subcategories,
    brands,
    areas,
    pickList,
    openList,
    retryBrands: () => void brands.reload(),
    setTitle: setText('title'),
    setDescription: setText('description'),
    // The one text setter that changes its input: the price passes through digit normalization
    // before it is stored, so the field, validation and the sent form all see the normalized text.
    setPrice: (text: string) => setText('priceText')(normalizeIndicDigitsToAscii(text)),
    setAddress: setText('address'),
    openMap: () => setDialog('map', true),
    openInfo: () => setDialog('info', true),
    goBack: () => goBackOr('/(tabs)/home'),
    imageGrid: {
      images: state.images,
      isProvider,
      hasVideo: state.video !== null,
      onAddImage: (camera: boolean) => void addImage(camera),
      onRemoveImage: (position: number) => dispatch({ type: 'imageRemoved', position }),
      onPickVideo: () => void pickVideo(),
    },
    adTypeList: {
      types: adTypes.data,
      loading: adTypes.loading,
      failed: adTypes.failed,
      chosenId: adTypeId,
      onChoose: (id: unknown) => dispatch({ type: 'chooseAdType', id }),
      onRetry: () => void adTypes.reload(),
    },
    publishButton: { busy: state.submitting, onPress: onPublishPress },
    mapPicker: {
      visible: state.dialogs.map,
      hasPoint: state.mapPoint !== null,
      onMessage: onMapMessage,
      onClose: () => setDialog('map', false),
      onTouchStart: () => dispatch({ type: 'mapTouch', touching: true }),
      onTouchEnd: () => dispatch({ type: 'mapTouch', touching: false }),
    },
    submitModals: {
      confirmOpen: state.dialogs.confirm,
      progressOpen: state.dialogs.progress,
      successOpen: state.dialogs.success,
      loginOpen: state.dialogs.login,
      infoOpen: state.dialogs.info,
      progress: state.progress,
      infoText: state.infoText,
      // The promise can be dropped because publish catches a failed submission itself and reports
      // it.
      onConfirm: () => void publish(),
      onCancelConfirm: () => setDialog('confirm', false),
      onSuccess,
      onLogin: () => signIn('/auth/login'),
      onRegister: () => signIn('/auth/register'),
      onCloseInfo: () => setDialog('info', false),
    },
  };
}
