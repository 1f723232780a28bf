import type { RtlApi } from '@/utils/rtl';

// The browser lays out right to left from the document's direction; the
// platform's I18nManager does not reflect it, so the web build always reports RTL.
function applyDocumentDirection(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'ar');
}

applyDocumentDirection();

export const { isRTL, allowRTL, forceRTL, reloadApp }: RtlApi = {
  isRTL: () => true,
  allowRTL: () => {},
  forceRTL: (force) => {
    if (force) applyDocumentDirection();
  },
  // Nothing to restart: the direction applies at once.
  reloadApp: async () => {},
} satisfies RtlApi;
