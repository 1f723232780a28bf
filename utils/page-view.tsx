import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PageViewComponent, PageViewProps } from '@/utils/page-view.types';

export type { PageViewComponent, PageViewProps } from '@/utils/page-view.types';

// Every address reaches `shouldStartLoad`: the library hands one outside its list to other
// apps, which is just what must not happen.
const ALL_ORIGINS = ['*'];
const LOADABLE = /^(https?:\/\/|about:blank$)/i;

// Navigation stays on the web: intent:, tel:, javascript: and the rest are never followed.
function shouldStartLoad(request: WebViewNavigation): boolean {
  return LOADABLE.test(request.url);
}

// No `onMessage`: without it the page gets no bridge into the app.
export const PageView = (({ url, style, onLoadError, testID }: PageViewProps) => (
  <WebView
    source={{ uri: url }}
    originWhitelist={ALL_ORIGINS}
    onShouldStartLoadWithRequest={shouldStartLoad}
    // A link that asks for a new window opens in this one, through the same check.
    setSupportMultipleWindows={false}
    javaScriptCanOpenWindowsAutomatically={false}
    allowFileAccess={false}
    style={style}
    testID={testID}
    onError={(event) => onLoadError?.(event.nativeEvent)}
  />
)) satisfies PageViewComponent;
