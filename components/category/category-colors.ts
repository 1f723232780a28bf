import { PALETTE } from '@/utils/palette';

// The browser keeps a fixed light palette, as the home feed does.
export const CATEGORY_COLORS = {
  page: PALETTE.page,
  card: PALETTE.white,
  text: '#1A1A2E',
  dark: PALETTE.ink,
  secondary: PALETTE.muted,
  border: PALETTE.border,
  accent: PALETTE.brand,
  lightAccent: PALETTE.brandLight,
  pictureBackground: '#ECECEC',
} as const;
