import type { ApiClient } from '@/api/client';
import { isRecord, trimmedText } from '@/api/read';
import type { Provider } from '@/api/types';
import { buildImageUrl } from '@/utils/image-url';
import { linkPath, providerProfileLink } from '@/utils/links';

/** The provider's id as route text, or '' when it has none that can be used. */
export function providerIdText(provider: Provider): string {
  return trimmedText(provider.id);
}

/**
 * The directory list of an answer: its `providers` (empty when missing), keeping only
 * records with an id, since a card needs one to open. Null means the answer is malformed
 * (not a record, or `providers` not a list) and the list on screen should stay.
 */
export function readProvidersAnswer(answer: unknown): Provider[] | null {
  if (!isRecord(answer)) return null;
  const list = answer.providers;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  return list.filter(
    (entry): entry is Provider => isRecord(entry) && providerIdText(entry as Provider) !== '',
  );
}

/** The part of the API client the directory uses. */
export type ProvidersClient = Pick<ApiClient, 'getProviders'>;

/** The directory list, or null when the load failed (the list on screen then stays). */
export async function loadProviders(client: ProvidersClient): Promise<Provider[] | null> {
  try {
    const list = readProvidersAnswer(await client.getProviders({ all: true }));
    if (list === null) throw new Error('Malformed providers answer');
    return list;
  } catch (error) {
    console.error('❌ Error loading providers:', error);
    return null;
  }
}

/** The name shown on a card; '' for a provider without one. */
export function providerName(provider: Provider): string {
  return typeof provider.provider_name === 'string' ? provider.provider_name : '';
}

/** Named providers whose name holds the search text (case and outer blanks ignored). */
export function filterProviders(providers: readonly Provider[], search: string): Provider[] {
  const needle = search.trim().toLowerCase();
  return providers.filter((provider) => {
    const name = providerName(provider);
    return name.trim() !== '' && name.toLowerCase().includes(needle);
  });
}

/** The avatar, else the cover; none when neither gives a URL. */
export function providerPictureUrl(provider: Provider): string | undefined {
  return buildImageUrl(provider.avatar) ?? buildImageUrl(provider.cover);
}

/** The profile route of a provider, its id kept as one query value. */
export function providerProfilePath(id: string) {
  return linkPath(providerProfileLink(id));
}
