// The API under /api: one handler per endpoint, answering from the in-memory state.
import { Buffer } from 'node:buffer';
import { OTP_CODE } from './data/users.mjs';

/**
 * Handlers throw this to stop with a chosen answer: handleApi catches it and sends `status` and
 * `body` as they stand. The Error text comes from `body.message`, or reads like "HTTP 404" when
 * the body has none.
 */
export class HttpError extends Error {
  constructor(status, body) {
    super(body?.message || `HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

/**
 * Builds the error but doesn't throw it, so call sites write `throw fail(...)`. `extra` is spread
 * last and adds keys such as `code` or `errors` next to the message.
 */
const fail = (status, message, extra = {}) =>
  new HttpError(status, { success: false, message, ...extra });
/**
 * A function, so each refusal gets a new error with its own stack. Unlike the bodies made by
 * `fail`, this one has no `success` key.
 */
const UNAUTHENTICATED = () => new HttpError(401, { message: 'Unauthenticated.' });
/**
 * Only the full international form passes: "+9639" and then exactly eight digits, thirteen
 * characters in all. Spaces inside the number or a local form with a leading zero don't match.
 */
const SYRIAN_MOBILE = /^\+9639\d{8}$/;
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const AD_LIFETIME_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

// ---------- helpers ----------

const sameId = (a, b) => a !== undefined && a !== null && String(a) === String(b);
/**
 * Works on the text of the value, so 0 and false are not blank, while a string of spaces is.
 */
const isBlank = (v) => v === undefined || v === null || String(v).trim() === '';
const isFeaturedFlag = (v) => v === true || v === 1 || v === '1' || v === 'true';
/**
 * null and '' are ruled out by hand because Number() turns both into 0, which would hide a missing
 * value. undefined becomes NaN and so takes the fallback too.
 */
const numberOr = (v, fallback) => {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) ? n : fallback;
};

/**
 * Turns query texts into whole numbers within bounds: limit=250 gives 100, limit=0 gives 1,
 * limit=abc gives 20, and page=2.7 gives 2. A page beyond the end is not corrected here.
 */
function pageParams(query) {
  const limit = Math.min(
    MAX_PAGE_SIZE,
    Math.max(1, Math.trunc(numberOr(query.limit, DEFAULT_PAGE_SIZE))),
  );
  const page = Math.max(1, Math.trunc(numberOr(query.page, 1)));
  return { limit, page };
}

/** One page of `list`; `wholeList` answers every entry as page 1 (the page asked is ignored). */
function paginate(list, query, { wholeList = false } = {}) {
  const asked = pageParams(query);
  // With `wholeList` the limit is the list's own length and may pass MAX_PAGE_SIZE. The floor of 1
  // keeps an empty list from dividing by zero below.
  const limit = wholeList ? Math.max(1, list.length) : asked.limit;
  const page = wholeList ? 1 : asked.page;
  const total = list.length;
  const lastPage = Math.max(1, Math.ceil(total / limit));
  // With 45 entries, limit 20 and page 3, this is slice(40, 60): the last 5 entries, with
  // last_page 3 and has_more false. A page past the end gives no items but still reports the page
  // asked for.
  const items = list.slice((page - 1) * limit, page * limit);
  return {
    items,
    pagination: {
      current_page: page,
      per_page: limit,
      total,
      last_page: lastPage,
      has_more: page < lastPage,
    },
  };
}

/**
 * `switches.empty` is a list of family names, and 'all' covers every family that is checked
 * through here. A value that is not an array switches nothing off.
 */
function isEmpty(state, family) {
  const empty = state.switches.empty;
  return Array.isArray(empty) && (empty.includes(family) || empty.includes('all'));
}

/**
 * Reads a field from either kind of request: a multipart part without a filename wins, then the
 * parsed body. undefined means the field was not sent, while '' means it was sent empty; the
 * profile handlers rely on that difference to leave a field alone or clear it.
 */
function textPart(ctx, name) {
  const part = ctx.parts.find((p) => p.name === name && p.filename === undefined);
  if (part) return part.data.toString('utf8');
  const v = ctx.body?.[name];
  return v === undefined || v === null ? undefined : String(v);
}

/**
 * Runs of other characters become one underscore, and the cut keeps the last 60 characters so that
 * a file extension survives. With the counter at 5, "my photo.jpg" is stored as
 * "uploads/5-my_photo.jpg"; the counter keeps two uploads of the same name apart.
 */
function saveUpload(state, part) {
  const safeName = (part.filename || 'file').replace(/[^A-Za-z0-9._-]+/g, '_').slice(-60) || 'file';
  const rel = `uploads/${state.nextId.upload++}-${safeName}`;
  // The map key starts with a slash, but the path returned and stored in records does not. A
  // lookup by record path has to add it.
  state.uploads.set(`/${rel}`, {
    type: part.type || 'application/octet-stream',
    data: Buffer.from(part.data),
  });
  return rel;
}

/**
 * The counterpart of textPart: a part counts as a file as soon as it has a filename, even an empty
 * one.
 */
const filePart = (ctx, name) => ctx.parts.find((p) => p.name === name && p.filename !== undefined);

// ---------- records ----------

function findCategory(state, id) {
  return state.categories.find((c) => sameId(c.id, id));
}

/**
 * Leaves out the subcategories, which the category list doesn't carry; the routes for a single
 * category do.
 */
function categoryRecord(c) {
  if (!c) return null;
  const { subcategories: _subs, ...rest } = c;
  return rest;
}

/**
 * Deleted accounts stay in `state.users` with a flag, and this lookup hides them. Code that needs
 * them anyway, such as ownerOf, searches the array itself.
 */
function findUser(state, id) {
  return state.users.find((u) => sameId(u.id, id) && !u.deleted);
}

function findProvider(state, id) {
  return state.providers.find((p) => sameId(p.id, id));
}

/**
 * A provider record shares its id with its user account, so the provider is looked up first and
 * its business name wins over the person's name. Deleted users are still found, which keeps a name
 * on the ads they leave behind.
 */
function ownerOf(state, ownerId) {
  const provider = findProvider(state, ownerId);
  if (provider) return { name: provider.provider_name, avatar: provider.avatar, role: 'provider' };
  const user = state.users.find((u) => sameId(u.id, ownerId));
  if (user) {
    return {
      name: `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() || user.username,
      avatar: user.profile_photo,
      role: user.role,
    };
  }
  return null;
}

/**
 * Builds the ad as clients see it, on a shallow copy, so the derived fields never reach the stored
 * record. Each one is filled only where the ad has undefined: a value already on the record wins,
 * and so does an explicit null. Owner fields go out in both snake_case and camelCase spellings.
 */
