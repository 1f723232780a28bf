import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A web view showing one inline HTML page (the map pages). Links that leave
// the page open outside the app.
export type InlineWebViewProps = {
  html: string;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  // Failure to load the page, with the platform's event.
  onLoadError?: (event: unknown) => void;
  // A failure status while loading, with the platform's event.
  onHttpError?: (event: unknown) => void;
  // Text the page posted; only the page's own window is listened to.
  onMessage?: (data: string) => void;
  title?: string;
  testID?: string;
  // A picture only (the map preview under its button): out of the focus order and the
  // accessibility tree.
  decorative?: boolean;
};

export type InlineWebViewComponent = (props: InlineWebViewProps) => ReactElement | null;
