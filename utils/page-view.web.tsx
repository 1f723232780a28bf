import { View } from 'react-native';

import type { PageViewComponent, PageViewProps } from '@/utils/page-view.types';

export type { PageViewComponent, PageViewProps } from '@/utils/page-view.types';

// The page runs its scripts and forms in an opaque origin: it cannot reach the app's
// window or storage, navigate the app, open windows or hand links to other apps. Nothing
// listens to its messages.
const FRAME_SANDBOX = 'allow-scripts allow-forms';
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// Browsers block a frame whose address carries user info; the page loads without it.
function frameSource(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.username === '' && parsed.password === '') return url;
    parsed.username = '';
    parsed.password = '';
    return parsed.href;
  } catch {
    return url;
  }
}

export const PageView = (({ url, style, onLoadError, title, testID }: PageViewProps) => (
  <View style={style} testID={testID}>
    <iframe
      src={frameSource(url)}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      title={title}
      style={FRAME_STYLE}
      onError={(event) => onLoadError?.(event)}
    />
  </View>
)) satisfies PageViewComponent;
