// The app's fixed colours. Screens that follow the theme store read it instead; these are the
// brand and the neutrals every light screen shares, declared once so a change reaches them all.
export const PALETTE = {
  /** The brand orange-red: buttons, active tabs, prices, links. */
  brand: '#eb2e00',
  /** A pale wash of the brand, behind selected chips and icon circles. */
  brandTint: '#FFF1EC',
  /** The lighter end of the brand gradient. */
  brandLight: '#FF7A1A',
  white: '#FFFFFF',
  black: '#000000',
  page: '#F8F9FD',
  /** Titles and body text. */
  ink: '#111827',
  inkSoft: '#374151',
  /** Secondary text. */
  muted: '#6B7280',
  /** Hints, placeholders and icons at rest. */
  faint: '#9CA3AF',
  border: '#E5E7EB',
  borderStrong: '#D1D5DB',
  surface: '#F9FAFB',
  surfaceAlt: '#F3F4F6',
  danger: '#EF4444',
  dangerTint: '#FEF2F2',
} as const;

export type PaletteColor = (typeof PALETTE)[keyof typeof PALETTE];
