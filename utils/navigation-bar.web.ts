import type { NavigationBarApi } from '@/utils/navigation-bar';

// Browsers have no system navigation bar.
export const { hideNavigationBar }: NavigationBarApi = {
  hideNavigationBar: async () => {},
} satisfies NavigationBarApi;
