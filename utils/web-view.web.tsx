import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { InlineWebViewComponent, InlineWebViewProps } from '@/utils/web-view.types';

export type { InlineWebViewComponent, InlineWebViewProps } from '@/utils/web-view.types';

// The page is our own HTML (integrity-checked Leaflet and numbers only). It keeps
// its origin so that the browser's request handling (and test interception) sees
// its loads; the sandbox still bars top-level navigation, forms and dialogs, and
// links open new windows, which leave the sandbox.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// Every link of the page opens in a new window instead of replacing the page.
function withLinksOutside(html: string): string {
  const base = '<base target="_blank" />';
  return /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (head) => `${head}${base}`)
    : `${base}${html}`;
}

export const InlineWebView = (({
  html,
  style,
  onLoadError,
  onMessage,
  title,
  testID,
  decorative = false,
}: InlineWebViewProps) => {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const srcDoc = useMemo(() => withLinksOutside(html), [html]);

  useEffect(() => {
    if (!onMessage) return undefined;
    const handleMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', handleMessage);
    return () => window.removeEventListener('message', handleMessage);
  }, [onMessage]);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frameRef}
        srcDoc={srcDoc}
        sandbox={FRAME_SANDBOX}
        title={title}
        tabIndex={decorative ? -1 : undefined}
        inert={decorative}
        style={FRAME_STYLE}
        onError={(event) => onLoadError?.(event)}
      />
    </View>
  );
}) satisfies InlineWebViewComponent;
