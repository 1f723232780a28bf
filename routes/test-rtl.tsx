/*
 * Draws a small centred page that prints the current isRTL flag above one Arabic and one English
 * sample line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isRTL } from '@/utils/rtl';

export default function TestRTL() {
  // Taken at render time with no subscription, so the printed value is the one from the latest
  // render.
  const rtl = isRTL();
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>RTL Test Screen</Text>
      <Text style={styles.status}>isRTL: {rtl ? '✅ TRUE' : '❌ FALSE'}</Text>
      <Text style={styles.arabic}>هذا نص باللغة العربية</Text>
      <Text style={styles.english}>This is English text</Text>
    </View>
  );
}

/**
 * All the lines are centred, so the samples show how text is shaped and ordered, not which edge it
 * is aligned to.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#131313',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  title: {
    color: '#DCFF00',
    fontSize: 24,
    fontWeight: 'bold',
    marginBottom: 20,
    textAlign: 'center',
  },
  status: { color: '#FFFFFF', fontSize: 18, marginBottom: 16, textAlign: 'center' },
  arabic: { color: '#FFFFFF', fontSize: 16, marginBottom: 12, textAlign: 'center' },
  english: { color: '#AFB8B4', fontSize: 16, textAlign: 'center' },
});
