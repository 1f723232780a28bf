/*
 * Checks that renderWithProviders places a component inside working session, notification and
 * toast providers. The API client and the permission calls are faked, so the text Reader shows
 * comes from the real contexts, settled as a guest with no token.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useNotifications } from '@/context/notification-context';
import { useToast } from '@/context/toast-context';
import { useUser } from '@/context/user-context';
import { renderWithProviders } from '@/test-utils/render';

jest.mock('@/api/client', () => ({
  api: {
    setToken: jest.fn(),
    loadToken: jest.fn(async () => {}),
    getToken: jest.fn(() => null),
    getNotifications: jest.fn(async () => ({ notifications: [], unread_count: 0 })),
  },
}));

function Reader() {
  const { state } = useUser();
  const { unreadCount } = useNotifications();
  useToast();
  return <Text>{`guest=${state.isGuest} loading=${state.isLoading} unread=${unreadCount}`}</Text>;
}

it('renders inside the real session, notification and toast providers', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderWithProviders(<Reader />, {
    notificationServices: {
      getPermissionGranted: async () => false,
      requestPermission: async () => false,
    },
  });

  // Lets pending promises such as loadToken settle inside act, so loading has turned false before
  // the text is read.
  await act(async () => {});

  expect(screen.getByText('guest=true loading=false unread=0')).toBeTruthy();
  jest.restoreAllMocks();
});
