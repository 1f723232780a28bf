/*
 * Holds the app behind a spinner until the start-up gate opens, then draws the headerless route
 * stack inside the provider shell. The privacy prompt and the hidden status bar are handed to the
 * shell as overlays, so they mount with it and not while the gate is shut. Expo Router picks up
 * the re-exported error boundary by its name, ErrorBoundary.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PrivacyPolicyPrompt } from '@/components/modals/privacy-policy-prompt';
import { AppProviders } from '@/components/shell/app-providers';
import { useStartUpGate } from '@/hooks/primitives/use-start-up-gate';
import { useThemeStore } from '@/store/theme-store';
import { PALETTE } from '@/utils/palette';

export { AppErrorBoundary as ErrorBoundary } from '@/components/shell/app-error-boundary';

export default function RootLayout() {
  const open = useStartUpGate();
  const isDarkMode = useThemeStore((store) => store.isDarkMode);

  // Both hooks run above this return because React needs the same hook order on every render, with
  // the gate open or shut.
  if (!open) {
    return (
      <View style={styles.gate}>
        <ActivityIndicator size="large" color={PALETTE.brand} />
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

/**
 * The waiting view is a fixed white; the dark mode colour reaches only the stack's content.
 */
const styles = StyleSheet.create({
  gate: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
