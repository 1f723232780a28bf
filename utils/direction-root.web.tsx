import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DirectionRootComponent } from '@/utils/direction-root';

// react-native-web resolves start/end styles from the nearest `dir` it renders,
// not from the document, so the whole tree sits under one right-to-left view.
const RTL_PROPS = { dir: 'rtl', lang: 'ar' } as object;

export const DirectionRoot = (({ children }: { children: ReactNode }) => (
  <View style={styles.root} {...RTL_PROPS}>
    {children}
  </View>
)) satisfies DirectionRootComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