function presentAd(state, ad) {
  const category = findCategory(state, ad.category_id);
  const sub = category?.subcategories?.find((s) => sameId(s.id, ad.subcategory_id));
  const owner = ownerOf(state, ad.owner_id);
  const out = { ...ad };
  if (category && out.category === undefined) {
    out.category = {
      id: category.id,
      name_ar: category.name_ar,
      name_en: category.name_en,
      name: category.name,
    };
  }
  if (category && out.category_name === undefined) out.category_name = category.name_ar;
  if (sub && out.subcategory === undefined) out.subcategory = { ...sub };
  if (sub && out.subcategory_name === undefined) out.subcategory_name = sub.name_ar;
  if (owner) {
    if (out.owner_name === undefined) out.owner_name = owner.name;
    if (out.ownerName === undefined) out.ownerName = owner.name;
    if (out.ownerAvatar === undefined) out.ownerAvatar = owner.avatar ?? null;
    if (out.owner_role === undefined) out.owner_role = owner.role;
  }
  if (out.owner_phone !== undefined && out.ownerPhone === undefined)
    out.ownerPhone = out.owner_phone;
  return out;
}

/**
 * Drops the internal `deleted` flag and adds the wallet balance. A user without a wallet gets 0
 * here, and no wallet is created, unlike in walletOf.
 */
function publicUser(state, user) {
  const wallet = state.wallets[user.id];
  const { deleted: _d, ...rest } = user;
  return { ...rest, balance: wallet ? wallet.balance : 0 };
}

/**
 * The order of the spreads matters: provider fields override the account's fields of the same
 * name, such as email or location, and `id` and `role` come last so that neither record can change
 * them. `is_featured` is held back here, though the public listing shows it.
 */
function providerOwnRecord(state, user) {
  const provider = findProvider(state, user.id) || {};
  const { is_featured: _f, ...profile } = provider;
  return { ...publicUser(state, user), ...profile, id: user.id, role: 'provider' };
}

function providerListing(p) {
  return {
    id: p.id,
    provider_name: p.provider_name,
    avatar: p.avatar,
    cover: p.cover,
    description: p.description,
    location: p.location,
    is_active: p.is_active,
    is_featured: p.is_featured,
  };
}

// ---------- ad queries ----------

const createdTime = (ad) => {
  // A missing or unreadable date counts as time 0, so such ads sort as the oldest instead of
  // feeding NaN to the comparison.
  const t = Date.parse(ad.created_at ?? '');
  return Number.isFinite(t) ? t : 0;
};
/**
 * Records may carry either name. Handlers that count a view write the result to `views`, which
 * takes precedence from then on.
 */
const viewsOf = (ad) => numberOr(ad.views ?? ad.views_count, 0);
/**
 * Zero, negative, missing and non-numeric prices all count as "no price", so the price sorts can
 * treat them alike.
 */
const priceOf = (ad) => {
  const p = numberOr(ad.price, 0);
  return p > 0 ? p : null;
};

/**
 * Ads without a price go last in both directions: 500, none, 200 becomes 200, 500, none for
 * price_low and 500, 200, none for price_high. Two unpriced ads subtract to NaN, which sort treats
 * as equal, so they keep their order.
 */
const SORTS = {
  newest: (a, b) => createdTime(b) - createdTime(a),
  oldest: (a, b) => createdTime(a) - createdTime(b),
  popular: (a, b) => viewsOf(b) - viewsOf(a) || createdTime(b) - createdTime(a),
  price_low: (a, b) => (priceOf(a) ?? Infinity) - (priceOf(b) ?? Infinity),
  price_high: (a, b) => (priceOf(b) ?? -Infinity) - (priceOf(a) ?? -Infinity),
};
/**
 * Maps the accepted spellings of `sort` onto the keys of SORTS, so every value here must be one of
 * those keys. A request without a sort gets newest.
 */
const SORT_ALIASES = {
  created_at: 'newest',
  latest: 'newest',
  newest: 'newest',
  oldest: 'oldest',
  popular: 'popular',
  views: 'popular',
  most_viewed: 'popular',
  price_low: 'price_low',
  price_low_high: 'price_low',
  price_asc: 'price_low',
  price_high: 'price_high',
  price_high_low: 'price_high',
  price_desc: 'price_high',
};

/**
 * Ads hold the city either directly or inside `location`; the direct field wins unless it is null
 * or undefined.
 */
function adCity(ad) {
  return ad.city ?? ad.location?.city ?? '';
}

/**
 * Each filter present in the query narrows the list further, so an ad must pass all of them. Only
 * active ads are considered unless the caller asks for every status. Blank filter values are
 * skipped, so `city=` doesn't mean "ads without a city".
 */
function queryAds(state, query, { includeAllStatuses = false } = {}) {
  if (isEmpty(state, 'ads')) return [];
  let list = state.ads.filter((ad) => includeAllStatuses || ad.status === 'active');
  if (!isBlank(query.category_id))
    list = list.filter((ad) => sameId(ad.category_id, query.category_id));
  if (!isBlank(query.subcategory_id))
    list = list.filter((ad) => sameId(ad.subcategory_id, query.subcategory_id));
  // Only 'true' and '1' filter; featured=false leaves the list as it is and doesn't select the ads
  // that are not featured.
  if (query.featured === 'true' || query.featured === '1')
    list = list.filter((ad) => isFeaturedFlag(ad.is_featured));
  if (!isBlank(query.owner_id)) list = list.filter((ad) => sameId(ad.owner_id, query.owner_id));
  if (!isBlank(query.city)) list = list.filter((ad) => adCity(ad).trim() === query.city.trim());
  if (!isBlank(query.area))
    list = list.filter((ad) => (ad.area ?? '').trim() === query.area.trim());
  if (!isBlank(query.car_type)) list = list.filter((ad) => (ad.car_type ?? '') === query.car_type);
  // The first of the three names that is present supplies the text, even when it is blank: an
  // empty `q` next to a filled `search` means no text search.
  const q = query.q ?? query.query ?? query.search;
  if (!isBlank(q)) {
    const needle = q.trim().toLowerCase();
    list = list.filter(
      (ad) =>
        String(ad.title ?? '')
          .toLowerCase()
          .includes(needle) ||
        String(ad.description ?? '')
          .toLowerCase()
          .includes(needle),
    );
  }
  const sortKey = SORT_ALIASES[query.sort] ?? 'newest';
  return [...list].sort(SORTS[sortKey]);
}

/**
 * Pages first and presents afterwards, so only the ads on the page go through the category and
 * owner lookups.
 */
function adList(state, list, query, { wholeList = false } = {}) {
  const { items, pagination } = paginate(list, query, { wholeList });
  return { success: true, ads: items.map((ad) => presentAd(state, ad)), pagination };
}

