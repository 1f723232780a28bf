// Actions of the server's pictures and banners: where a press leads, and which links may
// leave the app. The home's pictures open their links at once; the category and wanted
// banners (sponsors) may open a link inside the app, or ask before it leaves.
import type { ImperativeRouter } from 'expo-router';

import { showAlert } from '@/utils/alert';
import { canOpenUrl, openUrl } from '@/utils/linking';
import { providerProfileLink } from '@/utils/links';

export type BannerAction = { type?: unknown; value?: unknown; open_in_app?: unknown };

/** `picture`: the home's logo, carousel and banner; `sponsor`: the category and wanted banners. */
export type BannerStyle = 'picture' | 'sponsor';

export type BannerTarget =
  | { kind: 'none' }
  | { kind: 'refused'; link: string }
  | { kind: 'open'; url: string }
  | { kind: 'confirm'; url: string }
  | { kind: 'webview'; url: string }
  | { kind: 'provider'; providerId: string };

export const LINK_REFUSED_MESSAGE = 'هذا الرابط غير مدعوم';
export const CANNOT_OPEN_MESSAGE = 'لا يمكن فتح الرابط';

// A host name and a port ("localhost:8080/x", "x.sy:8080") is a link without a scheme;
// any other "name:" start is a scheme ("tel:0999123456", "intent://x").
const HOST_AND_PORT = /^[a-z0-9.-]+:\d{1,5}(?:[/?#]|$)/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_SCHEME = /^(https?):\/\//i;

/** A flag sent as true, 1, "1" or "true" is set; "0", "false", 0, "" and the rest are not. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The text as an http(s) link, trimmed and with its scheme in lower case (Android matches
 * schemes case-sensitively); none for any other scheme or text.
 */
export function webLink(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const match = WEB_SCHEME.exec(trimmed);
  if (!match) return undefined;
  return match[1].toLowerCase() + trimmed.slice(match[1].length);
}

/** A home picture's link: "https://" goes before a link without a scheme; other schemes give none. */
export function pictureLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (HOST_AND_PORT.test(trimmed) || !SCHEME.test(trimmed)) return `https://${trimmed}`;
  return webLink(trimmed);
}

function actionValue(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Where a press on a picture or banner with this action leads. */
export function bannerTarget(
  action: BannerAction | null | undefined,
  style: BannerStyle,
): BannerTarget {
  if (!action) return { kind: 'none' };
  const value = actionValue(action.value);
  if (value === '') return { kind: 'none' };

  if (action.type === 'external_url') {
    if (style === 'picture') {
      const url = pictureLink(value);
      return url ? { kind: 'open', url } : { kind: 'refused', link: value };
    }
    const url = webLink(value);
    if (!url) return { kind: 'refused', link: value };
    return isFlagSet(action.open_in_app) ? { kind: 'webview', url } : { kind: 'confirm', url };
  }
  if (action.type === 'provider_profile') return { kind: 'provider', providerId: value };
  return { kind: 'none' };
}

async function openPictureLink(url: string): Promise<void> {
  let supported = false;
  try {
    supported = await canOpenUrl(url);
  } catch {
    supported = false;
  }
  // A link the system says it cannot open is still tried.
  try {
    await openUrl(url);
  } catch (error) {
    if (supported) console.error('❌ Error opening URL:', error);
    showAlert('خطأ', CANNOT_OPEN_MESSAGE);
  }
}

export type BannerRouter = Pick<ImperativeRouter, 'push'>;

/** Runs the action of a press on a picture or banner: the one runner of the home, category and wanted screens. */
export async function runBannerAction(
  action: BannerAction | null | undefined,
  router: BannerRouter,
  style: BannerStyle,
): Promise<void> {
  const target = bannerTarget(action, style);
  switch (target.kind) {
    case 'none':
      return;
    case 'refused':
      showAlert('خطأ', LINK_REFUSED_MESSAGE);
      return;
    case 'open':
      await openPictureLink(target.url);
      return;
    case 'confirm': {
      const { url } = target;
      showAlert('فتح الرابط', url, [
        { text: 'إلغاء', style: 'cancel' },
        // A link the system refuses simply does not open.
        { text: 'فتح', onPress: () => void openUrl(url).catch(() => undefined) },
      ]);
      return;
    }
    case 'webview':
      router.push({ pathname: '/webview', params: { url: target.url } });
      return;
    case 'provider':
      router.push(providerProfileLink(target.providerId));
      return;
  }
}
