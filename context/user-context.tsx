import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api, ApiRequestError, TOKEN_STORAGE_KEY } from '@/api/client';
import { favoriteEntryId, firstListOf, isRecord } from '@/api/read';
import type { Id } from '@/api/types';
import {
  initialUserState,
  mapApiUserToUser,
  toIdList,
  toIdText,
  userReducer,
  type SessionList,
  type User,
  type UserAction,
  type UserState,
} from '@/context/user-reducer';
import { eventBus } from '@/utils/event-bus';
import { homeFeedPrefetchSettled } from '@/utils/home-feed';
import { deleteToken as deletePushToken } from '@/utils/push-messaging';
import * as SecureStore from '@/utils/secure-store';
import { takeCurrentUserAhead } from '@/utils/signed-in-start';

export { mapApiUserToUser, userReducer };
export type { SessionList, User, UserState };

/**
 * The period while at least one favourite or own ad is held; with both lists empty the idle period
 * below applies.
 */
export const SYNC_INTERVAL_MS = 30_000;
export const SYNC_IDLE_INTERVAL_MS = 60_000;
/**
 * Sent with both list requests. It equals MAX_LIST_IDS in the reducer, which would cut a longer
 * answer to 100 ids anyway.
 */
export const LIST_LIMIT = 100;
// The client sets no time-out; logout must still finish when the server never answers.
export const LOGOUT_REQUEST_TIMEOUT_MS = 10_000;
// At a signed-in start the lists wait for the home feed's load, which needs the connections
// more; a feed that never ends holds them back this long at most.
export const LISTS_AFTER_FEED_MAX_WAIT_MS = 3_000;

/**
 * The token's key comes from the API client, so both modules address the same stored entry.
 */
export const STORAGE_KEYS = {
  token: TOKEN_STORAGE_KEY,
  user: 'user',
  role: 'role',
  favorites: 'favorites',
  myAds: 'myAds',
  pushToken: 'velmor_fcm_token',
} as const;

/**
 * The token is absent because logout removes it through api.clearToken. The push token can be
 * listed since logout has read it before this loop runs.
 */
const LOGOUT_KEYS = [
  STORAGE_KEYS.user,
  STORAGE_KEYS.favorites,
  STORAGE_KEYS.myAds,
  STORAGE_KEYS.role,
  STORAGE_KEYS.pushToken,
] as const;

/**
 * Compared as substrings of the error message, so text around a marker does not matter. The first
 * is Arabic for "cannot connect".
 */
const LOST_CONNECTION_MARKERS = ['لا يمكن الاتصال', 'Network request failed'];

export type UserContextValue = {
  state: UserState;
  /**
   * Rejects when the user request or the storage write fails. With alreadyFetched true the given
   * user is taken as confirmed and GET /me is skipped; with neither that nor a token, the session
   * is set but not ready, so no synchronisation starts.
   */
  login(user: User, token?: string | null, alreadyFetched?: boolean): Promise<void>;
  /**
   * Resolves even when the server or the storage fails, since those errors are only logged.
   */
  logout(): Promise<void>;
  /**
   * Changes the state in memory only: the token and the stored keys stay.
   */
  setGuest(): void;
  /**
   * Does nothing for a guest or a session that is not ready. A failed request is logged and
   * undone, not thrown.
   */
  toggleFavorite(adId: Id): Promise<void>;
  /**
   * Local bookkeeping after an ad was created elsewhere: it updates state and storage and sends no
   * request.
   */
  addMyAd(adId: Id): Promise<void>;
  removeMyAd(adId: Id): Promise<void>;
  /**
   * Compares ids as text, so 7 and '7' are the same ad.
   */
  isFavorite(adId: Id): boolean;
  isMyAd(adId: Id): boolean;
  /**
   * Ids passed in replace the list at once, before the server's answer does.
   */
  refreshFavorites(ids?: readonly Id[]): Promise<void>;
  /** Fetches the my-ad ids again, as a synchronisation does. */
  refreshMyAds(): Promise<void>;
};

/**
 * The null default is what lets useUser notice that no provider is above it.
 */
