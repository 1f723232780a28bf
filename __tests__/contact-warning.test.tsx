/*
 * Checks the screen that warns before contacting an advertiser: which link it opens for the action
 * and number in the route, and when it goes back. Alerts and link opening are mocked, and openUrl
 * resolves unless a test makes it fail. A test sets the route parameters, renders, presses the
 * action button and then looks at the links tried, the alert and the router. Going back follows a
 * link that opened; after a failure the screen stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ContactWarningScreen from '@/routes/contact-warning';

import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const mockAlert = jest.fn();
jest.mock('@/utils/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

const mockOpenUrl = jest.fn<Promise<void>, [string]>();
jest.mock('@/utils/linking', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

/**
 * The empty act lets the promises started by the press finish, including a rejected first link and
 * the fallback after it.
 */
async function pressAction(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  resetRouterMock();
  // clearAllMocks forgets calls but keeps implementations, so a rejection set by an earlier test
  // has to be replaced here.
  mockOpenUrl.mockResolvedValue();
});

it('WhatsApp: falls back to the web link, then goes back once', async () => {
  setSearchParams({ actionType: 'whatsapp', phoneNumber: '0944 123 456' });
  // Only the first call fails, so the app link is refused and the web link opens. Both need the
  // international form: spaces go and the leading 0 becomes 963, turning 0944 123 456 into
  // 963944123456.
  mockOpenUrl.mockRejectedValueOnce(new Error('no app'));
  render(<ContactWarningScreen />);
  expect(screen.getByText('هل تريد التواصل عبر واتساب؟')).toBeTruthy();

  await pressAction('واتساب');
  expect(mockOpenUrl.mock.calls).toEqual([
    ['whatsapp://send?phone=963944123456'],
    ['https://wa.me/963944123456'],
  ]);
  expect(routerMock.back).toHaveBeenCalledTimes(1);
});

it('call: dials the national number as it is', async () => {
  setSearchParams({ actionType: 'call', phoneNumber: '0944-123-456' });
  render(<ContactWarningScreen />);
  expect(screen.getByText('هل تريد الاتصال بالمعلن؟')).toBeTruthy();
  await pressAction('اتصال');
  // Only the separators are removed; a call keeps the leading 0.
  expect(mockOpenUrl).toHaveBeenCalledWith('tel:0944123456');
  expect(routerMock.back).toHaveBeenCalledTimes(1);
});

it.each([
  ['whatsapp', 'واتساب', 'تعذر فتح واتساب. تأكد من تثبيت التطبيق.'],
  ['call', 'اتصال', 'تعذر فتح تطبيق الهاتف'],
])('%s: stays with its message when nothing opens', async (actionType, label, message) => {
  setSearchParams({ actionType, phoneNumber: '+963944123456' });
  mockOpenUrl.mockRejectedValue(new Error('refused'));
  render(<ContactWarningScreen />);
  await pressAction(label);
  expect(mockAlert).toHaveBeenCalledWith('خطأ', message);
  expect(routerMock.back).not.toHaveBeenCalled();
});

it.each([
  ['empty', ''],
  ['blanks only', '   '],
])('a %s number is missing', async (_name, phoneNumber) => {
  setSearchParams({ actionType: 'call', phoneNumber });
  render(<ContactWarningScreen />);
  await pressAction('اتصال');
  expect(mockAlert).toHaveBeenCalledWith('خطأ', 'رقم الهاتف غير متوفر');
  expect(mockOpenUrl).not.toHaveBeenCalled();
});

it('a second press while a link opens does nothing', async () => {
  // A parameter given as a list counts by its first value, here whatsapp.
  setSearchParams({ actionType: ['whatsapp', 'call'], phoneNumber: '0944123456' });
  let finish!: () => void;
  // The link stays half open until finish() is called, so the second press falls within that time.
  mockOpenUrl.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  render(<ContactWarningScreen />);
  await pressAction('واتساب');
  await pressAction('واتساب');
  expect(mockOpenUrl).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(routerMock.back).toHaveBeenCalledTimes(1);
});

it('an unknown action opens nothing and goes back', async () => {
  setSearchParams({ actionType: 'sms', phoneNumber: '0944123456' });
  render(<ContactWarningScreen />);
  // An action other than the two known ones still shows the call button, but the press only closes
  // the screen.
  await pressAction('اتصال');
  expect(mockOpenUrl).not.toHaveBeenCalled();
  expect(routerMock.back).toHaveBeenCalledTimes(1);
});
