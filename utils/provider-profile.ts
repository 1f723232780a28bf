import type { ApiClient } from '@/api/client';
import { ApiRequestError } from '@/api/errors';
import { firstOf, isRecord, textOf } from '@/api/read';
import type { ApiAd, Provider } from '@/api/types';
import {
  UNTITLED_AD,
  formatAdPrice,
  isFeaturedFlag,
  isNonEmpty,
  isPresent,
  readAdCity,
  type DisplayAd,
} from '@/utils/ad-card';
import { buildImageUrl } from '@/utils/image-url';
import { isNetworkError } from '@/utils/network-error';

export const NO_DESCRIPTION = 'لا يوجد وصف متاح من قبل المزود';
export const ADS_COUNT_SUFFIX = ' إعلان';

/** A provider's ad card: `views` keeps what the server sent, so a text count is not shown. */
export type ProviderAd = Omit<DisplayAd, 'views'> & { views: number | string };

/**
 * One card of the ads tab; `canOpen` is false for an ad the server sent without an id,
 * whose card `id` is empty.
 */
export type ProviderAdItem = { key: string; ad: ProviderAd; canOpen: boolean };

export type ContactKind = 'phone' | 'email' | 'location';
export type ContactRow = { kind: ContactKind; text: string };

/** The route's provider id, or '' when it is missing or blank. */
export function getRouteProviderId(params: { providerId?: unknown }): string {
  const id = firstOf(params.providerId);
  return typeof id === 'string' ? id.trim() : '';
}

/** The answer's `provider` when it is a record; anything else is no provider. */
export function readProviderAnswer(answer: unknown): Provider | null {
  if (!isRecord(answer)) return null;
  return isRecord(answer.provider) ? (answer.provider as Provider) : null;
}

export function providerAds(provider: Provider): ApiAd[] {
  return Array.isArray(provider.ads) ? provider.ads : [];
}

/** "<n> إعلان" under the header title; 0 when the provider sends no ads. */
export function formatAdsCount(provider: Provider): string {
  // Counts what the ads tab shows: a stray entry that is no record is no ad.
  return `${providerAds(provider).filter(isRecord).length}${ADS_COUNT_SUFFIX}`;
}

export function providerTitle(provider: Provider): string {
  return typeof provider.provider_name === 'string' ? provider.provider_name : '';
}

function hasId(ad: Record<string, unknown>): boolean {
  return textOf(ad.id).trim() !== '';
}

/** A provider's ad as a card record. */
export function mapProviderAdToAd(ad: ApiAd): ProviderAd {
  const raw: Record<string, unknown> = isRecord(ad) ? ad : {};
  const imageUrl = typeof raw.image === 'string' ? buildImageUrl(raw.image) : undefined;
  const views = raw.views;
  return {
    id: hasId(raw) ? textOf(raw.id) : '',
    title: isPresent(raw.title) ? textOf(raw.title) : UNTITLED_AD,
    price: formatAdPrice(raw.price, raw.currency, raw.price_type),
    badge: isNonEmpty(raw.condition) ? textOf(raw.condition) : undefined,
    image: imageUrl ? { uri: imageUrl } : undefined,
    isFeatured: isFeaturedFlag(raw.is_featured),
    views: typeof views === 'number' || typeof views === 'string' ? views : 0,
    city: readAdCity(raw),
    created_at: isNonEmpty(raw.created_at) ? textOf(raw.created_at) || undefined : undefined,
  };
}

/** The cards of the ads tab, in the server's order; every one keeps a key of its own. */
export function buildProviderAdItems(provider: Provider): ProviderAdItem[] {
  let withoutId = 0;
  return providerAds(provider)
    .filter(isRecord)
    .map((raw, index) => {
      const ad = mapProviderAdToAd(raw as ApiAd);
      const canOpen = hasId(raw);
      // An id sent twice still needs two keys; the place tells them apart.
      const key = canOpen ? `id:${ad.id}:${index}` : `no-id:${withoutId++}`;
      return { key, ad, canOpen };
    });
}

/** What a profile answer is logged as: never the provider's phone or e-mail. */
export function describeProviderAnswer(answer: unknown): Record<string, unknown> {
  const provider = readProviderAnswer(answer);
  if (!provider) return { provider: null };
  return {
    id: provider.id,
    provider_name: provider.provider_name,
    ads: providerAds(provider).length,
  };
}

/** Why no provider came: `offline` (no connection), `failed` (the server broke), `missing`. */
export type ProfileFailure = 'offline' | 'failed' | 'missing';

export type ProfileLoad = { id: string; provider: Provider | null; failure: ProfileFailure | null };

/** Only a 404 says the provider does not exist; every other failure may pass on a retry. */
export function profileFailureOf(error: unknown): ProfileFailure {
  if (isNetworkError(error)) return 'offline';
  if (error instanceof ApiRequestError && error.status === 404) return 'missing';
  return 'failed';
}

export type ProviderProfileClient = Pick<ApiClient, 'getProviderPublicProfile'>;

/** One load of a provider's public profile; a failure is told by its kind, never thrown. */
export async function loadProviderProfile(
  client: ProviderProfileClient,
  providerId: string,
): Promise<ProfileLoad> {
  try {
    const answer = await client.getProviderPublicProfile(providerId);
    // The record holds the provider's phone and e-mail: log only what tells it apart.
    console.log('🔥 Provider Profile API Response:', describeProviderAnswer(answer));
    return { id: providerId, provider: readProviderAnswer(answer), failure: null };
  } catch (error) {
    console.error('Failed to load provider profile:', error);
    return { id: providerId, provider: null, failure: profileFailureOf(error) };
  }
}

/** Views are shown only when the server sent them as a number. */
export function shownViews(ad: ProviderAd): number | undefined {
  return typeof ad.views === 'number' && Number.isFinite(ad.views) ? ad.views : undefined;
}

export function providerDescription(provider: Provider): string {
  const text = typeof provider.description === 'string' ? provider.description.trim() : '';
  return text === '' ? NO_DESCRIPTION : text;
}

/** Phone, e-mail and location, each only when it has text; a phone may come as a number. */
export function getContactRows(provider: Provider): ContactRow[] {
  const rows: ContactRow[] = [];
  const add = (kind: ContactKind, value: unknown) => {
    const text = typeof value === 'string' ? value.trim() : '';
    if (text !== '') rows.push({ kind, text });
  };
  const phone = provider.phone_number as unknown;
  add('phone', typeof phone === 'number' ? textOf(phone) : phone);
  add('email', provider.email);
  add('location', provider.location);
  return rows;
}