const UserContext = createContext<UserContextValue | null>(null);

/**
 * A class of its own, so that isRefusedSession can tell an answer without a user from an ordinary
 * failure.
 */
class MissingUserError extends Error {
  constructor() {
    super('GET /me answered without a user');
    this.name = 'MissingUserError';
  }
}

/**
 * Reduces whatever was thrown to its text, so logs carry no stack or attached data.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isLostConnection(error: unknown): boolean {
  const message = messageOf(error);
  return LOST_CONNECTION_MARKERS.some((marker) => message.includes(marker));
}

// The server refused the token itself, as opposed to failing for its own reasons.
function isRefusedSession(error: unknown): boolean {
  // The server did answer but named no user, so the restore treats the token as refused.
  if (error instanceof MissingUserError) return true;
  // A status of 500, for example, is no refusal and leaves the token stored.
  return error instanceof ApiRequestError && (error.status === 401 || error.status === 403);
}

export { favoriteEntryId };

/** The favourite ad ids of an answer, reading the first list found under `keys`. */
export function favoriteIdsOf(answer: unknown, keys: readonly string[]): string[] {
  // An answer without such a list counts as no favourites and gives an empty array, not an error.
  const list = firstListOf(answer, keys) ?? [];
  return toIdList(list.map(favoriteEntryId));
}

/**
 * Entries that are not records become undefined, which toIdList then skips.
 */
function entryIds(list: readonly unknown[]): string[] {
  return toIdList(list.map((entry) => (isRecord(entry) ? entry.id : undefined)));
}

// The shape only: an ad record holds its owner's phone number, which must not reach a log.
function describeAnswer(answer: unknown): string {
  // For example, an answer { ads: null, total: 0 } is logged as "record with keys ads, total". At
  // most ten keys are named.
  if (Array.isArray(answer)) return `list of ${answer.length}`;
  if (isRecord(answer)) return `record with keys ${Object.keys(answer).slice(0, 10).join(', ')}`;
  return answer === null ? 'null' : typeof answer;
}

