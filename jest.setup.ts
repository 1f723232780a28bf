// Shared test set-up. Keep additions small and note what each one is for.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
// The app's providers wrap every screen in GestureHandlerRootView, which needs the library's mocks.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
process.env.EXPO_PUBLIC_API_BASE_URL =
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://api.test/api';
