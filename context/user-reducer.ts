/*
 * Defines the session state and the pure function that moves it from one action to the next.
 * Incoming ids pass through one reader that yields text or null, so the lists hold text and can be
 * compared directly. List helpers return the same array when nothing changes, and the reducer then
 * returns the same state, which spares a render. Server users are translated to the app's field
 * names before they enter the state.
 */
import { idText as toIdText } from '@/api/read';
import type { ApiUser, Id } from '@/api/types';

// The app's user record. Fields are copied from the server as sent, so each may be
// missing or null.
export type User = {
  id?: Id;
  username?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  profilePhoto?: string | null;
  /**
   * May be text such as '12.50'; it is not converted to a number here.
   */
  balance?: number | string | null;
  role?: string | null;
};

export type UserState = {
  user: User | null;
  /**
   * Also true before the session is known, so read it together with isLoading.
   */
  isGuest: boolean;
  favorites: string[];
  myAds: string[];
  isLoading: boolean;
  /**
   * True once the user is taken as confirmed. The provider fetches lists and toggles favourites
   * only then.
   */
  authReady: boolean;
  // The last fetch of the list failed; the list held is the previous one (or none yet).
  favoritesFailed: boolean;
  myAdsFailed: boolean;
};

export type SessionList = 'favorites' | 'myAds';

export type UserAction =
  | { type: 'SET_USER'; payload: User }
  | { type: 'SET_GUEST' }
  | { type: 'LOGOUT' }
  | { type: 'SET_AUTH_READY'; payload: boolean }
  | { type: 'ADD_FAVORITE'; payload: unknown }
  | { type: 'REMOVE_FAVORITE'; payload: unknown }
  | { type: 'ADD_MY_AD'; payload: unknown }
  | { type: 'REMOVE_MY_AD'; payload: unknown }
  | { type: 'SET_LOADING'; payload: boolean }
  // The user and the ready mark change together, so no reader sees one without the other.
  | { type: 'SET_SESSION'; payload: { user: User; authReady: boolean } }
  | { type: 'SET_FAVORITES'; payload: readonly unknown[] }
  | { type: 'SET_MY_ADS'; payload: readonly unknown[] }
  // A wallet answer: only the balance of the user already signed in changes.
  | { type: 'SET_BALANCE'; payload: User['balance'] }
  // The outcome of a list fetch: only a failed one sets the mark, the list itself stays.
  | { type: 'SET_LIST_FAILED'; payload: { list: SessionList; failed: boolean } };

/**
 * Applied by toIdList when a whole list is set; adding a single id does not check it.
 */
export const MAX_LIST_IDS = 100;

/**
 * Guest and loading at once means undecided: the first session or guest action ends the loading.
 */
export const initialUserState: UserState = {
  user: null,
  isGuest: true,
  favorites: [],
  myAds: [],
  isLoading: true,
  authReady: false,
  favoritesFailed: false,
  myAdsFailed: false,
};

/**
 * Spread into the session, guest and logout cases, so marks of one session do not carry over to
 * the next.
 */
const NO_FAILED_LISTS = { favoritesFailed: false, myAdsFailed: false } as const;
/**
 * Leads from a list's name to its mark in the state; a new SessionList name needs an entry here.
 */
const FAILED_KEY = { favorites: 'favoritesFailed', myAds: 'myAdsFailed' } as const;

// The lists keep ids as the app's one id reader gives them.
export { toIdText };

/**
 * Keeps order and repeats, and skips values without a readable id: [5, '', null, '6'] gives ['5',
 * '6'].
 */
export function toIdList(values: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const value of values) {
    const id = toIdText(value);
    if (id !== null) ids.push(id);
    // Counts the ids kept, not the values read, so skipped values do not use up the limit.
    if (ids.length === MAX_LIST_IDS) break;
  }
  return ids;
}

/**
 * Copies only the fields listed and fills in no defaults: a missing field stays undefined and null
 * stays null.
 */
export function mapApiUserToUser(apiUser: ApiUser): User {
  return {
    id: apiUser.id,
    username: apiUser.username,
    firstName: apiUser.first_name,
    lastName: apiUser.last_name,
    phoneNumber: apiUser.phone_number,
    email: apiUser.email,
    profilePhoto: apiUser.profile_photo,
    balance: apiUser.balance,
    role: apiUser.role,
  };
}

/**
 * Returns the same array for an unreadable id, which the reducer takes as no change.
 */
function append(list: string[], value: unknown): string[] {
  const id = toIdText(value);
  return id === null ? list : [...list, id];
}

/**
 * Removes each equal id. If the id is absent or unreadable the array itself comes back, since
 * filter would always create a new one.
 */
function without(list: string[], value: unknown): string[] {
  const id = toIdText(value);
  if (id === null || !list.includes(id)) return list;
  return list.filter((item) => item !== id);
}

/**
 * Must stay free of side effects and leave its input untouched, as the provider runs it twice per
 * action.
 */
export function userReducer(state: UserState, action: UserAction): UserState {
  switch (action.type) {
    case 'SET_USER':
      // Leaves authReady and the failed marks as they are, unlike SET_SESSION.
      return { ...state, user: action.payload, isGuest: false, isLoading: false };
    case 'SET_SESSION':
      return {
        ...state,
        user: action.payload.user,
        isGuest: false,
        isLoading: false,
        authReady: action.payload.authReady,
        ...NO_FAILED_LISTS,
      };
    case 'SET_GUEST':
      // The lists are carried over through the spread; LOGOUT is the case that empties them.
      return {
        ...state,
        user: null,
        isGuest: true,
        isLoading: false,
        authReady: false,
        ...NO_FAILED_LISTS,
      };
    case 'LOGOUT':
      return {
        ...state,
        user: null,
        isGuest: true,
        favorites: [],
        myAds: [],
        isLoading: false,
        authReady: false,
        ...NO_FAILED_LISTS,
      };
    case 'SET_AUTH_READY':
      return { ...state, authReady: action.payload };
    case 'SET_LOADING':
      return { ...state, isLoading: action.payload };
    case 'ADD_FAVORITE': {
      const favorites = append(state.favorites, action.payload);
      return favorites === state.favorites ? state : { ...state, favorites };
    }
    case 'REMOVE_FAVORITE': {
      const favorites = without(state.favorites, action.payload);
      return favorites === state.favorites ? state : { ...state, favorites };
    }
    case 'ADD_MY_AD': {
      const myAds = append(state.myAds, action.payload);
      return myAds === state.myAds ? state : { ...state, myAds };
    }
    case 'REMOVE_MY_AD': {
      const myAds = without(state.myAds, action.payload);
      return myAds === state.myAds ? state : { ...state, myAds };
    }
    case 'SET_FAVORITES':
      // Replaces the whole list, and gives a new state object even when the ids are the same.
      return { ...state, favorites: toIdList(action.payload) };
    case 'SET_MY_ADS':
      return { ...state, myAds: toIdList(action.payload) };
    case 'SET_BALANCE':
      // A balance that arrives when no user is held changes nothing.
      return state.user ? { ...state, user: { ...state.user, balance: action.payload } } : state;
    case 'SET_LIST_FAILED': {
      const key = FAILED_KEY[action.payload.list];
      // Repeating the present mark returns the same object, so regular successful fetches cause no
      // extra render through it.
      return state[key] === action.payload.failed
        ? state
        : { ...state, [key]: action.payload.failed };
    }
    default:
      return state;
  }
}
