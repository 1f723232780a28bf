// A signed-in cold start's first requests, sent from the app entry with the stored token
// while the router is still loading the screens (a hundred milliseconds and more on a cheap
// phone): the home feed, which the home screen takes over, and GET /me, whose answer the
// session restore takes. Who lands where is still decided by the restore, after the start-up
// gate.
import { api, type ApiClient } from '@/api/client';
import { prefetchHomeFeed, type HomeFeedClient } from '@/utils/home-feed';

export type SignedInStartClient = HomeFeedClient & Pick<ApiClient, 'getToken' | 'getCurrentUser'>;

type UserAhead = { token: string; answer: Promise<unknown> };

let userAhead: UserAhead | null = null;
// Once the restore has asked, a request sent later would only repeat its own.
let restoreAsked = false;

/** Without a stored token nothing is sent. Never rejects. */
export async function startSignedInRequests(client: SignedInStartClient = api): Promise<void> {
  userAhead = null;
  restoreAsked = false;
  try {
    await client.loadToken();
  } catch (error) {
    console.error('Error loading token:', error);
  }
  const token = client.getToken();
  if (!token) return;
  // GET /me goes right after the section categories, ahead of the feed's other requests:
  // both answers come in the first round, the section categories' first, so the feed's
  // second round is asked for before the session's answer sets off the routing.
  prefetchHomeFeed(client, () => {
    if (restoreAsked) return;
    const answer = Promise.resolve(client.getCurrentUser());
    // The restore reports a failure when it takes the answer.
    answer.catch(() => undefined);
    userAhead = { token, answer };
  });
}

/**
 * GET /me's answer sent ahead for this token, once; null when none was sent, or when it was
 * sent with another token.
 */
export function takeCurrentUserAhead(token: string | null): Promise<unknown> | null {
  const ahead = userAhead;
  userAhead = null;
  restoreAsked = true;
  return ahead && token && ahead.token === token ? ahead.answer : null;
}
