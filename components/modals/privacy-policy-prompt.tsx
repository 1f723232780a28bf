import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Page } from '@/api/types';
import { AlertModal } from '@/components/modals/alert-modal';
import { AFTER_START_UP_FEED_MAX_WAIT_MS, homeFeedPrefetchSettled } from '@/utils/home-feed';
import { PAGE_VIEWER_PATH } from '@/utils/legal-pages';
import {
  PRIVACY_PROMPT_TITLE,
  buildPrivacyChangeMessage,
  getPrivacyRevisionMark,
  getUnseenPrivacyUpdate,
  markPrivacyPolicySeen,
  privacyPageViewerParams,
} from '@/utils/privacy-policy';

/**
 * Checks once when mounted (after the start-up gate) and announces a changed privacy policy.
 * At a signed-in start the check waits for the home feed's load, which needs the connections
 * more; the prompt comes a moment later.
 */
export function PrivacyPolicyPrompt() {
  const router = useRouter();
  const [page, setPage] = useState<Page | null>(null);
  const busyRef = useRef(false);

  useEffect(() => {
    let alive = true;
    homeFeedPrefetchSettled(AFTER_START_UP_FEED_MAX_WAIT_MS)
      .then(() => (alive ? getUnseenPrivacyUpdate() : null))
      .then((unseen) => {
        if (alive && unseen) setPage(unseen);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const acknowledge = useCallback(
    async (openPolicy: boolean) => {
      if (!page || busyRef.current) return;
      busyRef.current = true;
      try {
        await markPrivacyPolicySeen(getPrivacyRevisionMark(page));
      } catch (error) {
        // The prompt still closes; without the stored mark the next start asks again.
        console.warn('Could not store the privacy policy mark:', (error as Error)?.message);
      }
      busyRef.current = false;
      setPage(null);
      if (openPolicy) {
        router.push({ pathname: PAGE_VIEWER_PATH, params: privacyPageViewerParams(page) });
      }
    },
    [page, router],
  );

  return (
    <AlertModal
      visible={page !== null}
      variant="success"
      title={PRIVACY_PROMPT_TITLE}
      message={page ? buildPrivacyChangeMessage(page) : ''}
      primaryLabel="عرض السياسة"
      cancelLabel="حسناً"
      onPrimary={() => void acknowledge(true)}
      onCancel={() => void acknowledge(false)}
    />
  );
}
