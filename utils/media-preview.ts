// Touch rules of the full-screen media preview, kept apart from the component
// so they can be checked without rendering.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;
// A page counts as zoomed strictly above this scale.
export const ZOOMED_SCALE = 1.05;
export const SWIPE_CLAIM_DISTANCE = 10;
export const SWIPE_CLOSE_DISTANCE = 150;

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(Math.max(whole, 0), count - 1);
}

export type SwipeMove = { dx: number; dy: number; zoomed: boolean; onVideo: boolean };

/** A moving touch becomes a swipe-down only when it is clearly vertical. */
export function shouldClaimSwipe({ dx, dy, zoomed, onVideo }: SwipeMove): boolean {
  return !zoomed && !onVideo && Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > SWIPE_CLAIM_DISTANCE;
}

/** How far the content follows the finger: downwards only, and never while zoomed. */
export function swipeOffset(dy: number, zoomed: boolean): number | undefined {
  return dy > 0 && !zoomed ? dy : undefined;
}

export function shouldCloseOnRelease(dy: number, zoomed: boolean): boolean {
  return dy > SWIPE_CLOSE_DISTANCE && !zoomed;
}

// How near a page edge the pager must sit to count as resting on that page.
export const PAGE_REST_TOLERANCE = 1;

/**
 * The page the pager rests on, or undefined while it is between pages (mid-swipe, or
 * sliding to a thumbnail's page).
 */
export function restingPage(offset: number, pageWidth: number, count: number): number | undefined {
  if (!(pageWidth > 0) || count <= 0 || !Number.isFinite(offset)) return undefined;
  const page = Math.round(offset / pageWidth);
  if (Math.abs(offset - page * pageWidth) > PAGE_REST_TOLERANCE) return undefined;
  return Math.min(Math.max(page, 0), count - 1);
}

export function counterText(index: number, count: number): string {
  return `${index + 1} من ${count}`;
}
