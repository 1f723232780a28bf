/*
 * Shows a centred spinner on a full-screen view while useFirstRoute does its work; the hook's
 * return value is ignored, so it is called for its effect.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useFirstRoute } from '@/hooks/use-first-route';
import { PALETTE } from '@/utils/palette';

export default function IndexScreen() {
  useFirstRoute();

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
