/*
 * Replaces a screen that threw with a title, a message and a retry button, and logs the failure.
 * The router hands in the error and a retry function; the only state held here is whether a retry
 * is under way, which disables the button until the promise settles.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { DirectionRoot } from '@/utils/direction-root';
import { PALETTE } from '@/utils/palette';

const ACCENT = PALETTE.brand;

/**
 * What a screen that threw while drawing shows instead of a blank page. It sits outside the
 * app's providers (the root layout itself may be what failed), so it uses none of them.
 */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    // Anything can be thrown, not just an Error: a thrown string has no message and is logged as
    // itself, and a thrown null is logged as "null".
    console.error('Screen failed to render:', error?.message ?? String(error));
  }, [error]);

  const onRetry = () => {
    if (retrying) return;
    setRetrying(true);
    // Runs whether the retry resolves or rejects, so the button becomes usable again even when the
    // attempt fails.
    void retry().finally(() => setRetrying(false));
  };

  return (
    <DirectionRoot>
      <View style={styles.page} accessibilityRole="alert">
        <AppText style={styles.title} accessibilityRole="header">
          حدث خطأ غير متوقع
        </AppText>
        <AppText style={styles.message}>تعذر عرض هذه الشاشة. حاول مرة أخرى.</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: retrying }}
          disabled={retrying}
          onPress={onRetry}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>إعادة المحاولة</AppText>
        </Pressable>
      </View>
    </DirectionRoot>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1A1A2E', marginBottom: 8 },
  message: { fontSize: 14, color: '#6B7280', textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: ACCENT, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
