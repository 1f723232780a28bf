import type { ImageStyle, ViewStyle } from 'react-native';

import { PALETTE } from '@/utils/palette';

/** A provider's own avatar as the dashboard and the store editor draw it: a white-ringed disc. */
export function providerAvatarStyle(size: number): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 4,
    borderColor: PALETTE.white,
    backgroundColor: PALETTE.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
}

/** The picture fills the disc; the ring's clipping makes it round. */
export const PROVIDER_AVATAR_IMAGE: ImageStyle = { width: '100%', height: '100%' };
