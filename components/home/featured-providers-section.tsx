/*
 * Draws a horizontal strip of provider cards, each with a picture, a name and a press effect, and
 * opens the provider's profile on a tap. The section drops providers without a usable name and
 * orders the rest for the layout direction before handing them to the cards. A card builds its
 * picture URL from the avatar and falls back to a plain block when there is none or it fails to
 * load.
 */
import { useRouter } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Provider } from '@/api/types';
import { HOME_COLORS, HOME_SIDE_PADDING } from '@/components/home/home-theme';
import { SectionHeader } from '@/components/home/section-header';
import { AppText } from '@/components/ui/app-text';
import { buildImageUrl } from '@/utils/image-url';
import { providerProfileLink } from '@/utils/links';
import { isRTL } from '@/utils/rtl';

const CARD_WIDTH = 110;
const CARD_HEIGHT = 130;
/**
 * The card is centred in its slot, which leaves (135 - 130) / 2 = 2.5 units free above and below
 * it.
 */
const SLOT_HEIGHT = 135;
/**
 * Picture and name bar together fill the card: 97.5 + 32.5 = 130. Change one of the three heights
 * and the others must follow, or the card shows a gap or clips the bar.
 */
const PICTURE_HEIGHT = 97.5;
const NAME_BAR_HEIGHT = 32.5;
const PRESSED_SCALE = 0.96;
const PRESS_SPRING = { tension: 280, friction: 12 };
const RELEASE_SPRING = { tension: 300, friction: 10 };

/**
 * The type is checked at run time, so a name that is not a string counts as blank, just like one
 * made of spaces.
 */
function nameOf(provider: Provider): string {
  return typeof provider.provider_name === 'string' ? provider.provider_name.trim() : '';
}

export function FeaturedProvidersSection({ providers }: { providers: Provider[] }) {
  // `filter` returns a new array, so reversing it in place leaves the caller's `providers`
  // untouched. Names A, blank, B become A, B, or B, A in a right-to-left layout.
  const shown = useMemo(() => {
    const named = providers.filter((provider) => nameOf(provider) !== '');
    return isRTL() ? named.reverse() : named;
  }, [providers]);

  // Cards are keyed by provider id alone, so ids must be distinct within the list; a card that
  // changes position then keeps its own picture failure mark.
  return (
    <View testID="home-providers" style={styles.section}>
      <SectionHeader title="متاجر مميزة" spacerWidth={60} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {shown.map((provider) => (
          <HomeProviderCard key={String(provider.id)} provider={provider} />
        ))}
      </ScrollView>
    </View>
  );
}

export const HomeProviderCard = memo(function HomeProviderCard({
  provider,
}: {
  provider: Provider;
}) {
  const router = useRouter();
  const scale = useState(() => new Animated.Value(1))[0];
  // The built URL, not the raw avatar, is both what the image loads and what a failure is recorded
  // against, so the comparison below matches like with like.
  const avatar = buildImageUrl(provider.avatar);
  // The failure mark belongs to one picture URL, so a new avatar gets a fresh try.
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = !!avatar && failedUrl === avatar;

  // A push that throws is logged and goes no further, so the strip stays as it was and the card
  // can be pressed again.
  const open = () => {
    try {
      router.push(providerProfileLink(String(provider.id)));
    } catch (error) {
      console.error('❌ Error navigating to provider profile:', error);
    }
  };

  return (
    <View style={styles.slot}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Pressable
          testID={`provider-card-${String(provider.id)}`}
          accessibilityRole="button"
          onPress={open}
          onPressIn={() =>
            Animated.spring(scale, {
              toValue: PRESSED_SCALE,
              ...PRESS_SPRING,
              useNativeDriver: true,
            }).start()
          }
          onPressOut={() =>
            Animated.spring(scale, { toValue: 1, ...RELEASE_SPRING, useNativeDriver: true }).start()
          }
          style={styles.card}
        >
          {avatar && !failed ? (
            <Image
              source={{ uri: avatar }}
              resizeMode="cover"
              style={styles.picture}
              onError={() => setFailedUrl(avatar)}
            />
          ) : (
            <View style={[styles.picture, styles.placeholder]} />
          )}
          <View style={styles.nameBar}>
            <AppText style={styles.name} numberOfLines={2}>
              {nameOf(provider)}
            </AppText>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
});

/**
 * Hidden overflow on the card cuts the square picture and the name bar to its rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  row: { paddingHorizontal: HOME_SIDE_PADDING, gap: 16 },
  slot: { height: SLOT_HEIGHT, justifyContent: 'center' },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 26,
    backgroundColor: HOME_COLORS.card,
    overflow: 'hidden',
  },
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT },
  placeholder: { backgroundColor: HOME_COLORS.placeholder },
  nameBar: {
    height: NAME_BAR_HEIGHT,
    backgroundColor: HOME_COLORS.lightBar,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  name: {
    fontSize: 11,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: 95,
    color: HOME_COLORS.title,
  },
});
