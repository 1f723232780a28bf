import * as NavigationBar from 'expo-navigation-bar';

export type NavigationBarApi = {
  hideNavigationBar(): Promise<void>;
};

// Immersive mode. This version of expo-navigation-bar has no behaviour setter: a
// hidden bar already comes back over the content on a swipe from the edge and
// hides again, which is the overlay-swipe behaviour.
export const { hideNavigationBar }: NavigationBarApi = {
  hideNavigationBar: () => NavigationBar.setVisibilityAsync('hidden'),
} satisfies NavigationBarApi;
