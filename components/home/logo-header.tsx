/*
 * Shows the home logo as a pressable picture, or a grey block of the same height while there is no
 * logo. A press hands the asset to the caller's runner, and a logo without an action is disabled.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { HOME_COLORS } from '@/components/home/home-theme';
import { hasAction, type HomeAsset } from '@/utils/home-feed';

const LOGO_HEIGHT = 90;
const LOGO_AREA_MAX_HEIGHT = 100;

type Props = {
  logo?: HomeAsset;
  /** The home's one runner for its pictures' actions. */
  onPress: (asset: HomeAsset) => void;
};

export function LogoHeader({ logo, onPress }: Props) {
  // Holds the address that failed rather than a flag, so a logo with another address is tried
  // without any reset. The same address is not tried again while this stays mounted.
  const [failedUrl, setFailedUrl] = useState<string>();

  if (!logo) {
    return (
      <View style={styles.area}>
        <View testID="home-logo-placeholder" style={styles.placeholder} />
      </View>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="الشعار"
      disabled={!hasAction(logo)}
      onPress={() => onPress(logo)}
      style={styles.area}
    >
      {failedUrl !== logo.url && (
        <Image
          testID="home-logo"
          source={{ uri: logo.url }}
          resizeMode="contain"
          style={styles.picture}
          onError={(event) => {
            console.warn('⚠️ Failed to load API logo:', logo.url, event.nativeEvent?.error);
            // Removes only the picture; the area keeps its minimum height and its press action.
            setFailedUrl(logo.url);
          }}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    minHeight: LOGO_HEIGHT,
    maxHeight: LOGO_AREA_MAX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: LOGO_HEIGHT },
  placeholder: { width: '100%', height: LOGO_HEIGHT, backgroundColor: HOME_COLORS.placeholder },
});