function findAd(state, id) {
  return state.ads.find((ad) => sameId(ad.id, id));
}

/**
 * Looks at the id alone, not the status, so an ad that is still pending can be reached by its id
 * although the public lists leave it out.
 */
function requireAd(state, id) {
  const ad = findAd(state, id);
  if (!ad) throw fail(404, 'الإعلان غير موجود', { code: 'AD_NOT_FOUND' });
  return ad;
}

/**
 * Needs `ctx.user`, so it belongs only in routes registered with `auth: true`. An unknown ad gives
 * 404 before ownership is looked at; someone else's ad gives 403.
 */
function requireOwnAd(ctx) {
  const ad = requireAd(ctx.state, ctx.params.id);
  if (!sameId(ad.owner_id, ctx.user.id))
    throw fail(403, 'لا يمكنك تعديل هذا الإعلان', { code: 'FORBIDDEN' });
  return ad;
}

/**
 * Returns the stored array itself, created on first use. Callers push to it and splice it
 * directly, so a copy here would lose their changes. Ids are kept in the order they were added,
 * newest last.
 */
function favoriteIds(state, userId) {
  if (!state.favorites[userId]) state.favorites[userId] = [];
  return state.favorites[userId];
}

// ---------- auth ----------

function issueToken(state, userId) {
  // The counter alone makes each token of a state distinct, whatever the random tail turns out to
  // be.
  const token = `fixture-session-${state.nextId.session++}-${Math.random().toString(36).slice(2, 10)}`;
  state.sessionTokens.set(token, userId);
  return token;
}

/**
 * Resolves a token to an account, looking at the fixed tokens before those issued at sign-in. It
 * goes through findUser, so a token of a deleted account gives null, even a fixed one that is
 * still in its map.
 */
export function userForToken(state, token) {
  if (!token) return null;
  const id = state.fixedTokens.get(token) ?? state.sessionTokens.get(token);
  if (id === undefined) return null;
  return findUser(state, id) ?? null;
}

/**
 * Returns the trimmed number, and callers must use that value, since lookups compare phone numbers
 * exactly. `field` names the key in `errors`, so that each form gets the message under its own
 * input name.
 */
function requirePhone(phone, field = 'phone') {
  const value = typeof phone === 'string' ? phone.trim() : '';
  if (!SYRIAN_MOBILE.test(value)) {
    throw fail(422, 'رقم الهاتف غير صالح', {
      code: 'PHONE_INVALID',
      errors: { [field]: ['رقم الهاتف غير صالح'] },
    });
  }
  return value;
}

/**
 * A switch set to null leaves its field out of the answer altogether; 0 is still sent as a real
 * value.
 */
function otpAnswer(state, message) {
  const out = { success: true, message };
  if (state.switches.otpExpiresIn !== null) out.expires_in = state.switches.otpExpiresIn;
  if (state.switches.otpResendIn !== null) out.resend_in = state.switches.otpResendIn;
  return out;
}

/**
 * Skips deleted accounts, so a number becomes free for a new registration once its account is
 * deleted.
 */
const userByPhone = (state, phone) =>
  state.users.find((u) => u.phone_number === phone && !u.deleted);

// ---------- routes ----------

const routes = [];
/**
 * Adds to a table that matchRoute searches from the top, so the order of registration counts. A
 * literal path must come before a pattern of the same length and method that would also match it,
 * as /ads/featured does before /ads/:id.
 */
function route(method, pattern, handler, { auth = false } = {}) {
  routes.push({ method, segments: pattern.split('/').filter(Boolean), handler, auth });
}

// Sign-in and account
route('POST', '/auth/register', (ctx) => {
  const b = ctx.body ?? {};
  const errors = {};
  if (isBlank(b.username)) errors.username = ['اسم المستخدم مطلوب'];
  if (isBlank(b.first_name)) errors.first_name = ['الاسم الأول مطلوب'];
  if (isBlank(b.last_name)) errors.last_name = ['الاسم الأخير مطلوب'];
  if (isBlank(b.phone_number)) errors.phone_number = ['رقم الهاتف مطلوب'];
  // Missing fields are gathered and reported together. The format of the phone number and the
  // conflicts are checked only after that, one at a time.
  if (Object.keys(errors).length) throw fail(422, 'بيانات التسجيل غير مكتملة', { errors });
  const phone = requirePhone(b.phone_number, 'phone_number');
  if (userByPhone(ctx.state, phone)) {
    throw fail(409, 'رقم الهاتف مسجّل مسبقاً', { code: 'PHONE_ALREADY_REGISTERED' });
  }
  const username = String(b.username).trim();
  // Usernames are compared without regard to case and only against live accounts, so a deleted
  // user's name can be taken again.
  if (
    ctx.state.users.some((u) => !u.deleted && u.username.toLowerCase() === username.toLowerCase())
  ) {
    throw fail(409, 'اسم المستخدم مستخدم مسبقاً.', { code: 'USERNAME_ALREADY_TAKEN' });
  }
  // No account exists yet: the details wait under the phone number until /auth/otp/verify turns
  // them into a user. Registering again with the same number replaces the waiting details.
  ctx.state.pendingRegistrations.set(phone, {
    username,
    first_name: String(b.first_name).trim(),
    last_name: String(b.last_name).trim(),
    email: isBlank(b.email) ? null : String(b.email).trim(),
    phone_number: phone,
  });
  return otpAnswer(ctx.state, 'تم إرسال رمز التحقق');
});

route('POST', '/auth/otp/send', (ctx) => {
  const phone = requirePhone(ctx.body?.phone);
  // The number must belong to an account or to a registration that is still waiting, so one
  // endpoint serves both sign-in and sign-up. Nothing is stored per request; verify compares with
  // the one shared code.
  if (!userByPhone(ctx.state, phone) && !ctx.state.pendingRegistrations.has(phone)) {
    throw fail(404, 'لا يوجد حساب بهذا الرقم', { code: 'USER_NOT_FOUND' });
  }
  return otpAnswer(ctx.state, 'تم إرسال رمز التحقق');
});

route('POST', '/auth/otp/resend', (ctx) => {
  const phone = requirePhone(ctx.body?.phone);
  if (!userByPhone(ctx.state, phone) && !ctx.state.pendingRegistrations.has(phone)) {
    throw fail(404, 'لا يوجد حساب بهذا الرقم', { code: 'USER_NOT_FOUND' });
  }
  // Built by hand because this answer never carries `expires_in`, which otpAnswer would add.
  const out = { success: true, message: 'تم إرسال رمز جديد' };
  if (ctx.state.switches.otpResendIn !== null) out.resend_in = ctx.state.switches.otpResendIn;
  return out;
});

