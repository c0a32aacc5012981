import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { layoutDirection } from '../layoutDirection';

// react-native-web resolves start and end sides from the `dir` of an enclosing view, not from the
// document's direction.
const direction = { dir: layoutDirection.isRTL() ? 'rtl' : 'ltr' } as object;

export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root} {...direction}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
