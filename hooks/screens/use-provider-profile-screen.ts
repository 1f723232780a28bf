import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { api } from '@/api/client';
import type { Provider } from '@/api/types';
import { useLoad } from '@/hooks/primitives/use-load';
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
export function useProviderProfileScreen(
  params: { providerId?: string | string[] },
  client: ProviderProfileClient = api,
): ProviderProfileScreen {
  const providerId = getRouteProviderId(params);
  const [tab, setTab] = useState<ProfileTab>('ads');

  // The answer belongs to the id it was asked for, so a new id shows the spinner again, and an
  // answer for an earlier id, or after the screen closed, changes nothing.
  const profile = useLoad<ProfileLoad | null, ProfileLoad>({
    load: providerId ? () => loadProviderProfile(client, providerId) : null,
    read: (loaded) => loaded,
    empty: null,
    key: providerId,
  });
  // Each retry after a failure asks again.
  const { reload } = profile;
  const retry = useCallback(() => void reload(), [reload]);
  const openAd = useCallback((id: string) => {
    if (id !== '') router.push(linkPath(adDetailsLink(id)));
  }, []);
  // Deep links may open this screen with nothing under it.
  const goBack = useCallback(() => goBackOr('/'), []);

  const current = profile.data;
  return {
    loading: profile.loading,
    provider: current?.provider ?? null,
    failure: current?.failure ?? null,
    tab,
    setTab,
    retry,
    openAd,
    goBack,
  };
}