route('POST', '/auth/otp/verify', (ctx) => {
  const { state } = ctx;
  const phone = requirePhone(ctx.body?.phone);
  // Checked before anything changes, so a wrong code leaves a waiting registration in place and
  // the user can try again.
  if (String(ctx.body?.otp ?? '') !== OTP_CODE) {
    throw fail(422, 'الرمز غير صحيح.', { code: 'OTP_INVALID' });
  }
  let user = userByPhone(state, phone);
  const pending = state.pendingRegistrations.get(phone);
  // First verification after registering: the account is created together with its wallet,
  // notifications and favourites, all keyed by the new id. An existing account skips this and is
  // simply signed in.
  if (!user && pending) {
    user = {
      id: state.nextId.user++,
      ...pending,
      profile_photo: null,
      role: 'user',
      location: null,
      birth_year: null,
      gender: null,
      verified: true,
    };
    state.users.push(user);
    state.wallets[user.id] = { balance: 0, transactions: [] };
    state.notifications[user.id] = [];
    state.favorites[user.id] = [];
  }
  state.pendingRegistrations.delete(phone);
  // Reached with the right code when the number has neither an account nor a waiting registration,
  // for example after the account was deleted.
  if (!user) throw fail(422, 'لم يُعثر على رمز. اطلب رمزًا جديدًا.', { code: 'OTP_NOT_FOUND' });
  const token = issueToken(state, user.id);
  return {
    success: true,
    message: 'تم التحقق بنجاح',
    token,
    token_type: 'Bearer',
    user: publicUser(state, user),
  };
});

/**
 * Checks the user itself instead of using `auth: true`. The switch makes signed-in calls fail a
 * set number of times: with 2, the first two calls get 401 and the third succeeds. /me and /user
 * share the count, and calls without a valid token don't use it up.
 */
function meHandler(ctx) {
  const { state } = ctx;
  if (!ctx.user) throw UNAUTHENTICATED();
  if (state.switches.meUnauthenticatedTimes > 0) {
    state.switches.meUnauthenticatedTimes -= 1;
    throw UNAUTHENTICATED();
  }
  return { success: true, user: publicUser(state, ctx.user) };
}
route('GET', '/me', meHandler);
route('GET', '/user', meHandler);

route(
  'POST',
  '/auth/update-profile',
  (ctx) => {
    // This is the stored record, not a copy, so the assignments below are the update itself.
    const user = ctx.user;
    for (const field of [
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'location',
      'gender',
    ]) {
      const v = textPart(ctx, field);
      if (v !== undefined) user[field] = v;
    }
    // An empty part clears the field (texts become '', the year null), as the real API does.
    const birth = textPart(ctx, 'birth_year');
    // '1990' becomes the number 1990, while text that is no number is kept as it was sent.
    if (birth !== undefined) user.birth_year = isBlank(birth) ? null : numberOr(birth, birth);
    const photo = filePart(ctx, 'profile_photo');
    if (photo) user.profile_photo = saveUpload(ctx.state, photo);
    return { success: true, message: 'تم تحديث الملف الشخصي', user: publicUser(ctx.state, user) };
  },
  { auth: true },
);

/**
 * Admits only accounts with the provider role and returns their stored provider record, creating
 * it on first use. The new record takes the user's id, because findProvider, ownerOf and
 * providerOwnRecord all link the two by that id.
 */
function requireProvider(ctx) {
  if (ctx.user.role !== 'provider')
    throw fail(403, 'هذا الحساب ليس حساب مزود', { code: 'NOT_PROVIDER' });
  let provider = findProvider(ctx.state, ctx.user.id);
  if (!provider) {
    provider = {
      id: ctx.user.id,
      provider_name: ctx.user.username,
      avatar: null,
      cover: null,
      description: '',
      is_active: true,
      is_featured: false,
    };
    ctx.state.providers.push(provider);
  }
  return provider;
}

route(
  'GET',
  '/provider/profile',
  (ctx) => {
    requireProvider(ctx);
    return { success: true, user: providerOwnRecord(ctx.state, ctx.user) };
  },
  { auth: true },
);

route(
  'POST',
  '/provider/profile',
  (ctx) => {
    const provider = requireProvider(ctx);
    // Written to the provider record and not to the account. providerOwnRecord lays the provider's
    // fields over the account's, so the answer shows the new values while /me keeps the account's
    // own.
    for (const field of ['provider_name', 'email', 'phone_number', 'description', 'location']) {
      const v = textPart(ctx, field);
      if (v !== undefined) provider[field] = v;
    }
    for (const field of ['avatar', 'cover']) {
      const file = filePart(ctx, field);
      if (file) provider[field] = saveUpload(ctx.state, file);
    }
    return {
      success: true,
      message: 'تم تحديث الملف',
      user: providerOwnRecord(ctx.state, ctx.user),
    };
  },
  { auth: true },
);

route(
  'POST',
  '/provider/availability/toggle',
  (ctx) => {
    const provider = requireProvider(ctx);
    // An inactive provider drops out of the default /providers list but can still be opened by id.
    provider.is_active = !provider.is_active;
    return { success: true, is_active: provider.is_active };
  },
  { auth: true },
);

route(
  'GET',
  '/provider/stats',
  (ctx) => {
    requireProvider(ctx);
    const own = ctx.state.ads.filter((ad) => sameId(ad.owner_id, ctx.user.id));
    return {
      success: true,
      active_ads: own.filter((ad) => ad.status === 'active').length,
      pending_ads: own.filter((ad) => ad.status === 'pending').length,
      total_views: own.reduce((sum, ad) => sum + viewsOf(ad), 0),
      wallet: ctx.state.wallets[ctx.user.id]?.balance ?? 0,
    };
  },
  { auth: true },
);

route('GET', '/providers', (ctx) => {
  if (isEmpty(ctx.state, 'providers')) return { success: true, providers: [] };
  // `all` brings in inactive providers and keeps the stored order. Without it, only active ones
  // are listed, featured first; the sort is stable, so each group keeps its stored order.
  const all = ctx.query.all === '1' || ctx.query.all === 'true';
  let list = ctx.state.providers.filter((p) => all || p.is_active);
  if (!all)
    list = [...list].sort(
      (a, b) => Number(isFeaturedFlag(b.is_featured)) - Number(isFeaturedFlag(a.is_featured)),
    );
  // Cut after sorting, so a short limit keeps the featured providers. limit=0 gives an empty list,
  // and a limit that is no number gives the whole one.
  if (!isBlank(ctx.query.limit))
    list = list.slice(0, Math.max(0, Math.trunc(numberOr(ctx.query.limit, list.length))));
  return { success: true, providers: list.map(providerListing) };
});

