import { useIsFocused, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useUser } from '@/context/user-context';
import { dropHomeFeedPrefetch } from '@/utils/home-feed';

/**
 * Once the session is restored, leaves the app's entry for home (signed in) or the welcome
 * screen; a home feed loaded ahead for a session that was refused is dropped.
 */
export function useEntryScreen(): void {
  const router = useRouter();
  // A replace acts on the screen on top: while another one covers the entry (a page opened
  // from the privacy prompt, a deep link), deciding would swap that screen out instead.
  const focused = useIsFocused();
  const { state } = useUser();
  const { isLoading, isGuest, user, authReady } = state;

  useEffect(() => {
    if (!focused || isLoading) return;
    const signedIn = !isGuest && user !== null && authReady;
    if (!signedIn) dropHomeFeedPrefetch();
    router.replace(signedIn ? '/(tabs)/home' : '/auth/welcome');
  }, [focused, isLoading, isGuest, user, authReady, router]);
}
