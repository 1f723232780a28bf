import { useState } from 'react';

import { webLink } from '@/utils/banner-link';
import { goBackOr } from '@/utils/go-back';

/**
 * The host of an http(s) link, shown as the title: the one the platform's URL parser reads,
 * which is the host the page loads from ("https://a.example\@b.sy/" is a.example). The link
 * itself when it does not parse.
 */
export function pageTitle(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

export type WebViewScreen = {
  /** The link to show; undefined when it is no http(s) link. */
  url: string | undefined;
  title: string;
  /** The page of this very link failed to load. */
  failed: boolean;
  onLoadError: () => void;
  leave: () => void;
};

// Opened from a link, the page has no screen under it; home is the way out then.
function leaveScreen() {
  goBackOr('/');
}

/** The in-app web page: which link may show, and whether its page failed. */
export function useWebViewScreen(raw: string | undefined): WebViewScreen {
  const url = webLink(raw);
  const [failedUrl, setFailedUrl] = useState<string>();
  return {
    url,
    title: url ? pageTitle(url) : '',
    failed: url !== undefined && failedUrl === url,
    onLoadError: () => setFailedUrl(url),
    leave: leaveScreen,
  };
}
