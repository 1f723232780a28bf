import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A web view showing one remote web page. The page gets no bridge to the app, and only
// http(s) addresses are ever loaded.
export type PageViewProps = {
  /** An http(s) address; the caller has checked the scheme. */
  url: string;
  style?: StyleProp<ViewStyle>;
  // The page could not be loaded, with the platform's event.
  onLoadError?: (event: unknown) => void;
  title?: string;
  testID?: string;
};

export type PageViewComponent = (props: PageViewProps) => ReactElement | null;
