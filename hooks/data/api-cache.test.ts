/*
 * Tests the response cache through its read and write functions, and also reads or plants raw
 * AsyncStorage entries, so the stored format is pinned along with the returned values. The clock
 * is frozen, which lets expiry be checked to the millisecond. The store is emptied before each
 * test because several cases share the key `k`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_TTL_MS, getCachedData, setCachedData } from '@/hooks/data/api-cache';

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00Z') });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('response cache', () => {
  it('writes {data, timestamp} under the key', async () => {
    await setCachedData('api_[]', { ads: [1] });
    const raw = await AsyncStorage.getItem('api_[]');
    // The timestamps can be compared exactly only because the fake clock stands still between the
    // write and this line.
    expect(JSON.parse(raw!)).toEqual({ data: { ads: [1] }, timestamp: Date.now() });
  });

  it('is fresh at exactly five minutes and removed one millisecond later', async () => {
    await setCachedData('k', 'v');
    jest.advanceTimersByTime(CACHE_TTL_MS);
    await expect(getCachedData('k')).resolves.toBe('v');
    // The age becomes 300001 ms, just over the limit of 300000 ms that the read above still
    // accepted.
    jest.advanceTimersByTime(1);
    await expect(getCachedData('k')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('k')).resolves.toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON without a timestamp', JSON.stringify({ data: 1 })],
    ['a bare list', '[1,2]'],
  ])('treats an unreadable entry (%s) as a miss and logs it', async (_name, raw) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('k', raw);
    await expect(getCachedData('k')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Error reading cache:', expect.anything());
  });

  it('swallows store failures', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    // Each rejection serves one call, so the read below meets `disk` and the write meets `full`.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(getCachedData('k')).resolves.toBeNull();
    await expect(setCachedData('k', 1)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error reading cache:', expect.any(Error));
    expect(log).toHaveBeenCalledWith('Error writing cache:', expect.any(Error));
  });
});
