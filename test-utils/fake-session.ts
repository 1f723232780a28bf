// One typed stand-in for the session in screen tests, beside `fakeApi`. A test hands it the part
// of the session it cares about; the rest of the state takes signed-out values and every method
// it leaves out is a spy, so a mistyped field or method fails tsc.
//
//   jest.mock('@/context/user-context', () =>
//     jest.requireActual('@/test-utils/fake-session').userContextModule(),
//   );
//   import { sessionFrom } from '@/test-utils/fake-session';
//   let mockSession: SessionState = { user: { id: '1' }, authReady: true };
//   sessionFrom(() => ({ state: mockSession, logout: mockLogout }));
//
// The getter is read on every `useUser` call, so a test that assigns a new state and rerenders
// shows it. The state object a screen sees changes only when the test's own object does.

import type { UserContextValue, UserState } from '@/context/user-context';

type Methods = Omit<UserContextValue, 'state'>;

/** What a test sets of the session state. */
export type SessionState = Partial<UserState>;

/** What a test hands `sessionFrom`: some of the state and the methods it watches. */
export type SessionFake = Partial<Methods> & { state?: SessionState };

export type SessionSpies = { [K in keyof Methods]: jest.MockedFunction<Methods[K]> };

const NO_IDS: string[] = [];

const DEFAULT_STATE: UserState = {
  user: null,
  isGuest: false,
  favorites: NO_IDS,
  myAds: NO_IDS,
  isLoading: false,
  authReady: false,
  favoritesFailed: false,
  myAdsFailed: false,
};

let source: () => SessionFake = () => ({});
// The full state made for each state object a test handed in, and the fields it had then.
const made = new WeakMap<SessionState, { fields: SessionState; state: UserState }>();
const EMPTY: SessionState = {};

function sameFields(a: SessionState, b: SessionState): boolean {
  const keys = Object.keys(a) as (keyof UserState)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

function fullState(given: SessionState): UserState {
  const known = made.get(given);
  if (known && sameFields(known.fields, given)) return known.state;
  const state = { ...DEFAULT_STATE, ...given };
  made.set(given, { fields: { ...given }, state });
  return state;
}

let currentState: UserState = DEFAULT_STATE;

function spyOf<F extends (...args: never[]) => unknown>(impl: F): jest.MockedFunction<F> {
  return jest.fn(impl) as unknown as jest.MockedFunction<F>;
}

const settles = async () => undefined;

function createSpies(): SessionSpies {
  return {
    login: spyOf<Methods['login']>(settles),
    logout: spyOf<Methods['logout']>(settles),
    setGuest: spyOf<Methods['setGuest']>(() => undefined),
    toggleFavorite: spyOf<Methods['toggleFavorite']>(settles),
    addMyAd: spyOf<Methods['addMyAd']>(settles),
    removeMyAd: spyOf<Methods['removeMyAd']>(settles),
    isFavorite: spyOf<Methods['isFavorite']>((adId) =>
      currentState.favorites.includes(String(adId)),
    ),
    isMyAd: spyOf<Methods['isMyAd']>((adId) => currentState.myAds.includes(String(adId))),
    refreshFavorites: spyOf<Methods['refreshFavorites']>(settles),
    refreshMyAds: spyOf<Methods['refreshMyAds']>(settles),
  };
}

/** The methods a test left out; each test file has its own. */
export const sessionSpies = createSpies();

/** Where `useUser` reads the session from, from now on. */
export function sessionFrom(getter: () => SessionFake): void {
  source = getter;
}

/** The value `useUser` gives: the test's part of the session over the defaults. */
export function fakeUserValue(): UserContextValue {
  const { state, ...methods } = source();
  currentState = fullState(state ?? EMPTY);
  return { ...sessionSpies, ...methods, state: currentState };
}

/**
 * The module that stands for `@/context/user-context`, keeping its other exports real. The real
 * module loads only when one of them is read: it pulls in push messaging, which warns in jest.
 */
export function userContextModule() {
  const fake: Record<PropertyKey, unknown> = { useUser: fakeUserValue };
  return new Proxy(fake, {
    get(target, key) {
      if (key in target) return target[key];
      const real = jest.requireActual<Record<PropertyKey, unknown>>('@/context/user-context');
      return real[key];
    },
  });
}
