import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

export type RtlApi = {
  isRTL(): boolean;
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
  // Restarts the app from its entry; resolves only where no reload is possible.
  reloadApp(): Promise<void>;
};

export const { isRTL, allowRTL, forceRTL, reloadApp }: RtlApi = {
  isRTL: () => I18nManager.isRTL,
  allowRTL: (allow) => I18nManager.allowRTL(allow),
  forceRTL: (force) => I18nManager.forceRTL(force),
  // Unlike the updates module's reload, this one also works in development builds.
  reloadApp: () => reloadAppAsync('Right-to-left layout enforced'),
} satisfies RtlApi;
