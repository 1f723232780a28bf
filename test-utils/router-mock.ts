// One stand-in for expo-router in screen tests. Each test file gets its own copy (jest keeps a
// module registry per file), so the spies and params below are that file's own.
//
//   jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
//   import { routerMock, setSearchParams } from '@/test-utils/router-mock';

type Params = Record<string, string | string[] | undefined>;

export type RouterMock = {
  push: jest.Mock;
  replace: jest.Mock;
  navigate: jest.Mock;
  back: jest.Mock;
  dismiss: jest.Mock;
  dismissAll: jest.Mock;
  setParams: jest.Mock;
  canGoBack: jest.Mock<boolean, []>;
};

export function createRouterMock(): RouterMock {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    dismiss: jest.fn(),
    dismissAll: jest.fn(),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

export const routerMock = createRouterMock();

let currentParams: Params = {};

/** The params the screen reads from `useLocalSearchParams` on its next render. */
export function setSearchParams(params: Params): void {
  currentParams = params;
}

/** Clears every spy's calls and the params, and lets the screen go back again. */
export function resetRouterMock(): void {
  for (const spy of Object.values(routerMock)) spy.mockReset();
  routerMock.canGoBack.mockImplementation(() => true);
  currentParams = {};
}

/**
 * The module that stands for expo-router. A focus effect runs as a mount effect: a screen under
 * test is focused from its first render to its last.
 */
export function expoRouterModule(extra: Record<string, unknown> = {}) {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: routerMock,
    useRouter: () => routerMock,
    useLocalSearchParams: () => currentParams,
    useGlobalSearchParams: () => currentParams,
    useFocusEffect: (effect: () => (() => void) | void) => {
      useEffect(() => effect(), [effect]);
    },
    ...extra,
  };
}
