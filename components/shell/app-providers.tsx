import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/modals/alert-host';
import { NotificationProvider, type NotificationServices } from '@/context/notification-context';
import { ToastProvider } from '@/context/toast-context';
import { UserProvider } from '@/context/user-context';
import { DirectionRoot } from '@/utils/direction-root';

export type AppProvidersProps = {
  children: ReactNode;
  /** Drawn inside every provider, after the screens (the privacy prompt, the status bar). */
  overlays?: ReactNode;
  /** Fakes for the notification service's platform and server calls (tests). */
  notificationServices?: Partial<NotificationServices>;
  /** Fixed safe-area metrics, so tests need no native measurement. */
  initialMetrics?: Metrics;
};

/** The app's providers in the order every screen relies on: session, notifications, toasts. */
export function AppProviders({
  children,
  overlays,
  notificationServices,
  initialMetrics,
}: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <GestureHandlerRootView style={styles.root}>
        <DirectionRoot>
          <UserProvider>
            <NotificationProvider services={notificationServices}>
              <ToastProvider>
                {children}
                {overlays}
                <AlertHost />
              </ToastProvider>
            </NotificationProvider>
          </UserProvider>
        </DirectionRoot>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
