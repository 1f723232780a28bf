import type { ReactNode } from 'react';

// Stand-in: replaced by the real toast layer.
export function ToastProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
