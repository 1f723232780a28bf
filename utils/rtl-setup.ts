import * as PlainStore from '@/utils/plain-store';
import { allowRTL, forceRTL, isRTL, reloadApp } from '@/utils/rtl';

export const RTL_ENFORCED_KEY = '@rtl_enforced';
// Set just before the start-up reload and consumed by the run that follows it, so a
// platform that keeps the layout left to right cannot send the app into a reload loop.
export const RTL_RELOAD_PENDING_KEY = '@rtl_reload_pending';

allowRTL(true);
forceRTL(true);

export async function initializeRTL(): Promise<void> {
  try {
    const reloadJustHappened = (await PlainStore.getItem(RTL_RELOAD_PENDING_KEY)) != null;
    if (reloadJustHappened) await PlainStore.removeItem(RTL_RELOAD_PENDING_KEY);

    const enforced = await PlainStore.getItem(RTL_ENFORCED_KEY);
    if (enforced && isRTL()) return;

    allowRTL(true);
    forceRTL(true);
    await PlainStore.setItem(RTL_ENFORCED_KEY, 'true');

    if (reloadJustHappened) {
      console.warn('RTL still not applied after a reload; continuing in the current direction.');
      return;
    }

    console.log('🌍 RTL mode enforced globally, reloading...');
    await PlainStore.setItem(RTL_RELOAD_PENDING_KEY, 'true');
    try {
      await reloadApp();
    } catch (error) {
      // No reload took place, so the next launch may try again.
      await PlainStore.removeItem(RTL_RELOAD_PENDING_KEY);
      throw error;
    }
  } catch (error) {
    console.error('Failed to initialize RTL:', error);
  }
}
