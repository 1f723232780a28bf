// One typed stand-in for the API client in screen tests: every method of the real client is a
// jest spy, so a test sets only the answers it cares about and a mistyped method name fails tsc.
//
//   jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());
//   import { fakeApi } from '@/test-utils/fake-api';
//   fakeApi.getFavorites.mockResolvedValue({ favorites: [] });

import type { ApiClient } from '@/api/client';

type Methods<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? K : never]: T[K];
};

export type FakeApi = jest.Mocked<Methods<ApiClient>>;

function methodNames(): string[] {
  const { ApiClient: RealClient } =
    jest.requireActual<typeof import('@/api/client')>('@/api/client');
  return Object.getOwnPropertyNames(RealClient.prototype).filter((name) => name !== 'constructor');
}

/** A fresh fake; every method answers undefined until a test says otherwise. */
export function createFakeApi(): FakeApi {
  const fake: Record<string, jest.Mock> = {};
  for (const name of methodNames()) fake[name] = jest.fn();
  return fake as unknown as FakeApi;
}

export const fakeApi = createFakeApi();

/** Forgets every answer and call, between tests. */
export function resetFakeApi(): void {
  for (const spy of Object.values(fakeApi) as jest.Mock[]) spy.mockReset();
}

/** The module that stands for `@/api/client`, keeping its other exports real. */
export function apiModule() {
  return {
    ...jest.requireActual<typeof import('@/api/client')>('@/api/client'),
    api: fakeApi,
  };
}
