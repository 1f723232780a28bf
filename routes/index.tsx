import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api } from '@/api/client';
import { useUser } from '@/context/user-context';
import { dropHomeFeedPrefetch, prefetchHomeFeed } from '@/utils/home-feed';

export default function IndexScreen() {
  const router = useRouter();
  const { state } = useUser();
  const { isLoading, isGuest, user, authReady } = state;

  // With a stored token the home feed is the likely next screen: its load starts now,
  // alongside the session's GET /me, and the home screen takes it over.
  useEffect(() => {
    if (api.getToken()) prefetchHomeFeed(api);
  }, []);

  useEffect(() => {
    if (isLoading) return;
    const signedIn = !isGuest && user !== null && authReady;
    if (!signedIn) dropHomeFeedPrefetch();
    router.replace(signedIn ? '/(tabs)/home' : '/auth/welcome');
  }, [isLoading, isGuest, user, authReady, router]);

  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color="#eb2e00" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
