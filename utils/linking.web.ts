import type { LinkingApi } from '@/utils/linking.types';

export type { LinkingApi, ShareContent } from '@/utils/linking.types';

const OPENABLE_SCHEME = /^(https?:\/\/|tel:|whatsapp:)/i;
const DIALLER_SCHEME = /^tel:/i;

// Web and WhatsApp links open in a new window (a blocked pop-up counts as
// refused, so the caller can try its next link); the dialler link goes through
// the browser's protocol handling in place.
export const openUrl: LinkingApi['openUrl'] = async (url) => {
  if (!OPENABLE_SCHEME.test(url)) throw new Error(`Unsupported link: ${url}`);
  if (DIALLER_SCHEME.test(url)) {
    window.location.assign(url);
    return;
  }
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error(`Could not open ${url}`);
  try {
    opened.opener = null;
  } catch {
    // a cross-origin window may refuse the write; it was opened all the same
  }
};

export const canOpenUrl: LinkingApi['canOpenUrl'] = async (url) => OPENABLE_SCHEME.test(url);

export const shareText: LinkingApi['shareText'] = async ({ message, title }) => {
  const nav = window.navigator as Navigator & {
    share?: (data: { text?: string; title?: string }) => Promise<void>;
  };
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text: message, title });
    } catch (error) {
      // The user closed the share sheet: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
    return;
  }
  if (nav.clipboard) {
    await nav.clipboard.writeText(message);
    return;
  }
  throw new Error('المشاركة غير مدعومة في هذا المتصفح');
};

({ openUrl, canOpenUrl, shareText }) satisfies LinkingApi;
