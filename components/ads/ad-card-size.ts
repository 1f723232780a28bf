import { Dimensions } from 'react-native';

import {
  AD_STRIP_CARD_HEIGHT_RATIO,
  AD_STRIP_CARD_IMAGE_SHARE,
  getAdCardWidth,
} from '@/utils/ad-card';

// The strip card of the horizontal sections, sized from the window width at start.
export const AD_CARD_WIDTH = getAdCardWidth(Dimensions.get('window').width);
export const AD_CARD_HEIGHT = AD_CARD_WIDTH * AD_STRIP_CARD_HEIGHT_RATIO;
export const AD_CARD_IMAGE_HEIGHT = AD_CARD_HEIGHT * AD_STRIP_CARD_IMAGE_SHARE;
