/*
 * Holds the app's palette and dark-mode flag in one zustand store, which starts light.
 * initializeTheme then applies the saved choice or, when there is none, the system's scheme, which
 * it saves. From then on a system listener swaps the palette while the app runs, without saving
 * it. The palette and the flag are set together through paletteFor, so they cannot disagree.
 */
import { Appearance } from 'react-native';
import { create } from 'zustand';

import { getItem, setItem } from '@/utils/secure-store';

export type ThemeColors = {
  primary: string;
  primaryGlow: string;
  secondary: string;
  secondaryGlow: string;
  accent: string;
  accentGlow: string;
  background: string;
  surface: string;
  surfaceGlass: string;
  text: string;
  textSecondary: string;
  border: string;
  inputBackground: string;
  success: string;
  warning: string;
  error: string;
  holoBlue: string;
  holoPurple: string;
  holoGreen: string;
  quantumPulse: string;
};

export type ThemeEffects = {
  glowIntensity: number;
  blurIntensity: number;
  animationSpeed: number;
};

export type Theme = {
  colors: ThemeColors;
  effects: ThemeEffects;
};

/**
 * Eight-digit colours carry their opacity in the last two digits: #FF3C0080 is the primary colour
 * at 0x80 of 0xFF, about half.
 */
export const lightTheme: Theme = {
  colors: {
    primary: '#FF3C00',
    primaryGlow: '#FF3C0080',
    secondary: '#FF6B3D',
    secondaryGlow: '#FF6B3D40',
    accent: '#FF3D00',
    accentGlow: '#FF3D0040',
    background: '#FFF5F0',
    surface: '#FFFFFF',
    surfaceGlass: '#FFFFFF90',
    text: '#131313',
    textSecondary: '#666666',
    border: '#FF3C0040',
    inputBackground: '#FFFFFF',
    success: '#00FF88',
    warning: '#FFAA00',
    error: '#FF4444',
    holoBlue: '#00D4FF',
    holoPurple: '#8B5FFF',
    holoGreen: '#98F5A3',
    quantumPulse: '#FF3C0060',
  },
  effects: { glowIntensity: 20, blurIntensity: 10, animationSpeed: 300 },
};

export const darkTheme: Theme = {
  colors: {
    primary: '#FF3C00',
    primaryGlow: '#FF3C0080',
    secondary: '#FF6B3D',
    secondaryGlow: '#FF6B3D60',
    accent: '#FF3D00',
    accentGlow: '#FF3D0040',
    background: '#0F0F0F',
    surface: '#1A1A1A',
    surfaceGlass: '#1A1A1A90',
    text: '#EAEAEA',
    textSecondary: '#AAAAAA',
    border: '#262626',
    inputBackground: '#1A1A1A',
    success: '#98F5A3',
    warning: '#FFAA00',
    error: '#FF4444',
    holoBlue: '#BFD9FF',
    holoPurple: '#C9C5FF',
    holoGreen: '#98F5A3',
    quantumPulse: '#FF3C0060',
  },
  effects: { glowIntensity: 25, blurIntensity: 15, animationSpeed: 350 },
};

export const DARK_MODE_KEY = 'isDarkMode';

export type ThemeState = {
  theme: Theme;
  isDarkMode: boolean;
  initializeTheme: () => Promise<void>;
};

/**
 * Hands out the palette constants themselves, so `theme` changes identity only when the scheme
 * flips.
 */
const paletteFor = (isDarkMode: boolean) => ({
  theme: isDarkMode ? darkTheme : lightTheme,
  isDarkMode,
});

// The system-scheme listener lives for the whole run; one is enough.
let schemeSubscription: { remove: () => void } | undefined;

async function runInitializeTheme(): Promise<void> {
  try {
    const stored = await getItem(DARK_MODE_KEY);
    let isDarkMode: boolean;
    if (stored === null || stored === undefined) {
      isDarkMode = Appearance.getColorScheme() === 'dark';
      // Awaited before setState, so a failed write skips both the palette and the listener below.
      await setItem(DARK_MODE_KEY, JSON.stringify(isDarkMode));
    } else {
      // Only the JSON value true gives dark: 'false' or '1' reads as light, while text that is not
      // JSON throws into the catch.
      isDarkMode = JSON.parse(stored) === true;
    }
    useThemeStore.setState(paletteFor(isDarkMode));

    // No await stands between this check and the assignment, so overlapping calls cannot subscribe
    // twice.
    if (!schemeSubscription) {
      // Follows the system while running, but the stored choice wins at the next start.
      schemeSubscription = Appearance.addChangeListener(({ colorScheme }) => {
        if (colorScheme !== 'dark' && colorScheme !== 'light') return;
        const systemDark = colorScheme === 'dark';
        // Without this check, a report of the scheme already shown would still replace the state
        // and notify subscribers.
        if (systemDark !== useThemeStore.getState().isDarkMode) {
          useThemeStore.setState(paletteFor(systemDark));
        }
      });
    }
  } catch (error) {
    // The promise still resolves, so a caller cannot catch the failure. A later call runs the
    // whole sequence again.
    console.error('Theme initialization error:', error);
  }
}

export const useThemeStore = create<ThemeState>(() => ({
  ...paletteFor(false),
  initializeTheme: runInitializeTheme,
}));

export const initializeTheme = (): Promise<void> => useThemeStore.getState().initializeTheme();