route('GET', '/providers/:id', (ctx) => {
  const p = findProvider(ctx.state, ctx.params.id);
  if (!p) throw fail(404, 'المزود غير موجود', { code: 'PROVIDER_NOT_FOUND' });
  // Goes through queryAds, so the provider page shows only active ads, newest first, and is
  // emptied by the 'ads' switch as well.
  const ads = queryAds(ctx.state, { owner_id: String(p.id) }).map((ad) => presentAd(ctx.state, ad));
  return { success: true, provider: { ...p, ads } };
});

route('POST', '/auth/change-password', () => ({ success: true, message: 'تم تغيير كلمة المرور' }), {
  auth: true,
});

route(
  'POST',
  '/logout',
  (ctx) => {
    // Ends only the session used for this request; other sign-ins of the same user stay valid.
    // Fixed tokens live in another map and keep working after a logout.
    ctx.state.sessionTokens.delete(ctx.token);
    return { success: true, message: 'تم تسجيل الخروج' };
  },
  { auth: true },
);

route(
  'DELETE',
  '/auth/delete-account',
  (ctx) => {
    // The record is flagged, not removed: findUser and the phone and username checks stop seeing
    // it, while ownerOf can still name the owner of the remaining ads.
    ctx.user.deleted = true;
    // Ends the user's sessions on every device. Deleting from a Map while looping over it is
    // allowed in JavaScript and skips no other entry.
    for (const [token, id] of ctx.state.sessionTokens)
      if (sameId(id, ctx.user.id)) ctx.state.sessionTokens.delete(token);
    return { success: true, message: 'تم حذف الحساب' };
  },
  { auth: true },
);

route('POST', '/auth/forgot-password', () => ({
  success: true,
  message: 'تم إرسال رابط إعادة التعيين',
}));
route('POST', '/auth/reset-password', () => ({
  success: true,
  message: 'تمت إعادة تعيين كلمة المرور',
}));
route(
  'POST',
  '/auth/email/verification-notification',
  () => ({ success: true, message: 'تم إرسال رسالة التحقق' }),
  { auth: true },
);
route('GET', '/auth/verify-email/:id/:hash', () => ({
  success: true,
  message: 'تم تأكيد البريد الإلكتروني',
}));

// Ads
// The `adsAnswerAll` switch stands for a server that answers every match when no limit is asked.
route('GET', '/ads', (ctx) =>
  adList(ctx.state, queryAds(ctx.state, ctx.query), ctx.query, {
    wholeList: ctx.state.switches.adsAnswerAll === true && isBlank(ctx.query.limit),
  }),
);

// Must stay above /ads/:id, which would otherwise take "featured" as an id. Ads come in stored
// order, ten by default, and a limit of zero or less gives none.
route('GET', '/ads/featured', (ctx) => {
  const list = isEmpty(ctx.state, 'ads')
    ? []
    : ctx.state.ads.filter((ad) => ad.status === 'active' && isFeaturedFlag(ad.is_featured));
  const limit = Math.trunc(numberOr(ctx.query.limit, 10));
  return {
    success: true,
    ads: list.slice(0, Math.max(0, limit)).map((ad) => presentAd(ctx.state, ad)),
  };
});

// Also has to precede /ads/:id. It obeys its own 'myAds' switch, so the public lists can be empty
// while this one is not, and it shows every status unless one is asked for.
route(
  'GET',
  '/ads/my-ads',
  (ctx) => {
    let list = isEmpty(ctx.state, 'myAds')
      ? []
      : ctx.state.ads.filter((ad) => sameId(ad.owner_id, ctx.user.id));
    if (!isBlank(ctx.query.status)) list = list.filter((ad) => ad.status === ctx.query.status);
    return adList(ctx.state, [...list].sort(SORTS.newest), ctx.query);
  },
  { auth: true },
);

route('GET', '/ads/:id', (ctx) => {
  const ad = requireAd(ctx.state, ctx.params.id);
  // With the switch on, opening an ad counts as a view; otherwise only POST /ads/:id/view adds
  // one.
  if (ctx.state.switches.viewsOnGet) ad.views = viewsOf(ad) + 1;
  // The route is public, but handleApi resolves a token whenever one is sent, so signed-in
  // visitors still see their own favourite mark.
  const isFavorite = ctx.user
    ? favoriteIds(ctx.state, ctx.user.id).some((id) => sameId(id, ad.id))
    : false;
  return {
    success: true,
    ad: presentAd(ctx.state, ad),
    isFavorite,
    is_featured: ad.is_featured ?? false,
  };
});

/**
 * Accepts a multipart form or a JSON body through textPart. All checks run before the first
 * saveUpload, so a refused request stores no files and uses up no ids.
 */
function createAd(ctx) {
  const { state } = ctx;
  const get = (name) => textPart(ctx, name);
  const errors = {};
  if (isBlank(get('title'))) errors.title = ['العنوان مطلوب'];
  if (isBlank(get('description'))) errors.description = ['الوصف مطلوب'];
  if (isBlank(get('category_id'))) errors.category_id = ['الفئة مطلوبة'];
  else if (!findCategory(state, get('category_id'))) errors.category_id = ['الفئة غير موجودة'];
  const cover = filePart(ctx, 'image');
  // Only a request without any parts may name its cover as text in `body.image`; a multipart form
  // has to send the cover as a file.
  const isJson = ctx.parts.length === 0;
  if (!cover && !(isJson && !isBlank(ctx.body?.image))) errors.image = ['الصورة الرئيسية مطلوبة'];
  if (Object.keys(errors).length) throw fail(422, 'البيانات غير صالحة', { errors });

  const images = ctx.parts
    .filter((p) => p.name === 'images[]' && p.filename !== undefined)
    .map((p) => saveUpload(state, p));
  const now = new Date();
  // Turns a blank field into undefined so that the `??` defaults below apply; '' alone would slip
  // past them.
  const optional = (name) => (isBlank(get(name)) ? undefined : get(name));
  const ad = {
    id: state.nextId.ad++,
    title: get('title').trim(),
    description: get('description'),
    price: isBlank(get('price')) ? null : numberOr(get('price'), null),
    currency: optional('currency') ?? 'SYP',
    price_type: optional('price_type') ?? null,
    condition: optional('condition') ?? null,
    category_id: numberOr(get('category_id'), get('category_id')),
    subcategory_id:
      optional('subcategory_id') !== undefined
        ? numberOr(get('subcategory_id'), get('subcategory_id'))
        : null,
    car_type: optional('car_type') ?? null,
    image: cover ? saveUpload(state, cover) : ctx.body.image,
    images,
    owner_id: ctx.user.id,
    owner_phone: ctx.user.phone_number,
    views: 0,
    favorites_count: 0,
    is_featured: false,
    status: state.switches.newAdStatus,
    created_at: now.toISOString(),
    published_at: now.toISOString(),
    deletion_at: new Date(now.getTime() + AD_LIFETIME_DAYS * DAY_MS).toISOString(),
    city: optional('city') ?? null,
    area: optional('area') ?? null,
    address: optional('address') ?? null,
    ad_type: optional('ad_type') ?? null,
    ad_type_id: get('ad_type_id') ?? null,
    lat: get('lat') !== undefined ? numberOr(get('lat'), null) : null,
    lng: get('lng') !== undefined ? numberOr(get('lng'), null) : null,
  };
  state.ads.push(ad);
  return {
    status: 201,
    body: { success: true, message: 'تم إرسال إعلانك للمراجعة', ad: presentAd(state, ad) },
  };
}
route('POST', '/ads', createAd, { auth: true });

