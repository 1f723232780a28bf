import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/ui/icon';
import { PALETTE } from '@/utils/palette';

// Apart from the other card parts, so that cards without video never load the player.

const PLAY_ICON_SIZE = 40;

/** A muted still frame under a play mark; playing happens on the ad's own screen. */
export function VideoStill({
  uri,
  iconColor = PALETTE.white,
}: {
  uri: string;
  iconColor?: string;
}) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.loop = false;
  });
  return (
    <View testID="grid-video" style={styles.fill}>
      <VideoView player={player} style={styles.fill} contentFit="cover" nativeControls={false} />
      <View style={styles.veil} pointerEvents="none">
        <Ionicons name="play-circle" size={PLAY_ICON_SIZE} color={iconColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
