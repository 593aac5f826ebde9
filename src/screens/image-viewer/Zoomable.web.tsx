import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = {
  children: ReactNode;
};

// The browser has its own zoom; the photo is only kept inside the window.
export function Zoomable({ children }: Props) {
  return <View style={styles.area}>{children}</View>;
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    overflow: 'hidden',
  },
});
