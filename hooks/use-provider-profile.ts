import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { api } from '@/api/client';
import type { Provider } from '@/api/types';
import { goBackOr } from '@/utils/go-back';
import { adDetailsLink, linkPath } from '@/utils/links';
import {
  getRouteProviderId,
  loadProviderProfile,
  type ProfileFailure,
  type ProfileLoad,
  type ProviderProfileClient,
} from '@/utils/provider-profile';

export type ProfileTab = 'ads' | 'about';

export type ProviderProfileScreen = {
  /** The profile of the route's id is on its way. */
  loading: boolean;
  provider: Provider | null;
  /** Why no provider came, when none did. */
  failure: ProfileFailure | null;
  tab: ProfileTab;
  setTab: (tab: ProfileTab) => void;
  retry: () => void;
  openAd: (id: string) => void;
  goBack: () => void;
};

/**
 * A provider's public profile by the route's `providerId`. Without an id nothing is asked
 * and the screen shows the provider as missing; an answer for an earlier id is dropped.
 */
export function useProviderProfile(
  params: { providerId?: string | string[] },
  client: ProviderProfileClient = api,
): ProviderProfileScreen {
  const providerId = getRouteProviderId(params);
  // The answer is kept with the id it belongs to, so a new id shows the spinner again.
  const [result, setResult] = useState<ProfileLoad | null>(null);
  // Each retry after a failure asks again.
  const [attempt, setAttempt] = useState(0);
  const [tab, setTab] = useState<ProfileTab>('ads');

  useEffect(() => {
    if (!providerId) return;
    // An answer for an earlier id, or after the screen closed, changes nothing.
    let latest = true;
    void loadProviderProfile(client, providerId).then((loaded) => {
      if (latest) setResult(loaded);
    });
    return () => {
      latest = false;
    };
  }, [client, providerId, attempt]);

  const retry = useCallback(() => {
    setResult(null);
    setAttempt((count) => count + 1);
  }, []);
  const openAd = useCallback((id: string) => {
    if (id !== '') router.push(linkPath(adDetailsLink(id)));
  }, []);
  // Deep links may open this screen with nothing under it.
  const goBack = useCallback(() => goBackOr('/'), []);

  const current = result?.id === providerId ? result : null;
  return {
    loading: providerId !== '' && !current,
    provider: current?.provider ?? null,
    failure: current?.failure ?? null,
    tab,
    setTab,
    retry,
    openAd,
    goBack,
  };
}
