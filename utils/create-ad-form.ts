import type { PickedFile } from '@/api/types';
import {
  conditionChoice,
  DEFAULT_CURRENCY_LABEL,
  DEFAULT_PERIOD_LABEL,
  findByName,
  type AdFormState,
  type AdType,
  type CategoryOption,
  type MapPoint,
} from '@/utils/create-ad';

// ---- The form's state ----

export type PickListName =
  'category' | 'subcategory' | 'brand' | 'currency' | 'period' | 'condition' | 'city' | 'area';

/** The dialogs over the form, each opened and closed on its own. */
export type CreateAdDialog = 'map' | 'info' | 'confirm' | 'progress' | 'success' | 'login';

/** A value the form holds as the user typed or picked it. */
export type FormText =
  | 'brand'
  | 'title'
  | 'description'
  | 'priceText'
  | 'currencyLabel'
  | 'periodLabel'
  | 'condition'
  | 'area'
  | 'address';

/** The form's values as typed and picked, and the screen around them. */
export type CreateAdFormState = Required<
  Omit<AdFormState, 'adTypes' | 'adTypeId' | 'isProvider'>
> & {
  /** The ad type tapped; until one is, the first one listed counts. */
  adTypeChoice: { id: unknown } | null;
  /** Counts the category picks that load the sub-categories (another id) and the brands
   * (another id or name) again. */
  subcategoryRound: number;
  brandRound: number;
  /** A reload started from an open pick list says its failure in the list: an alert would
   * cover the list and its close button. */
  quietCategories: boolean;
  quietSubcategories: boolean;
  infoText: string | undefined;
  openList: PickListName | null;
  dialogs: Readonly<Record<CreateAdDialog, boolean>>;
  /** A finger is on the map, so the form does not scroll under it. */
  mapTouched: boolean;
  submitting: boolean;
  progress: number;
};

export type CreateAdAction =
  | { type: 'text'; field: FormText; value: string }
  | { type: 'pickCategory'; category: CategoryOption | undefined }
  | { type: 'pickSubcategory'; subcategory: CategoryOption | undefined }
  | { type: 'pickCity'; city: string }
  | { type: 'chooseAdType'; id: unknown }
  | { type: 'openList'; list: PickListName; retrying: boolean }
  | { type: 'closeList' }
  | { type: 'dialog'; dialog: CreateAdDialog; open: boolean }
  | { type: 'mapTouch'; touching: boolean }
  | { type: 'mapPoint'; point: MapPoint }
  | { type: 'imagesAdded'; files: readonly PickedFile[] }
  | { type: 'imageRemoved'; position: number }
  | { type: 'videoPicked'; video: PickedFile }
  | { type: 'infoLoaded'; text: string | undefined }
  | { type: 'submitStarted' }
  | { type: 'progress'; value: number }
  | { type: 'published' }
  | { type: 'publishFailed' };

const NO_DIALOG: Record<CreateAdDialog, boolean> = {
  map: false,
  info: false,
  confirm: false,
  progress: false,
  success: false,
  login: false,
};

export const CREATE_AD_INITIAL_STATE: CreateAdFormState = {
  category: null,
  subcategory: null,
  brand: '',
  title: '',
  description: '',
  priceText: '',
  currencyLabel: DEFAULT_CURRENCY_LABEL,
  periodLabel: DEFAULT_PERIOD_LABEL,
  condition: '',
  city: '',
  area: '',
  address: '',
  mapPoint: null,
  images: [],
  video: null,
  adTypeChoice: null,
  subcategoryRound: 0,
  brandRound: 0,
  quietCategories: false,
  quietSubcategories: false,
  infoText: undefined,
  openList: null,
  dialogs: NO_DIALOG,
  mapTouched: false,
  submitting: false,
  progress: 0,
};

const withDialogs = (
  state: CreateAdFormState,
  change: Partial<Record<CreateAdDialog, boolean>>,
): Readonly<Record<CreateAdDialog, boolean>> => ({ ...state.dialogs, ...change });