/**
 * The only fields a PUT can change. Others in the body, such as status, owner or category, are
 * ignored without an error.
 */
const EDITABLE_AD_FIELDS = [
  'title',
  'description',
  'price',
  'price_type',
  'currency',
  'condition',
  'city',
  'area',
  'address',
];
route(
  'PUT',
  '/ads/:id',
  (ctx) => {
    const ad = requireOwnAd(ctx);
    const b = ctx.body ?? {};
    // Runs before any field is written, so a bad price leaves the whole ad unchanged. null and ''
    // pass and clear the price.
    if ('price' in b && b.price !== null && b.price !== '' && !Number.isFinite(Number(b.price))) {
      throw fail(422, 'السعر غير صالح', { errors: { price: ['السعر يجب أن يكون رقماً'] } });
    }
    for (const field of EDITABLE_AD_FIELDS) {
      // Only keys present in the body are touched, which makes this a partial update in spite of
      // PUT.
      if (field in b) ad[field] = field === 'price' ? numberOr(b.price, null) : b[field];
    }
    return { success: true, message: 'تم تحديث الإعلان', ad: presentAd(ctx.state, ad) };
  },
  { auth: true },
);

route(
  'DELETE',
  '/ads/:id',
  (ctx) => {
    const ad = requireOwnAd(ctx);
    // Puts a new array in the state, so code that kept a reference to the old one would still see
    // the ad.
    ctx.state.ads = ctx.state.ads.filter((a) => a !== ad);
    // Takes the id out of every user's favourites, so no list points to an ad that is gone.
    for (const ids of Object.values(ctx.state.favorites)) {
      const i = ids.findIndex((id) => sameId(id, ad.id));
      if (i >= 0) ids.splice(i, 1);
    }
    return { success: true, message: 'تم حذف الإعلان' };
  },
  { auth: true },
);

route('POST', '/ads/:id/view', (ctx) => {
  const ad = requireAd(ctx.state, ctx.params.id);
  // Each call adds one, whoever makes it. An ad that has only views_count 41 gets views 42.
  ad.views = viewsOf(ad) + 1;
  return { success: true, views: ad.views };
});

route('GET', '/ads/:id/views', (ctx) => {
  const ad = requireAd(ctx.state, ctx.params.id);
  return { success: true, views: viewsOf(ad) };
});

route('POST', '/ads/:id/report', (ctx) => {
  const ad = requireAd(ctx.state, ctx.params.id);
  const reason = ctx.body?.reason;
  if (isBlank(reason))
    throw fail(422, 'سبب البلاغ مطلوب', { errors: { reason: ['سبب البلاغ مطلوب'] } });
  ctx.state.reports.push({ ad_id: ad.id, reason: String(reason), user_id: ctx.user?.id ?? null });
  return { success: true, message: 'تم إرسال البلاغ، شكراً لك' };
});

// Favourites
route(
  'GET',
  '/favorites',
  (ctx) => {
    const { state } = ctx;
    // Shows the latest favourite first. The spread is needed because reverse() works in place and
    // would turn the stored list around on every request.
    const ids = isEmpty(state, 'favorites') ? [] : [...favoriteIds(state, ctx.user.id)].reverse();
    const limit = isBlank(ctx.query.limit)
      ? ids.length
      : Math.trunc(numberOr(ctx.query.limit, ids.length));
    const present = ids
      .slice(0, Math.max(0, limit))
      .map((id) => findAd(state, id))
      .filter(Boolean)
      .map((ad) => presentAd(state, ad));
    // Sends the same favourites in different shapes, chosen by the switch, so a client can be
    // tried against each. In 'nested' and 'ad_id' the row's own `id` (7000, 7001, ...) is not the
    // ad's id, which is in `ad_id`.
    switch (state.switches.favoritesEnvelope) {
      case 'ads':
        return { success: true, ads: present };
      case 'favorites':
        return { success: true, favorites: present };
      case 'bare':
        return present;
      case 'nested':
        return {
          success: true,
          data: present.map((ad, i) => ({ id: 7000 + i, ad_id: ad.id, ad })),
        };
      case 'ad_id':
        return { success: true, data: present.map((ad, i) => ({ id: 7000 + i, ad_id: ad.id })) };
      default:
        return { success: true, data: present };
    }
  },
  { auth: true },
);

route(
  'POST',
  '/favorites/:id',
  (ctx) => {
    const ad = requireAd(ctx.state, ctx.params.id);
    const ids = favoriteIds(ctx.state, ctx.user.id);
    const i = ids.findIndex((id) => sameId(id, ad.id));
    // The same POST adds and removes, so sending it twice restores the first state. The count
    // never drops below zero, and a missing count is treated as 1 before the subtraction.
    if (i >= 0) {
      ids.splice(i, 1);
      ad.favorites_count = Math.max(0, numberOr(ad.favorites_count, 1) - 1);
      return { success: true, isFavorite: false, message: 'تمت الإزالة من المفضلة' };
    }
    ids.push(ad.id);
    ad.favorites_count = numberOr(ad.favorites_count, 0) + 1;
    return { success: true, isFavorite: true, message: 'تمت الإضافة إلى المفضلة' };
  },
  { auth: true },
);

// Doesn't check that the ad exists: an unknown id answers false, not 404.
route(
  'GET',
  '/favorites/:id',
  (ctx) => ({
    success: true,
    isFavorite: favoriteIds(ctx.state, ctx.user.id).some((id) => sameId(id, ctx.params.id)),
  }),
  { auth: true },
);

// Categories and option lists
route('GET', '/categories', (ctx) => ({
  success: true,
  categories: isEmpty(ctx.state, 'categories') ? [] : ctx.state.categories.map(categoryRecord),
}));

