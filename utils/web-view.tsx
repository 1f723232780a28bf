/*
 * Renders an inline HTML string in the native web view and keeps it on that page. Top-level
 * navigations and new-window requests go through one helper that hands web links to `openUrl`,
 * while load events and messages reach the caller's callbacks.
 */
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { openUrl } from '@/utils/linking';
import type { InlineWebViewComponent, InlineWebViewProps } from '@/utils/web-view.types';

export type { InlineWebViewComponent, InlineWebViewProps } from '@/utils/web-view.types';

/**
 * Lets every URL reach `shouldStartLoad`; the library itself passes unlisted origins to the system
 * without asking it.
 */
const ORIGIN_WHITELIST = ['*'];
const INLINE_DOCUMENT = /^(about:|data:)/i;
const WEB_LINK = /^https?:\/\//i;

function openOutside(url: string) {
  // Other schemes, such as `tel:`, are dropped silently.
  if (!WEB_LINK.test(url)) return;
  openUrl(url).catch((error) => console.warn('[InlineWebView] Could not open link:', error));
}

function shouldStartLoad(request: WebViewNavigation & { isTopFrame?: boolean }): boolean {
  // Only an explicit `false` marks a subframe; when `isTopFrame` is absent, an https URL opens
  // outside and the load is cancelled.
  if (INLINE_DOCUMENT.test(request.url) || request.isTopFrame === false) return true;
  openOutside(request.url);
  return false;
}

export const InlineWebView = (({
  html,
  style,
  scrollEnabled = true,
  onLoadError,
  onHttpError,
  onMessage,
  testID,
  decorative = false,
}: InlineWebViewProps) => (
  <WebView
    focusable={decorative ? false : undefined}
    importantForAccessibility={decorative ? 'no-hide-descendants' : undefined}
    source={{ html }}
    originWhitelist={ORIGIN_WHITELIST}
    javaScriptEnabled
    domStorageEnabled
    scrollEnabled={scrollEnabled}
    style={style}
    testID={testID}
    onShouldStartLoadWithRequest={shouldStartLoad}
    onOpenWindow={(event) => openOutside(event.nativeEvent.targetUrl)}
    onError={(event) => onLoadError?.(event.nativeEvent)}
    onHttpError={(event) => onHttpError?.(event.nativeEvent)}
    onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
  />
)) satisfies InlineWebViewComponent;
