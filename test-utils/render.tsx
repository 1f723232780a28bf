import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '@/components/shell/app-providers';
import type { NotificationServices } from '@/context/notification-context';

// Fixed metrics so safe-area consumers render at once instead of waiting for a native measurement.
const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  // Fakes for the notification service's platform and server calls.
  notificationServices?: Partial<NotificationServices>;
};

/** Renders `ui` inside the app's real providers, nested as the root layout nests them. */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { notificationServices, ...renderOptions } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppProviders notificationServices={notificationServices} initialMetrics={TEST_SAFE_AREA}>
        {children}
      </AppProviders>
    );
  }
  return render(ui, { ...renderOptions, wrapper: Wrapper });
}
