/*
 * Checks that the shared fakes for the API client and expo-router act as screen tests need.
 * jest.mock swaps both modules for objects from test-utils, so the `api` and `router` a component
 * imports are the same spies the test sets up. The last test follows ones that used those spies,
 * so it also shows that the resets in beforeEach work.
 */
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { api } from '@/api/client';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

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

  it('starts each test clean', () => {
    expect(routerMock.push).not.toHaveBeenCalled();
    // mockReset drops the answer true, so this fails if resetRouterMock stops putting it back.
    expect(routerMock.canGoBack()).toBe(true);
    expect(fakeApi.getFavorites).not.toHaveBeenCalled();
  });
});
