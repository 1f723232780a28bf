/*
 * Draws a static page with a gradient header, a card of feature lines and two ways onward: a login
 * button and a register link. It takes no props and keeps no state of its own. Colours come from
 * the theme store, so a theme change redraws it, and each press pushes a route through the router.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { useThemeStore } from '@/store/theme-store';
import { PALETTE } from '@/utils/palette';

/**
 * Used for what sits on the gradients, so those texts and icons stay white whatever the theme's
 * text colour is.
 */
const WHITE = PALETTE.white;
const HEADER_ICON_SIZE = 88;
/**
 * Each text doubles as the React key of its row, so two equal entries would clash.
 */
const FEATURES = ['عرض وإدارة إعلاناتك', 'حفظ الإعلانات المفضلة', 'تتبع طلباتك'] as const;

/** The profile tab of a visitor: an invitation to sign in or register. */
export function GuestProfileUI() {
  // Selecting just the colours keeps other changes in the store from rendering this page again.
  const colors = useThemeStore((s) => s.theme.colors);
  // Shared by the header and the login button so both follow the theme together; as const makes it
  // a fixed pair rather than an array of unknown length.
  const gradient = [colors.primary, colors.secondary] as const;

  // Both routes are pushed, not replaced, so going back returns to this page. The coloured part of
  // the register line is a nested text inside one pressable, so a press on either part of the
  // sentence leads to the register route.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <LinearGradient colors={gradient} style={styles.header}>
        <Ionicons name="person-circle" size={HEADER_ICON_SIZE} color={WHITE} />
        <AppText style={styles.headerTitle} accessibilityRole="header">
          سجل الدخول لعرض الملف الشخصي
        </AppText>
        <AppText style={styles.headerSubtitle}>
          أنشئ حساباً أو سجل الدخول للوصول إلى جميع الميزات
        </AppText>
      </LinearGradient>

      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        {FEATURES.map((feature) => (
          <View key={feature} style={styles.featureRow}>
            <Ionicons name="checkmark-circle" size={22} color={colors.primary} />
            <AppText style={[styles.featureText, { color: colors.text }]}>{feature}</AppText>
          </View>
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تسجيل الدخول"
        onPress={() => router.push('/auth/login')}
        style={styles.loginPressable}
      >
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.loginButton}
        >
          <Ionicons name="log-in-outline" size={22} color={WHITE} />
          <AppText style={styles.loginText}>تسجيل الدخول</AppText>
        </LinearGradient>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/auth/register')}
        style={styles.registerLink}
      >
        <AppText style={[styles.registerText, { color: colors.textSecondary }]}>
          {'ليس لديك حساب؟ '}
          <AppText style={[styles.registerAction, { color: colors.primary }]}>
            إنشاء حساب جديد
          </AppText>
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Built once when the module loads, so nothing here can follow the theme; theme colours are added
 * inline in the component.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  header: {
    alignItems: 'center',
    paddingTop: 48,
    paddingBottom: 36,
    paddingHorizontal: 24,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    gap: 10,
  },
  headerTitle: { color: WHITE, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  headerSubtitle: { color: WHITE, fontSize: 14, textAlign: 'center', opacity: 0.95 },
  card: {
    marginHorizontal: 20,
    marginTop: 24,
    borderRadius: 16,
    padding: 18,
    gap: 14,
  },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  featureText: { fontSize: 15, flex: 1 },
  loginPressable: { marginHorizontal: 20, marginTop: 28 },
  loginButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 15,
    borderRadius: 14,
  },
  loginText: { color: WHITE, fontSize: 17, fontWeight: '700' },
  registerLink: { marginTop: 20, alignItems: 'center', paddingVertical: 6 },
  registerText: { fontSize: 15, textAlign: 'center' },
  registerAction: { fontWeight: '700', textDecorationLine: 'underline' },
});
