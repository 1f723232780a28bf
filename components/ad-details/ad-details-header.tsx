/*
 * Draws the button row that lies over the top of the ad page. It holds no state: the parent passes
 * in the favourite flag, the busy flag and both animated values, and each press goes straight back
 * through a callback. The white layer's opacity and the heart's scale are therefore driven from
 * outside.
 */
import type { ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/ui/icon';
import { BACK_LABEL } from '@/components/ui/screen-header';
import { PALETTE } from '@/utils/palette';

const HEADER_BUTTON = 38;
const ICON_SIZE = 22;

/**
 * Taken from the icon component's own props, so an unknown icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type AdDetailsHeaderProps = {
  /**
   * Space to keep clear above the buttons; 8 more is added, so 47 gives a padding of 55.
   */
  top: number;
  /** The white behind the buttons, faded in as the page scrolls. */
  backgroundOpacity: Animated.AnimatedInterpolation<number>;
  favorite: boolean;
  /**
   * While true the heart ignores presses, and this is also announced as disabled.
   */
  heartBusy: boolean;
  heartScale: Animated.Value;
  onBack: () => void;
  onReport: () => void;
  onShare: () => void;
  onToggleFavorite: () => void;
};

/** Round buttons floating over the gallery: back, and report, share and the heart. */
export function AdDetailsHeader({
  top,
  backgroundOpacity,
  favorite,
  heartBusy,
  heartScale,
  onBack,
  onReport,
  onShare,
  onToggleFavorite,
}: AdDetailsHeaderProps) {
  // The white layer comes first so the buttons paint over it. Being absolutely placed, it takes no
  // part in the row, and space-between sees just the back button and the group.
  return (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.background, { opacity: backgroundOpacity }]}
      />
      <HeaderButton icon="arrow-forward" label={BACK_LABEL} onPress={onBack} />
      <View style={styles.group}>
        <HeaderButton icon="flag-outline" label="إبلاغ" onPress={onReport} />
        <HeaderButton icon="share-outline" label="مشاركة" onPress={onShare} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={favorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
          accessibilityState={{ selected: favorite, disabled: heartBusy }}
          disabled={heartBusy}
          onPress={onToggleFavorite}
          style={styles.button}
        >
          <Animated.View style={{ transform: [{ scale: heartScale }] }}>
            <Ionicons
              name={favorite ? 'heart' : 'heart-outline'}
              size={ICON_SIZE}
              color={favorite ? PALETTE.brand : PALETTE.inkSoft}
            />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * For buttons with a fixed look. The heart is written out separately because it needs selected and
 * disabled states and an animated wrapper.
 */
function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name={icon} size={ICON_SIZE} color={PALETTE.inkSoft} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  background: { backgroundColor: PALETTE.white },
  group: { flexDirection: 'row', gap: 8 },
  button: {
    width: HEADER_BUTTON,
    height: HEADER_BUTTON,
    borderRadius: HEADER_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
  },
});
