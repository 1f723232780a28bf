import { PALETTE } from '@/utils/palette';

// The wanted board keeps a fixed light palette.
export const WANTED_COLORS = {
  page: PALETTE.page,
  card: PALETTE.white,
  text: PALETTE.ink,
  secondary: PALETTE.muted,
  border: PALETTE.border,
  accent: PALETTE.brand,
  accentSoft: PALETTE.brandTint,
  veil: 'rgba(0,0,0,0.5)',
} as const;
