/*
 * Opens links, asks whether a link can be opened and shows the share sheet, all through React
 * Native.
 */
import { Linking, Share } from 'react-native';

import type { LinkingApi } from '@/utils/linking.types';

export type { LinkingApi, ShareContent } from '@/utils/linking.types';

export const openUrl: LinkingApi['openUrl'] = async (url) => {
  await Linking.openURL(url);
};

export const canOpenUrl: LinkingApi['canOpenUrl'] = (url) => Linking.canOpenURL(url);

export const shareText: LinkingApi['shareText'] = async ({ message, title }) => {
  await Share.share({ message, title }, { dialogTitle: title });
};

// Compile-time check that the three functions together still fit LinkingApi.
({ openUrl, canOpenUrl, shareText }) satisfies LinkingApi;
