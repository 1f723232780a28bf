/*
 * Shows a fixed message and one link back to the root route when the router finds no screen for a
 * path. It reads no params and keeps no state.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '@/utils/palette';

export default function NotFoundScreen() {
  // Stack.Screen draws nothing at this spot; it sets options for this route, and with headerShown
  // false the title is not shown in a header.
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!', headerShown: false }} />
      <View role="main" style={styles.container}>
        <Text style={styles.title} accessibilityRole="header">
          This screen doesn&apos;t exist.
        </Text>
        <Link href="/" style={styles.link} accessibilityRole="button">
          <Text style={styles.linkText}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: PALETTE.white,
  },
  title: { fontSize: 20, fontWeight: '600', color: PALETTE.ink, textAlign: 'center' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14, color: '#2e78b7' },
});