// The deep copy includes the subcategories and keeps the answer apart from the stored category.
route('GET', '/categories/:id', (ctx) => {
  const c = findCategory(ctx.state, ctx.params.id);
  if (!c) throw fail(404, 'الفئة غير موجودة', { code: 'CATEGORY_NOT_FOUND' });
  return { success: true, category: structuredClone(c) };
});

route('GET', '/categories/:id/subcategories', (ctx) => {
  const c = findCategory(ctx.state, ctx.params.id);
  if (!c) throw fail(404, 'الفئة غير موجودة', { code: 'CATEGORY_NOT_FOUND' });
  return { success: true, subcategories: structuredClone(c.subcategories ?? []) };
});

// The order follows `sectionCategoryIds`, not the category list, and ids that match no category
// are dropped.
route('GET', '/home/section-categories', (ctx) => ({
  success: true,
  categories: isEmpty(ctx.state, 'categories')
    ? []
    : ctx.state.sectionCategoryIds
        .map((id) => findCategory(ctx.state, id))
        .filter(Boolean)
        .map((c) => ({ id: c.id, name_ar: c.name_ar, name_en: c.name_en })),
}));

route('GET', '/cities', (ctx) => ({ success: true, cities: [...ctx.state.cities] }));
// A missing or unknown city gives an empty list, not an error.
route('GET', '/areas', (ctx) => ({
  success: true,
  areas: [...(ctx.state.areasByCity[(ctx.query.city ?? '').trim()] ?? [])],
}));
route('GET', '/car-types', (ctx) => ({
  success: true,
  car_types: structuredClone(ctx.state.carTypes),
}));
route('GET', '/car-types/list', (ctx) => ({
  success: true,
  types: ctx.state.carTypes.map((t) => t.name),
}));
route('GET', '/ad-types', (ctx) => ({
  success: true,
  ad_types: structuredClone(ctx.state.adTypes),
}));
route('GET', '/ad-types/info', (ctx) => ({ success: true, info_text: ctx.state.adTypesInfo }));

// Assets
route('GET', '/assets/category/:id', (ctx) => ({
  success: true,
  assets: isEmpty(ctx.state, 'assets')
    ? []
    : structuredClone(ctx.state.categoryAssets[ctx.params.id] ?? []),
}));
// Can't catch /assets/category/:id, since matchRoute compares only paths with the same number of
// segments. An unknown key gives an empty list.
route('GET', '/assets/:key', (ctx) => ({
  success: true,
  assets: isEmpty(ctx.state, 'assets')
    ? []
    : structuredClone(ctx.state.assetsByKey[ctx.params.key] ?? []),
}));

// Wallet
function walletOf(ctx) {
  // A missing wallet is stored as well as returned, so the changes that /wallet/add makes to the
  // result persist.
  const w =
    ctx.state.wallets[ctx.user.id] ??
    (ctx.state.wallets[ctx.user.id] = { balance: 0, transactions: [] });
  return w;
}
route(
  'GET',
  '/wallet',
  (ctx) => ({ success: true, balance: walletOf(ctx).balance, currency: 'SYP' }),
  { auth: true },
);
route(
  'GET',
  '/wallet/transactions',
  (ctx) => {
    // Transactions are stored oldest first; the reversed copy puts the latest on page 1 without
    // disturbing the stored order.
    const { items, pagination } = paginate([...walletOf(ctx).transactions].reverse(), ctx.query);
    return { success: true, transactions: items, pagination };
  },
  { auth: true },
);

/**
 * Accepts numbers and numeric text, so '50' becomes 50. Zero, negative, missing and non-numeric
 * amounts all give 422, before the callers touch the balance.
 */
function amountOf(ctx) {
  const amount = Number(ctx.body?.amount);
  if (!Number.isFinite(amount) || amount <= 0)
    throw fail(422, 'المبلغ غير صالح', { errors: { amount: ['المبلغ غير صالح'] } });
  return amount;
}
route(
  'POST',
  '/wallet/add',
  (ctx) => {
    const wallet = walletOf(ctx);
    const amount = amountOf(ctx);
    wallet.balance += amount;
    wallet.transactions.push({
      id: ctx.state.nextId.transaction++,
      type: 'deposit',
      amount,
      description: ctx.body?.description ?? '',
      created_at: new Date().toISOString(),
    });
    return { success: true, message: 'تمت إضافة الرصيد', balance: wallet.balance };
  },
  { auth: true },
);
route(
  'POST',
  '/wallet/deduct',
  (ctx) => {
    const wallet = walletOf(ctx);
    const amount = amountOf(ctx);
    // Spending the exact balance is allowed: 100 out of 100 leaves 0, while 101 is refused and
    // records no transaction.
    if (amount > wallet.balance)
      throw fail(422, 'الرصيد غير كافٍ', { code: 'INSUFFICIENT_BALANCE' });
    wallet.balance -= amount;
    // The amount is stored as a positive number for withdrawals too; `type` alone tells the
    // direction.
    wallet.transactions.push({
      id: ctx.state.nextId.transaction++,
      type: 'withdraw',
      amount,
      description: ctx.body?.description ?? '',
      created_at: new Date().toISOString(),
    });
    return { success: true, message: 'تم خصم المبلغ', balance: wallet.balance };
  },
  { auth: true },
);

// Search
route('GET', '/search', (ctx) => adList(ctx.state, queryAds(ctx.state, ctx.query), ctx.query));
route('GET', '/search/popular', (ctx) => {
  const limit = Math.trunc(numberOr(ctx.query.limit, 10));
  return { success: true, searches: ctx.state.popularSearches.slice(0, Math.max(0, limit)) };
});

// Wanted requests
route('GET', '/wanted/requests', (ctx) => {
  if (isEmpty(ctx.state, 'wanted')) return { success: true, requests: [] };
  const approved = ctx.state.wanted.filter((r) => r.status === 'approved');
  // Sorting in place is fine because filter() has already made a new array; the stored order stays
  // as it was.
  approved.sort((a, b) => Date.parse(b.approved_at) - Date.parse(a.approved_at));
  // The public list leaves out who made each request.
  return { success: true, requests: approved.map(({ user_id: _u, ...r }) => r) };
});

route(
  'POST',
  '/wanted/requests',
  (ctx) => {
    const b = ctx.body ?? {};
    const errors = {};
    if (isBlank(b.title)) errors.title = ['العنوان مطلوب'];
    if (isBlank(b.category)) errors.category = ['الفئة مطلوبة'];
    if (isBlank(b.city)) errors.city = ['المدينة مطلوبة'];
    if (Object.keys(errors).length) throw fail(422, 'البيانات غير صالحة', { errors });
    // With the switch on, a new request is approved at once and appears in the list; otherwise it
    // stays pending, and the list doesn't show it.
    const approve = Boolean(ctx.state.switches.wantedAutoApprove);
    const request = {
      id: ctx.state.nextId.wanted++,
      title: String(b.title).trim(),
      category: String(b.category),
      city: String(b.city),
      status: approve ? 'approved' : 'pending',
      approved_at: approve ? new Date().toISOString() : null,
      user_id: ctx.user.id,
    };
    ctx.state.wanted.push(request);
    return {
      status: 201,
      body: { success: true, message: 'تم إرسال طلبك وسيظهر بعد موافقة الإدارة', request },
    };
  },
  { auth: true },
);

