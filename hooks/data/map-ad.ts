/*
 * Turns a server ad, whose fields may be missing, null or spelled in snake or camel case, into one
 * fixed shape. The input is viewed as a record of unknown values; small helpers pick the first
 * spelling that is present and coerce it to text, a count or a picture address. Null or undefined
 * input maps like an empty object.
 */
import type { ApiAd, Id, LooseFlag } from '@/api/types';
import { buildImageUrl } from '@/utils/image-url';

/** The data hooks' ad model (the browsing cards use their own, `DisplayAd`). */
export type Ad = {
  id: Id | undefined;
  title: string | undefined;
  description: string | undefined;
  image: string | null;
  images: string[];
  price: number | string | null | undefined;
  priceType: string | undefined;
  currency: string;
  /**
   * The category id as text, or empty text when the ad has none.
   */
  category: string;
  ownerId: Id | null | undefined;
  ownerName: string | undefined;
  ownerPhone: string | undefined;
  views: number;
  favoritesCount: number;
  /**
   * Passed on unconverted, so the text '1' stays '1'.
   */
  isFeatured: LooseFlag | undefined;
  status: string | undefined;
  createdAt: string | undefined;
  publishedAt: string | undefined;
  deletionAt: string | undefined;
};

type LooseAd = Record<string, unknown>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Zero, false and empty text count as present, so a `views` of 0 wins over a `views_count` of 7.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

function toUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return buildImageUrl(value) ?? null;
}

function asText(value: unknown): string | undefined {
  return present(value) ? String(value) : undefined;
}

/**
 * Numeric text is accepted, so '145' gives 145; text that is no number, NaN and the infinities
 * give 0.
 */
function asCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function mapApiAdToAd(apiAd: ApiAd): Ad {
  const ad = (apiAd ?? {}) as unknown as LooseAd;
  const rawImages = Array.isArray(ad.images) ? ad.images : [];
  // Entries without an address are dropped, so positions here may differ from those in the
  // server's list.
  const images = rawImages.map(toUrl).filter((url): url is string => url !== null);
  const image = toUrl(ad.image) ?? toUrl(rawImages[0]);

  return {
    id: ad.id as Ad['id'],
    title: asText(ad.title),
    description: asText(ad.description),
    image,
    images,
    price: ad.price as Ad['price'],
    priceType: asText(firstPresent(ad.price_type, ad.priceType)),
    currency: typeof ad.currency === 'string' && ad.currency ? ad.currency : 'SYP',
    category: present(ad.category_id) ? String(ad.category_id) : '',
    ownerId: ad.owner_id as Ad['ownerId'],
    ownerName: asText(ad.owner_name),
    ownerPhone: asText(ad.owner_phone),
    views: asCount(firstPresent(ad.views, ad.views_count) ?? 0),
    favoritesCount: asCount(firstPresent(ad.favorites_count, ad.favoritesCount) ?? 0),
    isFeatured: ad.is_featured as Ad['isFeatured'],
    status: asText(ad.status),
    createdAt: asText(ad.created_at),
    publishedAt: asText(firstPresent(ad.published_at, ad.publishedAt)),
    deletionAt: asText(firstPresent(ad.deletion_at, ad.deletionAt)),
  };
}