/**
 * Settles with whichever comes first, the work or the time-out. The work itself is not cancelled;
 * only its result is no longer waited for.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  // Clearing the timer on both outcomes keeps a finished request from leaving a timer pending.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export function UserProvider({ children }: { children: ReactNode }) {
  const [state, reactDispatch] = useReducer(userReducer, initialUserState);
  // Mirrors the reducer synchronously so async work always reads the latest state.
  const stateRef = useRef<UserState>(initialUserState);
  // Bumped by login, logout and setGuest: work started for an older session drops its answers.
  const generationRef = useRef(0);
  // Bumped by login only: the one thing that may take over from a logout that is running.
  const loginStartsRef = useRef(0);
  const restoreStartedRef = useRef(false);
  // Set by the restore as it confirms the session: its own list fetches stand for the first
  // synchronisation of the cycle that this starts.
  const restoreSyncsFirstRef = useRef(false);
  // The session the cycle runs for; a restart for the same one only re-arms the timer.
  const cycleKeyRef = useRef<string | null>(null);
  const [loginCount, setLoginCount] = useState(0);
  // GET /favorites answers may cross (restore, cycle, a screen's refresh): each request takes
  // a ticket, and an answer never replaces the ids of a request sent after it.
  const favoritesSentRef = useRef(0);
  const favoritesShownRef = useRef(0);

  const dispatch = useCallback((action: UserAction) => {
    stateRef.current = userReducer(stateRef.current, action);
    reactDispatch(action);
  }, []);

  const isCurrent = useCallback((generation: number) => generation === generationRef.current, []);

  const markList = useCallback(
    (list: SessionList, failed: boolean) =>
      dispatch({ type: 'SET_LIST_FAILED', payload: { list, failed } }),
    [dispatch],
  );

  // Whether the session may fetch its lists now: signed in, ready, and holding a token.
  const canFetchLists = useCallback(
    async (generation: number) => {
      const current = stateRef.current;
      if (current.isGuest || !current.user || !current.authReady) return false;
      await api.loadToken();
      return api.getToken() !== null && isCurrent(generation);
    },
    [isCurrent],
  );

  const takeFavoritesTicket = useCallback(() => ++favoritesSentRef.current, []);

  // Whether the answer to `ticket` may still show: nothing sent after it has shown.
  const isNewestFavorites = useCallback((ticket: number) => ticket > favoritesShownRef.current, []);

  const fetchFavorites = useCallback(
    async (generation: number, ids?: readonly unknown[]) => {
      if (!(await canFetchLists(generation))) return;
      if (ids) {
        dispatch({ type: 'SET_FAVORITES', payload: ids });
        // The given ids are newer than any answer still on its way.
        favoritesShownRef.current = favoritesSentRef.current;
      }
      const ticket = takeFavoritesTicket();
      let answer: unknown;
      try {
        answer = await api.getFavorites({ limit: LIST_LIMIT });
      } catch (error) {
        console.error('❌ Silent sync favorites failed:', messageOf(error));
        if (isCurrent(generation) && isNewestFavorites(ticket)) markList('favorites', true);
        return;
      }
      if (!isCurrent(generation) || !isNewestFavorites(ticket)) return;
      favoritesShownRef.current = ticket;
      const favorites = favoriteIdsOf(answer, ['data', 'favorites']);
      dispatch({ type: 'SET_FAVORITES', payload: favorites });
      markList('favorites', false);
      try {
        await SecureStore.setItem(STORAGE_KEYS.favorites, JSON.stringify(favorites));
      } catch (error) {
        console.error('❌ Silent sync favorites failed:', messageOf(error));
      }
    },
    [canFetchLists, dispatch, isCurrent, isNewestFavorites, markList, takeFavoritesTicket],
  );

  const refreshFavorites = useCallback(
    (ids?: readonly Id[]) => fetchFavorites(generationRef.current, ids),
    [fetchFavorites],
  );

  // A failed request keeps the list we have; only an answer replaces it.
  const fetchMyAds = useCallback(
    async (generation: number) => {
      let myAds: string[];
      try {
        const answer = await api.getMyAds({ limit: LIST_LIMIT });
        const list = firstListOf(answer, ['ads']) ?? (Array.isArray(answer) ? answer : null);
        if (list === null) {
          console.warn('getMyAds returned unexpected shape:', describeAnswer(answer));
          myAds = [];
        } else {
          myAds = entryIds(list);
        }
      } catch (error) {
        console.error('❌ Failed to sync my ads safely:', messageOf(error));
        if (isCurrent(generation)) markList('myAds', true);
        return;
      }
      if (!isCurrent(generation)) return;
      dispatch({ type: 'SET_MY_ADS', payload: myAds });
      markList('myAds', false);
      await SecureStore.setItem(STORAGE_KEYS.myAds, JSON.stringify(myAds));
      eventBus.emit('myAdsUpdated', { count: myAds.length });
    },
    [dispatch, isCurrent, markList],
  );

  const refreshMyAds = useCallback(async () => {
    const generation = generationRef.current;
    if (!(await canFetchLists(generation))) return;
    try {
      await fetchMyAds(generation);
    } catch (error) {
      console.error('❌ Failed to refresh my ads:', messageOf(error));
    }
  }, [canFetchLists, fetchMyAds]);

  const synchronise = useCallback(
    async (generation: number) => {
      if (!isCurrent(generation)) return;
      try {
        await api.loadToken();
        if (!api.getToken()) return;
        await fetchFavorites(generation);
        if (!isCurrent(generation)) return;
        await fetchMyAds(generation);
        if (!isCurrent(generation)) return;

        try {
          const wallet = await api.getWallet();
          if (isCurrent(generation) && isRecord(wallet) && 'balance' in wallet) {
            const balance = wallet.balance as User['balance'];
            dispatch({ type: 'SET_BALANCE', payload: balance });
            eventBus.emit('walletUpdated', { balance });
          }
        } catch (error) {
          console.error('❌ Failed to sync wallet:', messageOf(error));
        }
      } catch (error) {
        console.error('❌ Auto-sync failed:', messageOf(error));
      }
    },
    [dispatch, fetchFavorites, fetchMyAds, isCurrent],
  );

  const restore = useCallback(async () => {
    const generation = generationRef.current;
    dispatch({ type: 'SET_LOADING', payload: true });
    try {
      await api.loadToken();
      if (!api.getToken()) {
        console.warn('No token found, skipping user sync.');
        if (isCurrent(generation)) dispatch({ type: 'SET_GUEST' });
        return;
      }

      let user: User;
      try {
        // A signed-in start sent it from the app entry already.
        const answer = await (takeCurrentUserAhead(api.getToken()) ?? api.getCurrentUser());
        const apiUser = isRecord(answer) ? answer.user : undefined;
        if (!isRecord(apiUser)) throw new MissingUserError();
        user = mapApiUserToUser(apiUser);
        if (!isCurrent(generation)) return;
        restoreSyncsFirstRef.current = true;
        dispatch({ type: 'SET_SESSION', payload: { user, authReady: true } });
      } catch (error) {
        if (!isCurrent(generation)) return;
        if (isLostConnection(error)) {
          console.warn('No connection at start; keeping the stored session for the next try.');
        } else {
          console.error('Error fetching user:', messageOf(error));
          // Only a refusal costs the token; a server in trouble may accept it next time.
          if (isRefusedSession(error)) void api.clearToken().catch(() => undefined);
        }
        dispatch({ type: 'SET_GUEST' });
        return;
      }

      // These fetches are also the cycle's first synchronisation, so they store and announce
      // what it would.
      await homeFeedPrefetchSettled(LISTS_AFTER_FEED_MAX_WAIT_MS);
      if (!isCurrent(generation)) return;
      // A list counts as loaded once its answer is read; storing it may still fail.
      let loaded = false;
      const ticket = takeFavoritesTicket();
      try {
        const answer = await api.getFavorites({ limit: LIST_LIMIT });
        if (!isCurrent(generation)) return;
        if (isNewestFavorites(ticket)) {
          const favorites = favoriteIdsOf(answer, ['ads', 'data']);
          favoritesShownRef.current = ticket;
          dispatch({ type: 'SET_FAVORITES', payload: favorites });
          loaded = true;
          await SecureStore.setItem(STORAGE_KEYS.favorites, JSON.stringify(favorites));
        }
      } catch (error) {
        console.error('Error loading favorites:', messageOf(error));
        if (!loaded && isCurrent(generation) && isNewestFavorites(ticket)) {
          markList('favorites', true);
        }
      }

      loaded = false;
      try {
        const answer = await api.getMyAds({ limit: LIST_LIMIT });
        if (!isCurrent(generation)) return;
        const list = firstListOf(answer, ['ads']);
        if (list === null) throw new Error('my-ads answer without an ads list');
        const myAds = entryIds(list);
        dispatch({ type: 'SET_MY_ADS', payload: myAds });
        loaded = true;
        await SecureStore.setItem(STORAGE_KEYS.myAds, JSON.stringify(myAds));
        eventBus.emit('myAdsUpdated', { count: myAds.length });
      } catch (error) {
        console.error('Error loading my ads:', messageOf(error));
        if (!loaded && isCurrent(generation)) markList('myAds', true);
      }

      try {
        const wallet = await api.getWallet();
        if (!isCurrent(generation)) return;
        if (isRecord(wallet) && 'balance' in wallet) {
          const balance = wallet.balance as User['balance'];
          dispatch({ type: 'SET_BALANCE', payload: balance });
          eventBus.emit('walletUpdated', { balance });
        }
      } catch (error) {
        console.error('❌ Failed to sync wallet on load:', messageOf(error));
      }
    } catch (error) {
      console.error('Error loading user data:', messageOf(error));
      if (isCurrent(generation)) dispatch({ type: 'SET_GUEST' });
    }
  }, [dispatch, isCurrent, isNewestFavorites, markList, takeFavoritesTicket]);

  useEffect(() => {
    if (restoreStartedRef.current) return;
    restoreStartedRef.current = true;
    void restore();
  }, [restore]);

  const login = useCallback(
    async (user: User, token?: string | null, alreadyFetched = false) => {
      const generation = ++generationRef.current;
      loginStartsRef.current += 1;
      const undo = async () => {
        if (!isCurrent(generation)) return;
        if (token) void api.clearToken().catch(() => undefined);
        for (const key of [STORAGE_KEYS.user, STORAGE_KEYS.role]) {
          await SecureStore.deleteItem(key).catch((error: unknown) =>
            console.error(`Failed to delete stored ${key}:`, messageOf(error)),
          );
        }
        if (isCurrent(generation)) dispatch({ type: 'SET_GUEST' });
      };

      if (token) api.setToken(token);
      try {
        let sessionUser = user;
        let authReady = alreadyFetched;
        if (token && !alreadyFetched) {
          try {
            const answer = await api.getMe();
            const apiUser = isRecord(answer) ? answer.user : undefined;
            if (!isRecord(apiUser)) throw new MissingUserError();
            sessionUser = mapApiUserToUser(apiUser);
            authReady = true;
          } catch (error) {
            console.error('Error calling /api/me during login:', messageOf(error));
            throw error;
          }
        }
        await SecureStore.setItem(STORAGE_KEYS.user, JSON.stringify(sessionUser));
        await SecureStore.setItem(STORAGE_KEYS.role, sessionUser.role || 'user');
        if (!isCurrent(generation)) return;
        dispatch({ type: 'SET_SESSION', payload: { user: sessionUser, authReady } });
        setLoginCount((count) => count + 1);
      } catch (error) {
        console.error('Error saving user data:', messageOf(error));
        await undo();
        throw error;
      }
    },
    [dispatch, isCurrent],
  );

  const logout = useCallback(async () => {
    ++generationRef.current;
    const logins = loginStartsRef.current;
    // "Continue as guest" meanwhile does not stop it: the device must still lose the session.
    const overtaken = () => loginStartsRef.current !== logins;

    try {
      const pushToken = await SecureStore.getItem(STORAGE_KEYS.pushToken);
      if (pushToken) {
        const removed = await withTimeout(
          api.unregisterPushToken(pushToken),
          LOGOUT_REQUEST_TIMEOUT_MS,
        );
        if (!removed) console.warn('Push token was not unregistered at the server');
      }
    } catch (error) {
      console.warn('Push token unregister failed:', messageOf(error));
    }

    try {
      await deletePushToken();
    } catch (error) {
      console.warn('Deleting the device push token failed:', messageOf(error));
    }

    if (api.getToken()) {
      try {
        await withTimeout(api.logout(), LOGOUT_REQUEST_TIMEOUT_MS);
      } catch {
        console.warn('Logout API failed, clearing locally anyway');
      }
    }

    // A sign-in that began meanwhile owns the token and the stored keys now.
    if (overtaken()) return;
    try {
      await api.clearToken();
    } catch (error) {
      console.error(`Failed to delete stored ${STORAGE_KEYS.token}:`, messageOf(error));
    }
    for (const key of LOGOUT_KEYS) {
      try {
        await SecureStore.deleteItem(key);
      } catch (error) {
        console.error(`Failed to delete stored ${key}:`, messageOf(error));
      }
    }
    if (!overtaken()) dispatch({ type: 'LOGOUT' });
  }, [dispatch]);

  const setGuest = useCallback(() => {
    generationRef.current += 1;
    dispatch({ type: 'SET_GUEST' });
  }, [dispatch]);

  const toggleFavorite = useCallback(
    async (adId: Id) => {
      const id = toIdText(adId);
      const current = stateRef.current;
      if (id === null || current.isGuest || !current.authReady) return;
      const generation = generationRef.current;
      const wasFavorite = current.favorites.includes(id);
      const before = current.favorites;
      dispatch({ type: wasFavorite ? 'REMOVE_FAVORITE' : 'ADD_FAVORITE', payload: id });
      try {
        await api.toggleFavorite(id);
        if (!isCurrent(generation)) return;
        const next = wasFavorite ? before.filter((item) => item !== id) : [...before, id];
        await SecureStore.setItem(STORAGE_KEYS.favorites, JSON.stringify(next));
        eventBus.emit('favoriteToggled', { adId: id, isFavorite: !wasFavorite });
      } catch (error) {
        console.error('Error toggling favorite:', messageOf(error));
        if (!isCurrent(generation)) return;
        dispatch({ type: wasFavorite ? 'ADD_FAVORITE' : 'REMOVE_FAVORITE', payload: id });
      }
    },
    [dispatch, isCurrent],
  );

  const addMyAd = useCallback(
    async (adId: Id) => {
      const id = toIdText(adId);
      const current = stateRef.current;
      if (id === null || current.isGuest) return;
      try {
        const next = [...current.myAds, id];
        dispatch({ type: 'ADD_MY_AD', payload: id });
        await SecureStore.setItem(STORAGE_KEYS.myAds, JSON.stringify(next));
        eventBus.emit('myAdsUpdated', { count: next.length });
      } catch (error) {
        console.error('Error adding my ad:', messageOf(error));
      }
    },
    [dispatch],
  );

  const removeMyAd = useCallback(
    async (adId: Id) => {
      const id = toIdText(adId);
      if (id === null) return;
      try {
        const next = stateRef.current.myAds.filter((item) => item !== id);
        dispatch({ type: 'REMOVE_MY_AD', payload: id });
        await SecureStore.setItem(STORAGE_KEYS.myAds, JSON.stringify(next));
        eventBus.emit('myAdsUpdated', { count: next.length });
      } catch (error) {
        console.error('Error removing my ad:', messageOf(error));
      }
    },
    [dispatch],
  );

  const { favorites, myAds, user, isGuest, authReady } = state;

  const isFavorite = useCallback(
    (adId: Id) => {
      const id = toIdText(adId);
      return id !== null && favorites.includes(id);
    },
    [favorites],
  );

  const isMyAd = useCallback(
    (adId: Id) => {
      const id = toIdText(adId);
      return id !== null && myAds.includes(id);
    },
    [myAds],
  );

  // The cycle restarts on these values only: a wallet update replaces the user
  // object but must not trigger an extra synchronisation.
  const userId = user ? (toIdText(user.id) ?? '') : null;
  const syncing = !isGuest && userId !== null && authReady;
  const busyLists = favorites.length > 0 || myAds.length > 0;
  const favoritesCount = favorites.length;
  const myAdsCount = myAds.length;

  useEffect(() => {
    if (!syncing) {
      cycleKeyRef.current = null;
      return;
    }
    const generation = generationRef.current;
    // A new session (restore, login, another user) syncs at once, unless the restore's own
    // fetches stand for that first run; a changed list length (the cycle's own answers, an
    // edit on a screen) or period only re-arms the timer.
    const key = `${generation}:${userId}:${loginCount}`;
    const newSession = cycleKeyRef.current !== key;
    cycleKeyRef.current = key;
    if (newSession && !restoreSyncsFirstRef.current) void synchronise(generation);
    restoreSyncsFirstRef.current = false;
    const timer = setInterval(
      () => void synchronise(generation),
      busyLists ? SYNC_INTERVAL_MS : SYNC_IDLE_INTERVAL_MS,
    );
    return () => clearInterval(timer);
    // isGuest, authReady and the two counts are not read inside: they re-arm the timer.
  }, [
    syncing,
    busyLists,
    userId,
    isGuest,
    authReady,
    favoritesCount,
    myAdsCount,
    loginCount,
    synchronise,
  ]);

  const value = useMemo<UserContextValue>(
    () => ({
      state,
      login,
      logout,
      setGuest,
      toggleFavorite,
      addMyAd,
      removeMyAd,
      isFavorite,
      isMyAd,
      refreshFavorites,
      refreshMyAds,
    }),
    [
      state,
      login,
      logout,
      setGuest,
      toggleFavorite,
      addMyAd,
      removeMyAd,
      isFavorite,
      isMyAd,
      refreshFavorites,
      refreshMyAds,
    ],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/**
 * Throws outside a provider, so callers need no null check.
 */
export function useUser(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used within a UserProvider');
  return value;
}
