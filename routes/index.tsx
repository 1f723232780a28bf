/*
 * Runs the entry hook and draws a centred spinner; the hook's return value is not used, so the
 * view itself never changes.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useEntryScreen } from '@/hooks/screens/use-entry-screen';
import { PALETTE } from '@/utils/palette';

export default function IndexScreen() {
  useEntryScreen();

  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={PALETTE.brand} />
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
