import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useUser } from '@/context/user-context';
import { dropHomeFeedPrefetch } from '@/utils/home-feed';

export default function IndexScreen() {
  const router = useRouter();
  const { state } = useUser();
  const { isLoading, isGuest, user, authReady } = state;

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
