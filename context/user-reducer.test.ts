/*
 * Checks the user reducer and the mapping of server users as plain functions, without rendering
 * anything. Tables of cases feed one action each into a fixed starting state and compare the
 * fields that matter. Separate tests check that an action without effect returns the very same
 * object. The starting states are shared between cases, so they rely on the reducer not changing
 * its input.
 */
import {
  initialUserState,
  mapApiUserToUser,
  userReducer,
  type UserAction,
  type UserState,
} from '@/context/user-reducer';

/**
 * A ready session with both marks clear. Two favourites are held so that removing one shows that
 * the other stays.
 */
const signedIn: UserState = {
  user: { id: 1, role: 'user' },
  isGuest: false,
  favorites: ['7', '9'],
  myAds: ['3'],
  isLoading: false,
  authReady: true,
  favoritesFailed: false,
  myAdsFailed: false,
};
/**
 * The same session after both list fetches failed, used to see which actions clear the marks.
 */
const failedLists: UserState = { ...signedIn, favoritesFailed: true, myAdsFailed: true };

describe('userReducer', () => {
  // Each row holds a test name, an action and the expected fields; all rows start from signedIn.
  it.each<[string, UserAction, Partial<UserState>]>([
    [
      'SET_GUEST keeps the lists',
      { type: 'SET_GUEST' },
      { user: null, isGuest: true, authReady: false, favorites: ['7', '9'], myAds: ['3'] },
    ],
    [
      'LOGOUT empties the lists',
      { type: 'LOGOUT' },
      { user: null, isGuest: true, authReady: false, favorites: [], myAds: [] },
    ],
    [
      'ADD_FAVORITE stores a numeric id as text',
      { type: 'ADD_FAVORITE', payload: 11 },
      { favorites: ['7', '9', '11'] },
    ],
    [
      'ADD_FAVORITE ignores an empty id',
      { type: 'ADD_FAVORITE', payload: '' },
      { favorites: ['7', '9'] },
    ],
    ['ADD_MY_AD ignores a missing id', { type: 'ADD_MY_AD', payload: undefined }, { myAds: ['3'] }],
    [
      'REMOVE_FAVORITE compares as text',
      { type: 'REMOVE_FAVORITE', payload: 7 },
      { favorites: ['9'] },
    ],
    ['REMOVE_MY_AD removes every equal id', { type: 'REMOVE_MY_AD', payload: '3' }, { myAds: [] }],
    [
      'SET_FAVORITES replaces with text ids, dropping empty ones',
      { type: 'SET_FAVORITES', payload: [5, '', null, '6'] },
      { favorites: ['5', '6'] },
    ],
    [
      'SET_BALANCE changes only the balance',
      { type: 'SET_BALANCE', payload: 40 },
      { user: { id: 1, role: 'user', balance: 40 }, isGuest: false },
    ],
  ])('%s', (_name, action, expected) => {
    // Only the fields named in the row are compared, but a list among them must match in full,
    // including length and order.
    expect(userReducer(signedIn, action)).toMatchObject(expected);
  });

  // These rows also bring their own starting state, because clearing a mark can only be seen where
  // it was set.
  it.each<[string, UserState, UserAction, Partial<UserState>]>([
    [
      'a failed favourites fetch marks that list only and keeps it',
      signedIn,
      { type: 'SET_LIST_FAILED', payload: { list: 'favorites', failed: true } },
      { favoritesFailed: true, myAdsFailed: false, favorites: ['7', '9'] },
    ],
    [
      'a failed my-ads fetch marks that list only and keeps it',
      signedIn,
      { type: 'SET_LIST_FAILED', payload: { list: 'myAds', failed: true } },
      { favoritesFailed: false, myAdsFailed: true, myAds: ['3'] },
    ],
    [
      'an answer clears its own mark only',
      failedLists,
      { type: 'SET_LIST_FAILED', payload: { list: 'myAds', failed: false } },
      { favoritesFailed: true, myAdsFailed: false },
    ],
    [
      'LOGOUT clears both marks',
      failedLists,
      { type: 'LOGOUT' },
      { favoritesFailed: false, myAdsFailed: false },
    ],
    [
      'SET_GUEST clears both marks',
      failedLists,
      { type: 'SET_GUEST' },
      { favoritesFailed: false, myAdsFailed: false },
    ],
    [
      'a new session starts with no marks',
      failedLists,
      { type: 'SET_SESSION', payload: { user: { id: 2 }, authReady: true } },
      { favoritesFailed: false, myAdsFailed: false },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(userReducer(state, action)).toMatchObject(expected);
  });

  it('an unchanged mark keeps the state object, so nothing renders again', () => {
    const action: UserAction = {
      type: 'SET_LIST_FAILED',
      payload: { list: 'favorites', failed: false },
    };
    // toBe compares identity: an equal copy would fail here, and in React it would cause another
    // render.
    expect(userReducer(signedIn, action)).toBe(signedIn);
  });

  it('SET_BALANCE without a user changes nothing', () => {
    // The initial state has no user, so there is no record to put the balance on, and none may be
    // created.
    expect(userReducer(initialUserState, { type: 'SET_BALANCE', payload: 5 })).toBe(
      initialUserState,
    );
  });

  it('an unknown action leaves the state as it was', () => {
    // The cast gets an action past the type check that the union does not contain, to reach the
    // default branch.
    expect(userReducer(signedIn, { type: 'NOPE' } as unknown as UserAction)).toBe(signedIn);
  });

  it('SET_SESSION sets the user and the ready mark in one change', () => {
    // Starts as a loading guest, so a single action has to change all four fields checked below.
    const next = userReducer(initialUserState, {
      type: 'SET_SESSION',
      payload: { user: { id: 2 }, authReady: true },
    });
    expect(next).toMatchObject({
      user: { id: 2 },
      isGuest: false,
      isLoading: false,
      authReady: true,
    });
  });
});

describe('mapApiUserToUser', () => {
  // The null last name stays null and the balance stays the text '12.50'. The input also has a
  // location, which toEqual would report if the mapping copied it.
  it('copies each field as sent, without defaults', () => {
    expect(
      mapApiUserToUser({
        id: '5',
        username: 'samer',
        first_name: 'سامر',
        last_name: null,
        phone_number: '0999',
        email: 'a@b.c',
        profile_photo: '/p.jpg',
        balance: '12.50',
        role: 'provider',
        location: 'دمشق',
      }),
    ).toEqual({
      id: '5',
      username: 'samer',
      firstName: 'سامر',
      lastName: null,
      phoneNumber: '0999',
      email: 'a@b.c',
      profilePhoto: '/p.jpg',
      balance: '12.50',
      role: 'provider',
    });
  });
});
