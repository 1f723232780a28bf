// Every in-app link to a screen that takes an id or a query is built here, so the route names
// and their param names live in one place.

export type AdsListType = 'featured' | 'popular' | 'category' | 'search' | string;

export type AdsListLinkParams = {
  type?: AdsListType;
  title?: string;
  categoryId?: string;
  search?: string;
  [key: string]: string | undefined;
};

export type AppLink<P extends string = string> = {
  pathname: P;
  params: Record<string, string>;
};

export function adDetailsLink(adId: string): AppLink<'/ad-details'> {
  return { pathname: '/ad-details', params: { adId } };
}

export function providerProfileLink(providerId: string): AppLink<'/provider/profile'> {
  return { pathname: '/provider/profile', params: { providerId } };
}

/** The "view all" list; params left undefined are not sent. */
export function adsListLink(params: AdsListLinkParams): AppLink<'/ads/list'> {
  const defined: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) defined[key] = value;
  }
  return { pathname: '/ads/list', params: defined };
}

/** The same link as one text, for the places that hand a path rather than a route object. */
export function linkPath<P extends string>(link: AppLink<P>): P | `${P}?${string}` {
  const query = Object.entries(link.params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query === '' ? link.pathname : `${link.pathname}?${query}`;
}
