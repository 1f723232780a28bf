import { loadAsync } from 'expo-font';

export const APP_FONTS = {
  'Tajawal-Regular': require('@/assets/fonts/Tajawal-Regular.ttf'),
  'Tajawal-Bold': require('@/assets/fonts/Tajawal-Bold.ttf'),
  'Tajawal-Medium': require('@/assets/fonts/Tajawal-Medium.ttf'),
  'Tajawal-Light': require('@/assets/fonts/Tajawal-Light.ttf'),
};

/**
 * Starts loading the fonts from the app entry, before the router has loaded the screens; the
 * root layout's gate waits for this same load and reports its failure. In the browser they
 * come from the server that answers the API, so they go before its first requests.
 */
export function preloadAppFonts(): void {
  loadAsync(APP_FONTS).catch(() => undefined);
}
