/*
 * Runs goBackOr against a mocked router whose canGoBack answers true, answers false or throws, and
 * checks that the expected navigation call is made and the other is not.
 */
import { goBackOr } from '@/utils/go-back';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({
  // jest.mock is hoisted above the const, so the getter puts off reading mockRouter until router
  // is used.
  get router() {
    return mockRouter;
  },
}));

beforeEach(() => jest.clearAllMocks());

it.each([
  ['a screen beneath', () => true, 'back'],
  ['nothing beneath', () => false, 'replace'],
  [
    'a router that cannot tell',
    () => {
      throw new Error('no navigator');
    },
    'replace',
  ],
])('with %s it goes %s', (_name, canGoBack, expected) => {
  mockRouter.canGoBack.mockImplementation(canGoBack);
  goBackOr('/profile');
  if (expected === 'back') {
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  } else {
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/profile');
  }
});
