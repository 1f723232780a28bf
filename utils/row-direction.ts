import type { ViewStyle } from 'react-native';

import { isRTL } from '@/utils/rtl';

// Rows whose first child keeps one side of the screen in either layout direction: a row
// runs from the right in a right-to-left layout on every platform, while left/right
// offsets are swapped on native and not on the web.
export function rowFromRight(): ViewStyle['flexDirection'] {
  return isRTL() ? 'row' : 'row-reverse';
}

export function rowFromLeft(): ViewStyle['flexDirection'] {
  return isRTL() ? 'row-reverse' : 'row';
}
