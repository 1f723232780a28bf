/*
 * Exercises the API, session and router fakes through the same module paths that screens import.
 * The module mocks put each fake behind its real path, and `sessionFrom` then points `useUser` at
 * `mockSession`, which a test can reassign. API and router fakes are reset before each test, while
 * the session source and its spies last for the whole file.
 */
import { Pressable, Text } from 'react-native';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { api } from '@/api/client';
import { STORAGE_KEYS, useUser } from '@/context/user-context';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { sessionFrom, sessionSpies, type SessionState } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';

// Jest hoists these calls above the imports, so each factory loads its fake itself instead of
// using an imported binding.
jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);

let mockSession: SessionState = { user: { id: '1' }, favorites: ['6'] };
const mockLogout = jest.fn(async () => undefined);
sessionFrom(() => ({ state: mockSession, logout: mockLogout }));

function Probe() {
  const { adId } = useLocalSearchParams<{ adId: string }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(`/ad-details?adId=${adId}`)}>
      <Text>open</Text>
    </Pressable>
  );
}

beforeEach(() => {
  resetFakeApi();
  resetRouterMock();
});

describe('test fakes', () => {
  it('stands for every method of the real client', async () => {
    // Identity matters: an answer set on `fakeApi` reaches code calling `api` only if both are one
    // object.
    expect(api).toBe(fakeApi);
    fakeApi.getFavorites.mockResolvedValue({ favorites: [] });
    await expect(api.getFavorites()).resolves.toEqual({ favorites: [] });
    expect(typeof fakeApi.getAds).toBe('function');
  });

  it('hands the screen its params and records where it goes', () => {
    setSearchParams({ adId: '12' });
    render(<Probe />);
    fireEvent.press(screen.getByRole('button'));
    expect(routerMock.push).toHaveBeenCalledWith('/ad-details?adId=12');
  });

  // Relies on the tests above having called `push` and `getFavorites`; run alone, it passes
  // without proving the reset.
  it('starts each test clean', () => {
    expect(routerMock.push).not.toHaveBeenCalled();
    expect(routerMock.canGoBack()).toBe(true);
    expect(fakeApi.getFavorites).not.toHaveBeenCalled();
  });

  it('gives the session a test set over signed-out defaults, with spies for the rest', async () => {
    const { result, rerender } = renderHook(() => useUser());
    const first = result.current.state;
    expect(first).toEqual({
      user: { id: '1' },
      isGuest: false,
      favorites: ['6'],
      myAds: [],
      isLoading: false,
      authReady: false,
      favoritesFailed: false,
      myAdsFailed: false,
    });
    expect(result.current.logout).toBe(mockLogout);
    // The spy compares strings, so the number 6 matches the stored '6'.
    expect(result.current.isFavorite(6)).toBe(true);
    await expect(result.current.refreshMyAds()).resolves.toBeUndefined();
    expect(sessionSpies.refreshMyAds).toHaveBeenCalledTimes(1);
    // The real module loads here; push messaging warns that jest has no native module.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(STORAGE_KEYS.user).toBe('user');
    warn.mockRestore();

    // Same session object with unchanged fields, so the cached full state comes back; the spread
    // below makes a new object and hence a new state.
    rerender({});
    expect(result.current.state).toBe(first);
    mockSession = { ...mockSession, authReady: true };
    rerender({});
    expect(result.current.state).not.toBe(first);
    expect(result.current.state.authReady).toBe(true);
  });
});
