import {
  Dimensions,
  StyleSheet,
  type ImageRequireSource,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { CardIconName } from '@/components/ads/ad-card-parts';
import { glowingStarInset } from '@/components/ads/ad-card-parts';
import { AD_CARD_HEIGHT, AD_CARD_IMAGE_HEIGHT, AD_CARD_WIDTH } from '@/components/ads/ad-card-size';
import { CATEGORY_COLORS as C } from '@/components/category/category-colors';
import { HOME_COLORS } from '@/components/home/home-theme';
import {
  AD_GRID_CARD_IMAGE_HEIGHT,
  AD_STRIP_CARD_HEIGHT_RATIO,
  AD_STRIP_CARD_IMAGE_SHARE,
  getAdCardWidth,
  relativeTimeWithSpaces,
} from '@/utils/ad-card';
import { PALETTE } from '@/utils/palette';
import { getArabicRelativeTime } from '@/utils/relative-time';

// How each screen draws its ad cards. The card itself is one component; what differs between
// the screens (sizes, colours, where the star sits, the order of the meta row) is data here.

const AD_PLACEHOLDER = require('@/assets/adplaceholder.png');
const VIDEO_PLACEHOLDER = require('@/assets/hqdefault.jpg');

// Read once, as the grids' column width is fixed for the screen's life.
const GRID_CARD_WIDTH = getAdCardWidth(Dimensions.get('window').width);
const GRID_META = '#9E9E9E';
const GLASS_TEXT = '#1A1A2E';
const CARD_SHADOW = {
  shadowColor: PALETTE.black,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

export type AdCardLookName = 'grid' | 'favorite' | 'category' | 'strip' | 'glass';
export type AdMetaKey = 'views' | 'time' | 'city';

export type PictureLook = {
  /** The picture area. */
  box: ViewStyle;
  /** The picture inside the area. */
  image: ImageStyle;
  /** The picture (styled `image`) is the area itself, with no frame; a video still keeps one. */
  bare?: boolean;
  /** Drawn for an ad without a picture. */
  fallback?: ImageRequireSource;
  defaultSource?: ImageRequireSource;
  /** A plain view in the picture's place, for an ad without one. */
  blank?: ViewStyle;
  /** A video: a still frame, a dark box with a play mark, or the link drawn as a picture. */
  video: 'still' | 'mark' | 'none';
  stillIconColor?: string;
  /** The dark box of `mark`. */
  mark?: ViewStyle;
  /** The star and the condition pill lie inside the picture area. */
  holdsMarks?: boolean;
};

export type AdCardLook = {
  /** The shared press spring, or a card that dims while pressed. */
  press: 'spring' | 'fade';
  /**
   * An ad sent without an id shows a card that is disabled and has no testID. The home strip
   * keeps its card enabled under `ad-card-`, opening nothing.
   */
  guardsIdless: boolean;
  card: StyleProp<ViewStyle>;
  /** A card given a width: its height as a share of it, and the picture's share of that. */
  heightRatio?: number;
  pictureShare?: number;
  /** The two-card row of a grid drawn by rows. */
  row?: ViewStyle;
  picture: PictureLook;
  /** The featured star: its sizes, or the glowing star of the provider's cards. */
  star:
    | { row: ViewStyle; size: number; iconSize: number; rimWidth: number }
    | { row: ViewStyle; glow: true };
  badge: { row: ViewStyle; pill: ViewStyle; text: TextStyle; appText: boolean };
  body: ViewStyle;
  title: TextStyle;
  price: TextStyle;
  /** The title and price in the app's text element. */
  appText: boolean;
  meta: {
    row: ViewStyle;
    order: readonly AdMetaKey[];
    viewsIcon: CardIconName;
    iconColor: string;
    text: TextStyle;
    appText: boolean;
  };
  /** The time item's text; none leaves the item out. */
  time: (createdAt: string) => string | undefined;
};

const relativeTime = (createdAt: string) => getArabicRelativeTime(createdAt);
const VIEWS_FIRST: readonly AdMetaKey[] = ['views', 'time', 'city'];
const CITY_FIRST: readonly AdMetaKey[] = ['city', 'time', 'views'];

const grid = StyleSheet.create({
  card: {
    width: GRID_CARD_WIDTH,
    borderRadius: 16,
    backgroundColor: PALETTE.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PALETTE.border,
    overflow: 'hidden',
    shadowOpacity: 0.06,
    ...CARD_SHADOW,
  },
  // A row stretches its children; the card keeps the height of its own content.
  ownHeight: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  pictureBox: { width: '100%', height: AD_GRID_CARD_IMAGE_HEIGHT, backgroundColor: '#ECECEC' },
  fill: { width: '100%', height: '100%' },
  starRow: { position: 'absolute', top: 8, start: 8, end: 8 },
  badgeRow: {
    position: 'absolute',
    top: AD_GRID_CARD_IMAGE_HEIGHT - 8 - 20,
    start: 8,
    end: 8,
  },
  badge: { height: 20, paddingHorizontal: 8, borderRadius: 10, justifyContent: 'center' },
  badgeText: { fontSize: 10, fontWeight: '700' },
  body: { paddingHorizontal: 8, paddingVertical: 8, alignItems: 'center' },
  title: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  favoriteTitle: { fontSize: 13, fontWeight: '700', textAlign: 'center', color: GLASS_TEXT },
  price: { marginTop: 4, color: PALETTE.brand, fontWeight: '800', textAlign: 'center' },
  meta: {
    marginTop: 6,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  metaText: { fontSize: 8, color: GRID_META },
  favoriteMetaText: { fontSize: 10, color: GRID_META },
});

const category = StyleSheet.create({
  card: {
    width: GRID_CARD_WIDTH,
    marginBottom: 10,
    backgroundColor: C.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.border,
    overflow: 'hidden',
    shadowOpacity: 0.06,
    ...CARD_SHADOW,
  },
  row: { flexDirection: 'row', columnGap: 12, paddingHorizontal: 16 },
  pictureArea: { width: '100%', height: 120, backgroundColor: C.pictureBackground },
  fill: { width: '100%', height: '100%' },
  // Full-width rows, so the star and the pill keep their side of the screen either way.
  topRow: { position: 'absolute', top: 8, left: 8, right: 8 },
  bottomRow: { position: 'absolute', bottom: 8, left: 8, right: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 9, fontWeight: '600' },
  body: { padding: 10, alignItems: 'center' },
  title: { fontSize: 13, fontWeight: '700', color: C.text, textAlign: 'center' },
  price: { fontSize: 13, fontWeight: '800', color: C.accent, textAlign: 'center', marginTop: 4 },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: 6,
  },
  metaText: { fontSize: 8, fontWeight: '500', color: C.secondary },
});

// The home strip's card and the provider's glass card share their frame and text.
const tall = StyleSheet.create({
  starRow: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    pointerEvents: 'none',
  },
  glowRow: {
    position: 'absolute',
    top: glowingStarInset(10),
    left: 0,
    right: 0,
    paddingHorizontal: glowingStarInset(10),
    pointerEvents: 'none',
  },
  badgeRow: {
    position: 'absolute',
    bottom: 80,
    left: 0,
    right: 0,
    paddingHorizontal: 8,
    pointerEvents: 'none',
  },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  badgeText: { fontSize: 10, fontWeight: 'bold' },
  glassBadgeText: { fontFamily: 'Tajawal-Regular', fontSize: 10 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 2,
  },
  title: { fontSize: 13, fontWeight: 'bold', textAlign: 'center', color: HOME_COLORS.title },
  price: { fontSize: 13, fontWeight: '800', textAlign: 'center', color: HOME_COLORS.accent },
  glassTitle: { fontSize: 13, fontWeight: 'bold', color: GLASS_TEXT, textAlign: 'center' },
  glassPrice: { fontSize: 13, fontWeight: '800', color: PALETTE.brand, textAlign: 'center' },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  metaText: { fontSize: 8, color: HOME_COLORS.secondary },
  glassMetaText: { fontSize: 8, color: PALETTE.muted },
  stripCard: {
    width: AD_CARD_WIDTH,
    height: AD_CARD_HEIGHT,
    borderRadius: 20,
    backgroundColor: HOME_COLORS.card,
    borderWidth: 1,
    borderColor: HOME_COLORS.border,
    overflow: 'hidden',
    shadowOpacity: 0.08,
    ...CARD_SHADOW,
  },
  stripPictureArea: { width: '100%', height: AD_CARD_IMAGE_HEIGHT },
  stripPicture: { width: '100%', height: AD_CARD_IMAGE_HEIGHT },
  stripBlank: {
    width: '100%',
    height: AD_CARD_IMAGE_HEIGHT,
    backgroundColor: HOME_COLORS.placeholder,
  },
  stripVideo: {
    width: '100%',
    height: AD_CARD_IMAGE_HEIGHT,
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glassCard: {
    borderRadius: 20,
    backgroundColor: PALETTE.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PALETTE.border,
    overflow: 'hidden',
    shadowOpacity: 0.08,
    ...CARD_SHADOW,
  },
  glassPicture: { width: '100%', backgroundColor: PALETTE.border, overflow: 'hidden' },
});

const gridBadge = { row: grid.badgeRow, pill: grid.badge, text: grid.badgeText, appText: false };
const gridStar = { row: grid.starRow, size: 20, iconSize: 11, rimWidth: 1 };

export const AD_CARD_LOOKS: Readonly<Record<AdCardLookName, AdCardLook>> = {
  // The ad list's grid.
  grid: {
    press: 'spring',
    guardsIdless: true,
    card: [grid.card, grid.ownHeight],
    row: grid.row,
    picture: {
      box: grid.pictureBox,
      image: grid.pictureBox,
      bare: true,
      fallback: AD_PLACEHOLDER,
      defaultSource: VIDEO_PLACEHOLDER,
      video: 'still',
    },
    star: gridStar,
    badge: gridBadge,
    body: grid.body,
    title: grid.title,
    price: grid.price,
    appText: true,
    meta: {
      row: grid.meta,
      order: VIEWS_FIRST,
      viewsIcon: 'eye',
      iconColor: GRID_META,
      text: grid.metaText,
      appText: false,
    },
    time: relativeTime,
  },
  // The favourites' grid: the ad list's frame, with a heart.
  favorite: {
    press: 'spring',
    guardsIdless: true,
    card: grid.card,
    picture: {
      box: grid.pictureBox,
      image: grid.fill,
      fallback: VIDEO_PLACEHOLDER,
      defaultSource: VIDEO_PLACEHOLDER,
      video: 'still',
    },
    star: gridStar,
    badge: gridBadge,
    body: grid.body,
    title: grid.favoriteTitle,
    price: grid.price,
    appText: false,
    meta: {
      row: grid.meta,
      order: VIEWS_FIRST,
      viewsIcon: 'eye',
      iconColor: GRID_META,
      text: grid.favoriteMetaText,
      appText: false,
    },
    // Plain spaces on these cards; an unreadable date leaves the item out.
    time: (createdAt) => relativeTimeWithSpaces(createdAt) || undefined,
  },
  // The category browser's grid.
  category: {
    press: 'fade',
    guardsIdless: true,
    card: category.card,
    row: category.row,
    picture: {
      box: category.pictureArea,
      image: category.fill,
      video: 'still',
      stillIconColor: 'rgba(255,255,255,0.98)',
      holdsMarks: true,
    },
    star: { row: category.topRow, size: 20, iconSize: 12, rimWidth: 1.5 },
    badge: {
      row: category.bottomRow,
      pill: category.badge,
      text: category.badgeText,
      appText: false,
    },
    body: category.body,
    title: category.title,
    price: category.price,
    appText: true,
    meta: {
      row: category.meta,
      order: CITY_FIRST,
      viewsIcon: 'eye',
      iconColor: '#666',
      text: category.metaText,
      appText: false,
    },
    time: relativeTime,
  },
  // The home feed's horizontal strips.
  strip: {
    press: 'fade',
    guardsIdless: false,
    card: tall.stripCard,
    picture: {
      box: tall.stripPictureArea,
      image: tall.stripPicture,
      blank: tall.stripBlank,
      video: 'mark',
      mark: tall.stripVideo,
    },
    star: { row: tall.starRow, size: 25, iconSize: 14, rimWidth: 2 },
    badge: { row: tall.badgeRow, pill: tall.badge, text: tall.badgeText, appText: true },
    body: tall.body,
    title: tall.title,
    price: tall.price,
    appText: true,
    meta: {
      row: tall.meta,
      order: CITY_FIRST,
      viewsIcon: 'eye',
      iconColor: HOME_COLORS.secondary,
      text: tall.metaText,
      appText: true,
    },
    time: relativeTime,
  },
  // A provider's ads: a card as wide as it is given, with a glowing star.
  glass: {
    press: 'fade',
    guardsIdless: true,
    card: tall.glassCard,
    heightRatio: AD_STRIP_CARD_HEIGHT_RATIO,
    pictureShare: AD_STRIP_CARD_IMAGE_SHARE,
    picture: { box: tall.glassPicture, image: StyleSheet.absoluteFill, video: 'none' },
    star: { row: tall.glowRow, glow: true },
    badge: { row: tall.badgeRow, pill: tall.badge, text: tall.glassBadgeText, appText: false },
    body: tall.body,
    title: tall.glassTitle,
    price: tall.glassPrice,
    appText: false,
    meta: {
      row: tall.meta,
      order: VIEWS_FIRST,
      viewsIcon: 'eye-outline',
      iconColor: PALETTE.muted,
      text: tall.glassMetaText,
      appText: false,
    },
    time: relativeTime,
  },
};
