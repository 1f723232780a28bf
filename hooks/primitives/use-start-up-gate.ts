import { useFonts } from 'expo-font';
import { useEffect, useRef, useState } from 'react';

import { api, type ApiClient } from '@/api/client';
import { initializeTheme } from '@/store/theme-store';
import { APP_FONTS } from '@/utils/app-fonts';
import { hideNavigationBar } from '@/utils/navigation-bar';
import { initializeRTL } from '@/utils/rtl-setup';

export type StartUpClient = Pick<ApiClient, 'loadToken'>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Each step logs its own failure and start-up goes on: a spinner that never ends
// is worse than a missing font or a visible navigation bar.
export async function runStartupSequence(client: StartUpClient): Promise<void> {
  await initializeRTL();
  const logThemeFailure = (error: unknown) =>
    console.error('Failed to initialize theme:', messageOf(error));
  try {
    // Started, not awaited: the screens follow the theme once it is read.
    void Promise.resolve(initializeTheme()).catch(logThemeFailure);
  } catch (error) {
    logThemeFailure(error);
  }
  try {
    await client.loadToken();
  } catch (error) {
    console.error('Error loading token:', messageOf(error));
  }
  try {
    await hideNavigationBar();
  } catch (error) {
    console.error('Failed to hide the navigation bar:', messageOf(error));
  }
}

/**
 * Whether the root layout may show the screens: the fonts have loaded or failed, and the
 * start-up sequence has run (once per launch, whatever re-renders the layout).
 */
export function useStartUpGate(client: StartUpClient = api): boolean {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [ready, setReady] = useState(false);
  const startedRef = useRef(false);

  useEffect(() => {
    if (fontError) console.error('Failed to load fonts:', messageOf(fontError));
  }, [fontError]);

  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    void runStartupSequence(client).finally(() => setReady(true));
  }, [client]);

  return (fontsLoaded || fontError != null) && ready;
}
