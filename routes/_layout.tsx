import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api } from '@/api/client';
import { AppProviders } from '@/components/app-providers';
import { PrivacyPolicyPrompt } from '@/components/privacy-policy-prompt';
import { initializeTheme, useThemeStore } from '@/store/theme-store';
import { APP_FONTS } from '@/utils/app-fonts';
import { hideNavigationBar } from '@/utils/navigation-bar';
import { initializeRTL } from '@/utils/rtl-setup';

export { AppErrorBoundary as ErrorBoundary } from '@/components/app-error-boundary';

const ACCENT = '#eb2e00';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Each step logs its own failure and start-up goes on: a spinner that never ends
// is worse than a missing font or a visible navigation bar.
async function runStartupSequence(): Promise<void> {
  await initializeRTL();
  const logThemeFailure = (error: unknown) =>
    console.error('Failed to initialize theme:', messageOf(error));
  try {
    // Started, not awaited: the screens follow the theme once it is read.
    void Promise.resolve(initializeTheme()).catch(logThemeFailure);
  } catch (error) {
    logThemeFailure(error);
  }
  try {
    await api.loadToken();
  } catch (error) {
    console.error('Error loading token:', messageOf(error));
  }
  try {
    await hideNavigationBar();
  } catch (error) {
    console.error('Failed to hide the navigation bar:', messageOf(error));
  }
}

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [ready, setReady] = useState(false);
  const startedRef = useRef(false);
  const isDarkMode = useThemeStore((store) => store.isDarkMode);

  useEffect(() => {
    if (fontError) console.error('Failed to load fonts:', messageOf(fontError));
  }, [fontError]);

  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    void runStartupSequence().finally(() => setReady(true));
  }, []);

  const fontsSettled = fontsLoaded || fontError != null;
  if (!fontsSettled || !ready) {
    return (
      <View style={styles.gate}>
        <ActivityIndicator size="large" color={ACCENT} />
      </View>
    );
  }

  return (
    <AppProviders
      overlays={
        <>
          <PrivacyPolicyPrompt />
          <StatusBar hidden />
        </>
      }
    >
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: isDarkMode ? '#000' : '#fff' },
        }}
      />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  gate: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
