import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useUser } from '@/context/user-context';
import { splashTarget } from '@/utils/auth-flow';

export const SPLASH_WAIT_MS = 2000;

/** Hands the splash screen over, a moment after the session has been restored. */
export function useSplashScreen(): void {
  const router = useRouter();
  const { state } = useUser();
  const { isLoading, isGuest, user, authReady } = state;

  useEffect(() => {
    if (isLoading) return;
    // Every change of the session restarts the wait, so the hand-over follows the last one.
    const timer = setTimeout(() => {
      router.replace(splashTarget({ isGuest, user, authReady }));
    }, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isLoading, isGuest, user, authReady, router]);
}
