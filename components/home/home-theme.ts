import { Dimensions } from 'react-native';

import {
  AD_STRIP_CARD_HEIGHT_RATIO,
  AD_STRIP_CARD_IMAGE_SHARE,
  getAdCardWidth,
} from '@/utils/ad-card';
import { PALETTE } from '@/utils/palette';

// The home keeps a fixed light palette of its own; it does not follow the theme store.
export const HOME_COLORS = {
  page: PALETTE.page,
  card: PALETTE.white,
  title: '#1A1A2E',
  secondary: '#666666',
  accent: PALETTE.brand,
  placeholder: PALETTE.border,
  border: '#EEEEEE',
  lightBar: '#ECEFF1',
  imageBackground: '#ECECEC',
} as const;

// Sizes follow the window width as it was when the home first loaded.
export const HOME_WINDOW_WIDTH = Dimensions.get('window').width;
export const HOME_SIDE_PADDING = 16;
export const CAROUSEL_WIDTH = HOME_WINDOW_WIDTH;
export const CAROUSEL_HEIGHT = (HOME_WINDOW_WIDTH * 5) / 12;
export const AD_CARD_WIDTH = getAdCardWidth(HOME_WINDOW_WIDTH);
export const AD_CARD_HEIGHT = AD_CARD_WIDTH * AD_STRIP_CARD_HEIGHT_RATIO;
export const AD_CARD_IMAGE_HEIGHT = AD_CARD_HEIGHT * AD_STRIP_CARD_IMAGE_SHARE;
export const CATEGORY_CARD_WIDTH = (HOME_WINDOW_WIDTH - 32 - 36) / 4;
export const CATEGORY_CARD_HEIGHT = 88;