function pickCategory(state: CreateAdFormState, chosen: CategoryOption | undefined) {
  // A pick clears the sub-category and the brand, even one that names no listed category.
  const cleared = { ...state, subcategory: null, brand: '' };
  if (!chosen) return cleared;
  const previous = state.category;
  const otherId = chosen.id !== previous?.id;
  const otherCategory = otherId || chosen.name !== previous?.name;
  return {
    ...cleared,
    category: chosen,
    subcategoryRound: otherId ? state.subcategoryRound + 1 : state.subcategoryRound,
    quietSubcategories: otherId ? false : state.quietSubcategories,
    brandRound: otherCategory ? state.brandRound + 1 : state.brandRound,
  };
}

function openList(state: CreateAdFormState, list: PickListName, retrying: boolean) {
  const next = { ...state, openList: list };
  if (!retrying) return next;
  if (list === 'category') return { ...next, quietCategories: true };
  if (list === 'subcategory') return { ...next, quietSubcategories: true };
  if (list === 'area') return { ...next, area: '' };
  return next;
}

export function createAdFormReducer(
  state: CreateAdFormState,
  action: CreateAdAction,
): CreateAdFormState {
  switch (action.type) {
    case 'text':
      return { ...state, [action.field]: action.value };
    case 'pickCategory':
      return pickCategory(state, action.category);
    case 'pickSubcategory':
      return action.subcategory ? { ...state, subcategory: action.subcategory } : state;
    case 'pickCity':
      // Another city loads its areas; any pick clears the area.
      return { ...state, city: action.city, area: '' };
    case 'chooseAdType':
      return { ...state, adTypeChoice: { id: action.id } };
    case 'openList':
      return openList(state, action.list, action.retrying);
    case 'closeList':
      return { ...state, openList: null };
    case 'dialog': {
      const dialogs = withDialogs(state, { [action.dialog]: action.open });
      // Closing the map also lets the form scroll again.
      if (action.dialog === 'map' && !action.open) return { ...state, dialogs, mapTouched: false };
      return { ...state, dialogs };
    }
    case 'mapTouch':
      return { ...state, mapTouched: action.touching };
    case 'mapPoint':
      return { ...state, mapPoint: action.point };
    case 'imagesAdded':
      return { ...state, images: [...state.images, ...action.files] };
    case 'imageRemoved':
      return { ...state, images: state.images.filter((_, index) => index !== action.position) };
    case 'videoPicked':
      return { ...state, video: action.video };
    case 'infoLoaded':
      return { ...state, infoText: action.text };
    case 'submitStarted':
      return {
        ...state,
        dialogs: withDialogs(state, { confirm: false, progress: true }),
        progress: 0,
        submitting: true,
      };
    case 'progress':
      return { ...state, progress: action.value };
    case 'published':
      return {
        ...state,
        dialogs: withDialogs(state, { progress: false, success: true }),
        submitting: false,
      };
    case 'publishFailed':
      return { ...state, dialogs: withDialogs(state, { progress: false }), submitting: false };
    default:
      return state;
  }
}

/** What a pick in the open list changes. */
export function pickAction(
  list: PickListName,
  item: string,
  options: { categories: readonly CategoryOption[]; subcategories: readonly CategoryOption[] },
): CreateAdAction {
  switch (list) {
    case 'category':
      return { type: 'pickCategory', category: findByName(options.categories, item) };
    case 'subcategory':
      return { type: 'pickSubcategory', subcategory: findByName(options.subcategories, item) };
    case 'city':
      return { type: 'pickCity', city: item };
    case 'condition':
      return { type: 'text', field: 'condition', value: conditionChoice(item) };
    case 'currency':
      return { type: 'text', field: 'currencyLabel', value: item };
    case 'period':
      return { type: 'text', field: 'periodLabel', value: item };
    case 'brand':
    case 'area':
      return { type: 'text', field: list, value: item };
  }
}

/** The ad type the form holds: the one tapped, else the first one listed. */
export const chosenAdTypeId = (
  state: Pick<CreateAdFormState, 'adTypeChoice'>,
  adTypes: readonly AdType[],
): unknown => (state.adTypeChoice ? state.adTypeChoice.id : adTypes[0]?.id);

/** The values validation and the payload read. */
export function adFormOf(
  state: CreateAdFormState,
  adTypes: readonly AdType[],
  isProvider: boolean,
): AdFormState {
  return { ...state, adTypes, adTypeId: chosenAdTypeId(state, adTypes), isProvider };
}
