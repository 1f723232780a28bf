import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useUser } from '@/context/user-context';
import { useThemeStore } from '@/store/theme-store';
import { HOME_PATH } from '@/utils/auth-flow';

const APP_ICON = require('@/assets/icon.png');

const SPLASH_WAIT_MS = 2000;

export default function SplashScreen() {
  const router = useRouter();
  const { state } = useUser();
  const colors = useThemeStore((store) => store.theme.colors);
  const { isLoading, isGuest, user, authReady } = state;

  useEffect(() => {
    if (isLoading) return;
    // Every change of the session restarts the wait, so the hand-over follows the last one.
    const timer = setTimeout(() => {
      router.replace(isGuest || !user || !authReady ? '/auth/welcome' : HOME_PATH);
    }, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isLoading, isGuest, user, authReady, router]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.primary }]}>
      <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={[styles.name, { color: colors.text }]}>فلمور</Text>
      <Text style={[styles.slogan, { color: colors.text }]}>فلمور سرنيد</Text>
      <Text style={[styles.loading, { color: colors.text }]}>جاري التحميل...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  icon: { width: 120, height: 120, borderRadius: 28, marginBottom: 12 },
  name: { fontSize: 36, fontWeight: 'bold', fontFamily: 'Tajawal-Bold' },
  slogan: { fontSize: 18, opacity: 0.85, fontFamily: 'Tajawal-Regular' },
  loading: { fontSize: 14, opacity: 0.7, marginTop: 16, fontFamily: 'Tajawal-Regular' },
});
