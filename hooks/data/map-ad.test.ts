/*
 * Checks how loose server ads become the hooks' ad model, using a full ad, sparse ones and
 * camel-case spellings. Expected picture addresses are built from `PUBLIC_BASE_URL`, so the cases
 * do not depend on which base is configured.
 */
import { PUBLIC_BASE_URL } from '@/api/config';
import { mapApiAdToAd } from '@/hooks/data/map-ad';

describe('mapApiAdToAd (data hooks)', () => {
  it('maps a full server ad', () => {
    const ad = mapApiAdToAd({
      id: 12,
      title: 'سيارة',
      description: 'نظيفة',
      image: 'ads/cover.jpg',
      images: ['ads/1.jpg', '', 'https://cdn.example/2.jpg'],
      price: 50000,
      price_type: 'per_day',
      currency: 'USD',
      category_id: 3,
      owner_id: 100,
      owner_name: 'أحمد',
      owner_phone: '+963999000001',
      views: '145',
      favorites_count: 4,
      is_featured: '1',
      status: 'active',
      created_at: '2025-01-01T00:00:00Z',
      published_at: '2025-01-02T00:00:00Z',
      deletion_at: '2025-02-01T00:00:00Z',
    });
    // The exact match also pins which values change type: `views` goes from '145' to the number
    // 145 and `category_id` 3 becomes the text '3', while `is_featured` stays '1'. The empty
    // picture entry is dropped and the absolute address passes through unchanged.
    expect(ad).toEqual({
      id: 12,
      title: 'سيارة',
      description: 'نظيفة',
      image: `${PUBLIC_BASE_URL}/ads/cover.jpg`,
      images: [`${PUBLIC_BASE_URL}/ads/1.jpg`, 'https://cdn.example/2.jpg'],
      price: 50000,
      priceType: 'per_day',
      currency: 'USD',
      category: '3',
      ownerId: 100,
      ownerName: 'أحمد',
      ownerPhone: '+963999000001',
      views: 145,
      favoritesCount: 4,
      isFeatured: '1',
      status: 'active',
      createdAt: '2025-01-01T00:00:00Z',
      publishedAt: '2025-01-02T00:00:00Z',
      deletionAt: '2025-02-01T00:00:00Z',
    });
  });

  it.each([
    [
      'no image: the first usable entry of images',
      { images: ['a.jpg'] },
      `${PUBLIC_BASE_URL}/a.jpg`,
    ],
    [
      'a blank image falls through to images',
      { image: ' ', images: ['b.jpg'] },
      `${PUBLIC_BASE_URL}/b.jpg`,
    ],
    ['neither', {}, null],
  ])('picture: %s', (_name, fields, image) => {
    // These inputs carry picture fields at most, so the mapper also has to cope with an ad that
    // lacks everything else.
    expect(mapApiAdToAd(fields).image).toBe(image);
  });

  it('falls back for the camel-case and missing fields', () => {
    const ad = mapApiAdToAd({
      priceType: 'per_week',
      views_count: 7,
      favoritesCount: 2,
      publishedAt: 'p',
      deletionAt: 'd',
    });
    expect(ad).toMatchObject({
      priceType: 'per_week',
      views: 7,
      favoritesCount: 2,
      currency: 'SYP',
      publishedAt: 'p',
      deletionAt: 'd',
      images: [],
    });
    // `Number('many')` is NaN, which has to become 0 so that the count stays a usable number.
    expect(mapApiAdToAd({ views: 'many' }).views).toBe(0);
  });
});
