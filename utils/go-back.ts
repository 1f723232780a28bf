import { router, type Href } from 'expo-router';

/** Back one screen; with nothing beneath (opened from a deep link), to the fallback instead. */
export function goBackOr(fallback: Href): void {
  let canGoBack = false;
  try {
    canGoBack = router.canGoBack();
  } catch {
    // The router could not tell; the fallback is always somewhere to go.
    canGoBack = false;
  }
  if (canGoBack) router.back();
  else router.replace(fallback);
}
