/*
 * Checks the link builders twice over: as path text through linkPath, and as the route object that
 * router.push takes.
 */
import { adDetailsLink, adsListLink, linkPath, providerProfileLink } from '@/utils/links';

describe('app links', () => {
  // Had adsListLink kept the undefined search, linkPath would write it out as search=undefined, so
  // the category row also proves that the key is dropped.
  it.each([
    ['ad details', adDetailsLink('12'), '/ad-details?adId=12'],
    ['provider profile', providerProfileLink('7'), '/provider/profile?providerId=7'],
    ['an id that needs escaping', adDetailsLink('a b&c'), '/ad-details?adId=a%20b%26c'],
    [
      'a category list, unset params left out',
      adsListLink({ type: 'category', title: 'سيارات', categoryId: '3', search: undefined }),
      `/ads/list?type=category&title=${encodeURIComponent('سيارات')}&categoryId=3`,
    ],
    ['a list with no params', adsListLink({}), '/ads/list'],
  ])('%s', (_name, link, path) => {
    expect(linkPath(link)).toBe(path);
  });

  it('keeps the params as route params for router.push', () => {
    // The title stays unescaped here; linkPath does the encoding.
    expect(adsListLink({ type: 'featured', title: 'مميز' })).toEqual({
      pathname: '/ads/list',
      params: { type: 'featured', title: 'مميز' },
    });
  });
});
