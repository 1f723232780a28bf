/*
 * Builds the bottom tab bar with four tabs: home, providers, my-ads and profile. TabLayout hands
 * the navigator a bar renderer and one icon function per tab; the navigator calls these back with
 * its own props and the active or inactive tint. The native header is off, so each of the four
 * screens pads the top safe area itself.
 */
import { Tabs } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import type { LucideIcon } from 'lucide-react-native';
import House from 'lucide-react-native/icons/house';
import List from 'lucide-react-native/icons/list';
import Store from 'lucide-react-native/icons/store';
import UserRound from 'lucide-react-native/icons/user';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { PALETTE } from '@/utils/palette';

const ACTIVE_TINT = PALETTE.brand;
const INACTIVE_TINT = '#666666';
const ICON_SIZE = 20;
const ICON_STROKE_WIDTH = 1.75;
const TAB_BAR_HEIGHT = 64;

// Each tab is named by its label; the drawing beside it says nothing more.
function tabIcon(Icon: LucideIcon) {
  // Takes only the colour from what the bar passes, so the icon keeps ICON_SIZE in both states.
  function TabIcon({ color }: { color: ColorValue }) {
    return (
      <View aria-hidden>
        <Icon color={color} size={ICON_SIZE} strokeWidth={ICON_STROKE_WIDTH} />
      </View>
    );
  }
  return TabIcon;
}

// The bar is the app's main navigation landmark.
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * Kept at module level so that the navigator gets the same function on each render of TabLayout.
 */
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

export default function TabLayout() {
  return (
    <Tabs
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
      }}
    >
      <Tabs.Screen name="home" options={{ title: 'الرئيسية', tabBarIcon: tabIcon(House) }} />
      <Tabs.Screen name="providers" options={{ title: 'متاجر', tabBarIcon: tabIcon(Store) }} />
      <Tabs.Screen name="my-ads" options={{ title: 'إعلاناتي', tabBarIcon: tabIcon(List) }} />
      <Tabs.Screen
        name="profile"
        options={{ title: 'الملف الشخصي', tabBarIcon: tabIcon(UserRound) }}
      />
    </Tabs>
  );
}

/**
 * Border and padding count inside the fixed height: 64 - 1 - 2 - 12 leaves 49 points for the icon
 * and label.
 */
const styles = StyleSheet.create({
  label: {
    fontSize: 10,
    fontWeight: '600',
  },
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
    height: TAB_BAR_HEIGHT,
    paddingBottom: 12,
    paddingTop: 2,
    // Soft shadow cast upwards over the content.
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 8,
  },
});
