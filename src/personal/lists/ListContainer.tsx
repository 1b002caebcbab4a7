// The area that holds a personal list or its empty text: fills the screen, 10 of space inside.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function ListContainer({ children }: { children: ReactNode }) {
  return <View style={styles.container}>{children}</View>;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'transparent', padding: 10 },
});
