import type { ReactNode } from 'react';

// Stand-in: replaced by the real notification service.
export function NotificationProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
