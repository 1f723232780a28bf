/*
 * Draws a still title screen with icon, name, slogan and loading text, in the theme's colours. It
 * has no controls; the splash hook is called for its effects alone and returns nothing that is
 * used here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useSplashScreen } from '@/hooks/screens/use-splash-screen';
import { useThemeStore } from '@/store/theme-store';

/**
 * Metro resolves require at build time, so the path must stay a literal string.
 */
const APP_ICON = require('@/assets/icon.png');

export default function SplashScreen() {
  useSplashScreen();
  const colors = useThemeStore((store) => store.theme.colors);

  return (
    <View style={[styles.screen, { backgroundColor: colors.primary }]}>
      <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={[styles.name, { color: colors.text }]}>فلمور</Text>
      <Text style={[styles.slogan, { color: colors.text }]}>فلمور سرنيد</Text>
      <Text style={[styles.loading, { color: colors.text }]}>جاري التحميل...</Text>
    </View>
  );
}

/**
 * The Tajawal names must match those the fonts are loaded under, or the text won't use them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  icon: { width: 120, height: 120, borderRadius: 28, marginBottom: 12 },
  name: { fontSize: 36, fontWeight: 'bold', fontFamily: 'Tajawal-Bold' },
  slogan: { fontSize: 18, opacity: 0.85, fontFamily: 'Tajawal-Regular' },
  loading: { fontSize: 14, opacity: 0.7, marginTop: 16, fontFamily: 'Tajawal-Regular' },
});
