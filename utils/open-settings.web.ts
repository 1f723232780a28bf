import type { OpenSettings } from './open-settings';

export type { OpenSettings } from './open-settings';

// A browser has no settings page for the app; callers show their own fallback.
export async function openSettings(): Promise<void> {
  throw new Error('System settings are not available on the web');
}

export const settingsOpener = { openSettings } satisfies OpenSettings;
