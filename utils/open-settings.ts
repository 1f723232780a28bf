import { Linking } from 'react-native';

export type OpenSettings = {
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
};

export async function openSettings(): Promise<void> {
  await Linking.openSettings();
}

export const settingsOpener = { openSettings } satisfies OpenSettings;
