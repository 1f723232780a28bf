/*
 * Turns the user state into one of four profile views. chooseProfileView makes the decision and
 * this screen only maps its answer to a component, inside a safe area coloured by the theme.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GuestProfileUI } from '@/components/profile/guest-profile-ui';
import { ProviderDashboardUI } from '@/components/profile/provider-dashboard-ui';
import { UserProfileUI } from '@/components/profile/user-profile-ui';
import { useUser } from '@/context/user-context';
import { useThemeStore } from '@/store/theme-store';
import { chooseProfileView } from '@/utils/profile';

export default function ProfileScreen() {
  const { state } = useUser();
  // Selecting just the colours means other changes in the theme store do not render this screen
  // again.
  const colors = useThemeStore((s) => s.theme.colors);
  const kind = chooseProfileView(state);

  // The user profile is the last branch without a test of its own, so a new kind would land there
  // until it gets a case.
  return (
    <SafeAreaView
      role="main"
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      {kind === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : kind === 'guest' ? (
        <GuestProfileUI />
      ) : kind === 'provider' ? (
        <ProviderDashboardUI />
      ) : (
        <UserProfileUI />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