// Notifications
function notificationsOf(ctx) {
  // Returns the stored array, created if missing, so marking entries as read through it changes
  // the state.
  return ctx.state.notifications[ctx.user.id] ?? (ctx.state.notifications[ctx.user.id] = []);
}
route(
  'GET',
  '/notifications',
  (ctx) => {
    // The unread count below is taken over this whole list and not over the page, so it stays the
    // same from page to page. The 'notifications' switch brings it to 0 too.
    const list = isEmpty(ctx.state, 'notifications') ? [] : notificationsOf(ctx);
    const { items, pagination } = paginate(list, ctx.query);
    return {
      success: true,
      notifications: structuredClone(items),
      unread_count: list.filter((n) => !n.read_at).length,
      pagination,
    };
  },
  { auth: true },
);
route(
  'POST',
  '/notifications/read-all',
  (ctx) => {
    const now = new Date().toISOString();
    // Entries that were already read keep their earlier time.
    for (const n of notificationsOf(ctx)) if (!n.read_at) n.read_at = now;
    return { success: true, unread_count: 0 };
  },
  { auth: true },
);
route(
  'POST',
  '/notifications/token',
  (ctx) => {
    const b = ctx.body ?? {};
    if (isBlank(b.token)) throw fail(422, 'الرمز مطلوب', { errors: { token: ['الرمز مطلوب'] } });
    // Removing the old entry first keeps one entry per token, so a device that registers under
    // another account moves to that account.
    ctx.state.pushTokens = ctx.state.pushTokens.filter((t) => t.token !== b.token);
    ctx.state.pushTokens.push({
      token: String(b.token),
      platform: b.platform ?? null,
      provider: b.provider ?? null,
      user_id: ctx.user.id,
    });
    return { success: true, message: 'تم تسجيل الجهاز' };
  },
  { auth: true },
);
route(
  'DELETE',
  '/notifications/token',
  (ctx) => {
    const token = ctx.body?.token;
    ctx.state.pushTokens = ctx.state.pushTokens.filter((t) => t.token !== token);
    return { success: true, message: 'تم إلغاء تسجيل الجهاز' };
  },
  { auth: true },
);
route(
  'POST',
  '/notifications/:id/read',
  (ctx) => {
    // Searches only the caller's own notifications; an id that belongs to another user gives 404.
    const n = notificationsOf(ctx).find((x) => sameId(x.id, ctx.params.id));
    if (!n) throw fail(404, 'الإشعار غير موجود');
    if (!n.read_at) n.read_at = new Date().toISOString();
    return { success: true };
  },
  { auth: true },
);

// Pages
route('GET', '/pages/:slug', (ctx) => {
  // One page can answer to several slugs.
  const page = ctx.state.pages.find((p) => p.slugs.includes(ctx.params.slug));
  if (!page) throw fail(404, 'الصفحة غير موجودة');
  const { slugs: _s, ...rest } = page;
  const out = structuredClone(rest);
  // Lets the privacy page report another date without changing the stored page.
  if (page.slugs.includes('privacy') && ctx.state.switches.privacyUpdatedAt)
    out.updated_at = ctx.state.switches.privacyUpdatedAt;
  return { slug: ctx.params.slug, ...out };
});

// ---------- dispatch ----------

function matchRoute(method, rawPath) {
  // Empty segments are dropped, so /ads/ and /ads match the same routes.
  const segments = rawPath.split('/').filter(Boolean);
  // Tells apart a path that no route knows (null, answered with 404) from a known path with the
  // wrong method (answered with 405).
  let pathMatched = false;
  for (const r of routes) {
    if (r.segments.length !== segments.length) continue;
    const params = {};
    let ok = true;
    for (let i = 0; i < segments.length; i++) {
      const want = r.segments[i];
      let got;
      // Decoding happens after the split, so an encoded slash stays inside its segment. A
      // malformed percent sequence makes decodeURIComponent throw, and the raw text is used
      // instead.
      try {
        got = decodeURIComponent(segments[i]);
      } catch {
        got = segments[i];
      }
      if (want.startsWith(':')) params[want.slice(1)] = got;
      else if (want !== got) {
        ok = false;
        break;
      }
    }
    if (!ok) continue;
    pathMatched = true;
    // A route with the wrong method doesn't end the search, because the same path may be
    // registered again further down, as /favorites/:id is for POST and GET.
    if (r.method === method) return { route: r, params };
  }
  return pathMatched ? { methodNotAllowed: true } : null;
}

/**
 * Answers one API request. `ctx` carries method, path (without /api, no query), query,
 * body, parts, token and state. Returns {status, body}.
 */
export function handleApi(ctx) {
  const found = matchRoute(ctx.method, ctx.path);
  if (!found) return { status: 404, body: { success: false, message: 'Not found' } };
  if (found.methodNotAllowed)
    return { status: 405, body: { success: false, message: 'Method not allowed' } };
  ctx.params = found.params;
  // Set on public routes as well, where it may be null; handlers without `auth: true` have to
  // allow for that.
  ctx.user = userForToken(ctx.state, ctx.token);
  try {
    // Thrown inside the try, so the catch below turns it into a 401 answer like any refusal from a
    // handler.
    if (found.route.auth && !ctx.user) throw UNAUTHENTICATED();
    const out = found.route.handler(ctx);
    // A handler picks its own status, such as 201, by returning exactly `status` and `body`. The
    // key count keeps a plain answer that has those two names among others from being taken for
    // this form.
    if (
      out &&
      typeof out === 'object' &&
      'status' in out &&
      'body' in out &&
      Object.keys(out).length === 2
    )
      return out;
    return { status: 200, body: out };
  } catch (err) {
    // Only deliberate refusals become answers; any other error goes on to the caller, so a bug in
    // a handler isn't disguised as an API reply.
    if (err instanceof HttpError) return { status: err.status, body: err.body };
    throw err;
  }
}

/**
 * Lists entries such as "GET /favorites/:id (auth)". It is computed once while the module loads,
 * so every route() call has to stay above it.
 */
export const apiRoutes = routes.map(
  (r) => `${r.method} /${r.segments.join('/')}${r.auth ? ' (auth)' : ''}`,
);
