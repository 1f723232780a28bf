// The fixture server's in-memory world, rebuilt from data/*.mjs on every reset.
import { ads, favoritesByUser } from './data/ads.mjs';
import { assetsByKey, categoryAssets } from './data/assets.mjs';
import { categories, homeSectionCategoryIds } from './data/categories.mjs';
import { notificationsByUser } from './data/notifications.mjs';
import { adTypes, adTypesInfo, carTypes, popularSearches } from './data/options.mjs';
import { pages } from './data/pages.mjs';
import { areasByCity, cities } from './data/places.mjs';
import { providers } from './data/providers.mjs';
import { fixedTokens, users } from './data/users.mjs';
import { wallets } from './data/wallet.mjs';
import { wantedRequests } from './data/wanted.mjs';

// Small behaviour switches, set with POST /__fixture/state (see README.md).
export const DEFAULT_SWITCHES = {
  otpExpiresIn: 180,
  otpResendIn: 30,
  meUnauthenticatedTimes: 0,
  favoritesEnvelope: 'data',
  empty: [],
  viewsOnGet: true,
  newAdStatus: 'pending',
  wantedAutoApprove: false,
  privacyUpdatedAt: null,
  adsAnswerAll: false,
};

/**
 * Copies deeply, so edits to nested records never reach the imported data modules. Sharing them
 * would let one test's changes survive a reset.
 */
const clone = (value) => structuredClone(value);

/**
 * Ids that are not numbers are skipped, and a list without numeric ids gives 0.
 */
function maxId(records) {
  return records.reduce((max, r) => (typeof r.id === 'number' && r.id > max ? r.id : max), 0);
}

/**
 * Builds a fresh world that shares no mutable records with earlier ones, so replacing the old
 * state undoes edits, uploads and sign-ins.
 */
export function createState() {
  const favorites = {};
  for (const [userId, ids] of Object.entries(favoritesByUser)) favorites[userId] = [...ids];
  const notifications = {};
  for (const [userId, list] of Object.entries(notificationsByUser))
    notifications[userId] = clone(list);

  // Fixed tokens are loaded again from the data, while session tokens, pending registrations and
  // uploads start empty. New ids begin at 1000 or just above the highest sample id: a maximum of
  // 42 gives 1000, and 1500 gives 1501. This keeps created records from colliding with sample
  // ones.
  return {
    categories: clone(categories),
    sectionCategoryIds: [...homeSectionCategoryIds],
    ads: clone(ads),
    favorites,
    users: clone(users),
    providers: clone(providers),
    fixedTokens: new Map(Object.entries(fixedTokens)),
    sessionTokens: new Map(),
    wallets: clone(wallets),
    notifications,
    wanted: clone(wantedRequests),
    pages: clone(pages),
    assetsByKey: clone(assetsByKey),
    categoryAssets: clone(categoryAssets),
    cities: [...cities],
    areasByCity: clone(areasByCity),
    carTypes: clone(carTypes),
    adTypes: clone(adTypes),
    adTypesInfo,
    popularSearches: [...popularSearches],
    pendingRegistrations: new Map(),
    pushTokens: [],
    reports: [],
    uploads: new Map(),
    nextId: {
      ad: Math.max(1000, maxId(ads) + 1),
      user: Math.max(1000, maxId(users) + 1),
      wanted: Math.max(1000, maxId(wantedRequests) + 1),
      transaction: 20000,
      session: 1,
      upload: 1,
    },
    switches: clone(DEFAULT_SWITCHES),
  };
}
