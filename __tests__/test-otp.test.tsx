import { Ionicons } from '@/components/ui/icon';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiRequestError } from '@/api/client';
import TestOtpRoute from '@/routes/test-otp';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock('@/routes/+not-found', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text>This screen doesn&apos;t exist.</Text> };
});

const mockLogin = jest.fn();
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
sessionFrom(() => ({ login: mockLogin }));

const PHONE = '+963912345678';
const API_USER = { id: 5, username: 'dev', first_name: 'Dev', phone_number: PHONE, role: 'user' };

beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  resetRouterMock();
  jest.useFakeTimers();
  mockLogin.mockResolvedValue(undefined);
  jest.spyOn(api, 'setToken').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

async function open(params: Record<string, string | string[] | undefined>) {
  setSearchParams(params);
  const view = render(<TestOtpRoute />);
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('TestOtpScreen', () => {
  it('shows the not-found screen outside development builds', async () => {
    const globals = globalThis as unknown as { __DEV__: boolean };
    const dev = globals.__DEV__;
    globals.__DEV__ = false;
    try {
      const send = jest.spyOn(api, 'sendOtp');
      await open({ phone: PHONE, action: 'send' });
      expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
      expect(screen.queryByText('OTP Test')).toBeNull();
      expect(send).not.toHaveBeenCalled();
    } finally {
      globals.__DEV__ = dev;
    }
  });

  it('asks for a phone, sends nothing and keeps both buttons disabled', async () => {
    const verify = jest.spyOn(api, 'verifyOtp');
    await open({ otp: '123456' });
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(screen.getByText('Phone number is required in URL parameters')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Go to Verify' })).toBeDisabled();
  });

  it('verifies a given code at once, even with action "send", and goes home after 2000 ms', async () => {
    const send = jest.spyOn(api, 'sendOtp');
    const verify = jest.spyOn(api, 'verifyOtp').mockResolvedValue({ token: 'dev-token' });
    jest.spyOn(api, 'getMe').mockResolvedValue({ user: API_USER });
    await open({ phone: PHONE, otp: '١٢٣٤٥٦', action: 'send' });
    expect(send).not.toHaveBeenCalled();
    expect(verify).toHaveBeenCalledWith(PHONE, '١٢٣٤٥٦');
    expect(mockLogin).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5, firstName: 'Dev' }),
      'dev-token',
      true,
    );
    expect(screen.getByText('SUCCESS')).toBeTruthy();
    expect(screen.getByText('OTP verified successfully! Redirecting to home...')).toBeTruthy();
    expect(screen.getByText(/"username": "dev"/)).toBeTruthy();
    expect(screen.queryByText(/dev-token/)).toBeNull();

    await advance(1999);
    expect(routerMock.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(routerMock.replace).toHaveBeenCalledWith('/(tabs)/home');
  });

  it.each<[string, unknown, string]>([
    [
      'a server error with a code',
      new ApiRequestError({ message: 'Invalid code', status: 422, code: 'OTP_INVALID' }),
      'Invalid code (Code: OTP_INVALID)',
    ],
    [
      'a server error without a code',
      new ApiRequestError({ message: 'Server Error', status: 500 }),
      'Server Error',
    ],
  ])('shows %s and its details', async (_name, error, message) => {
    jest.spyOn(api, 'verifyOtp').mockRejectedValue(error);
    await open({ phone: PHONE, otp: '000000' });
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(/"name": "ApiRequestError"/)).toBeTruthy();
    expect(routerMock.replace).not.toHaveBeenCalled();
  });

  it('reports a verification answer without a token', async () => {
    jest.spyOn(api, 'verifyOtp').mockResolvedValue({});
    await open({ phone: PHONE, otp: '123456' });
    expect(screen.getByText('No token received')).toBeTruthy();
    expect(screen.getByText('{}')).toBeTruthy();
  });

  it('sends a code, shows the answer and opens the code screen 2000 ms later', async () => {
    const send = jest.spyOn(api, 'sendOtp').mockResolvedValue({ expires_in: 180 });
    await open({ phone: PHONE, action: 'send', mode: 'register' });
    expect(send).toHaveBeenCalledWith(PHONE, 'ar');
    expect(screen.getByText('OTP sent successfully!')).toBeTruthy();
    expect(screen.getByText(/"expires_in": 180/)).toBeTruthy();
    expect(screen.queryByText(/resend_in/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Send OTP' })).not.toBeDisabled();

    await advance(2000);
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/auth/verify-otp',
      params: { phone: PHONE, lang: 'ar', resend_in: '30', mode: 'register' },
    });
  });

  it('cancels a scheduled navigation when it closes', async () => {
    jest.spyOn(api, 'sendOtp').mockResolvedValue({ resend_in: 60 });
    const { unmount } = await open({ phone: PHONE, action: 'send' });
    unmount();
    await advance(5000);
    expect(routerMock.push).not.toHaveBeenCalled();
  });

  it.each<[string, string | string[] | undefined, string]>([
    ['register', 'register', 'register'],
    ['another spelling', 'Register', 'login'],
    ['a repeated parameter', ['register', 'register'], 'login'],
  ])(
    'action "verify" opens the code screen at once, with mode: %s',
    async (_name, mode, resolved) => {
      await open({ phone: PHONE, action: 'verify', mode });
      expect(routerMock.push).toHaveBeenCalledWith({
        pathname: '/auth/verify-otp',
        params: { phone: PHONE, lang: 'ar', resend_in: '30', mode: resolved },
      });
      expect(screen.getByText('IDLE')).toBeTruthy();
    },
  );

  it.each<[string, string | undefined, string]>([
    ['another action', 'resend', 'resend'],
    ['no action', undefined, 'Auto'],
  ])('%s runs nothing', async (_name, action, shown) => {
    const send = jest.spyOn(api, 'sendOtp');
    await open({ phone: PHONE, action });
    expect(send).not.toHaveBeenCalled();
    expect(routerMock.push).not.toHaveBeenCalled();
    expect(screen.getByText('IDLE')).toBeTruthy();
    expect(screen.getByText('Waiting for action...')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('"Send OTP" can be pressed again after a failure', async () => {
    const send = jest
      .spyOn(api, 'sendOtp')
      .mockRejectedValueOnce(new Error('لا يمكن الاتصال بالخادم.'))
      .mockResolvedValueOnce({ resend_in: 45 });
    await open({ phone: PHONE, action: 'send' });
    expect(screen.getByText('لا يمكن الاتصال بالخادم.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    });
    expect(send).toHaveBeenCalledTimes(2);
    await advance(2000);
    expect(routerMock.push).toHaveBeenCalledWith(
      expect.objectContaining({
        params: expect.objectContaining({ resend_in: '45', mode: 'login' }),
      }),
    );
  });
});
