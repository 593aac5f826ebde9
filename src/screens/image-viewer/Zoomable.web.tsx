import { StyleSheet, View } from 'react-native';

import type { ZoomableProps } from './zoomableType';

// The browser has its own zoom; the photo is only kept inside the window.
export function Zoomable({ children }: ZoomableProps) {
  return <View style={styles.area}>{children}</View>;
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    overflow: 'hidden',
  },
});
