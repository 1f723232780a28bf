/*
 * Checks how useMyAds goes from session to request to list, with the user context replaced by a
 * fake session and the api methods spied on. The tests share mockSession, getMyAds and getToken,
 * and beforeEach puts them back to a user whose session is not ready, one ad and a token. A test
 * that needs a ready session sets it before rendering, or rerenders afterwards.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { useMyAds } from '@/hooks/data/use-my-ads';
import { sessionFrom } from '@/test-utils/fake-session';

let mockSession: { user: { id: string } | null; authReady: boolean } = {
  user: null,
  authReady: false,
};
// Jest hoists this call above the imports, so the factory loads the fake module itself instead of
// using an imported name.
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
// A function is handed over instead of the object, because tests replace mockSession as a whole.
sessionFrom(() => ({ state: mockSession }));

const getMyAds = jest.spyOn(api, 'getMyAds');
const loadToken = jest.spyOn(api, 'loadToken').mockResolvedValue(undefined);
const getToken = jest.spyOn(api, 'getToken');

beforeEach(() => {
  mockSession = { user: { id: '1' }, authReady: false };
  getMyAds.mockReset().mockResolvedValue({ ads: [{ id: 5, title: 'دراجة' }] });
  loadToken.mockClear();
  getToken.mockReset().mockReturnValue('fixture-user-token');
});

describe('useMyAds', () => {
  it('asks nothing before the session is ready, then loads with limit 100', async () => {
    const { result, rerender } = renderHook(() => useMyAds());
    // Loading ends without a request here: while authReady is false the loader resolves to an
    // empty list.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.myAds).toEqual([]);
    expect(getMyAds).not.toHaveBeenCalled();

    mockSession = { user: { id: '1' }, authReady: true };
    rerender({});
    await waitFor(() => expect(result.current.myAds).toHaveLength(1));
    expect(getMyAds).toHaveBeenCalledWith({ limit: 100 });
    expect(result.current.myAds[0]).toMatchObject({ id: 5, title: 'دراجة' });
  });

  it('passes a status, and gives an empty list without a token', async () => {
    mockSession = { user: { id: '1' }, authReady: true };
    const { result } = renderHook(() => useMyAds('pending'));
    await waitFor(() => expect(getMyAds).toHaveBeenCalledWith({ status: 'pending', limit: 100 }));

    // The token disappears after the first request, so the refetch must leave the list empty.
    getToken.mockReturnValue(null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    getMyAds.mockClear();
    await act(async () => {
      await result.current.refetch();
    });
    expect(getMyAds).not.toHaveBeenCalled();
    expect(result.current.myAds).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Skipping getMyAds: no token yet');
  });

  it.each([
    ['no ads field', {}],
    ['null', null],
    ['ads not a list', { ads: { id: 1 } }],
  ])('reads %s as an empty list', async (_name, answer) => {
    mockSession = { user: { id: '1' }, authReady: true };
    getMyAds.mockResolvedValue(answer as never);
    const { result } = renderHook(() => useMyAds());
    await waitFor(() => expect(getMyAds).toHaveBeenCalled());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.myAds).toEqual([]);
    expect(result.current.error).toBeNull();
  });
});
