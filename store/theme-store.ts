import { create } from 'zustand';

// Stand-in: replaced by the real theme store.
type ThemeState = { isDarkMode: boolean; initializeTheme: () => Promise<void> };
export const useThemeStore = create<ThemeState>(() => ({
  isDarkMode: false,
  initializeTheme: async () => {},
}));
export const initializeTheme = () => useThemeStore.getState().initializeTheme();
