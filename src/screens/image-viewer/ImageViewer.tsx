import { useCallback } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../components/IconButton';
import { Icon } from '../../components/Icon';
import { useEscapeKey } from '../../components/useEscapeKey';
import { PhotoImage } from '../../photos/PhotoImage';
import type { ScreenProps } from '../../shell/navigationTypes';
import { Zoomable } from './Zoomable';

const CLOSE_SIZE = 44;
const EDGE = 8;

/** A step's photo, whole and as large as the screen allows, and the way back from it. */
export function ImageViewer({ navigation, route }: ScreenProps<'ImageViewer'>) {
  const insets = useSafeAreaInsets();
  const close = useCallback(() => navigation.goBack(), [navigation]);
  useEscapeKey(true, close);
  return (
    <View role="main" style={styles.screen}>
      {/* Dark icons would vanish into the black around the photo. */}
      <StatusBar barStyle="light-content" />
      <Zoomable>
        <PhotoImage
          photo={route.params.source}
          width="100%"
          height="100%"
          fit="contain"
          placeholder={false}
          accessibilityLabel="Photo"
        />
      </Zoomable>
      <IconButton
        icon={() => <Icon name="close" color="white" size={24} />}
        onPress={close}
        accessibilityLabel="Close photo"
        // Translucent dark, so the white glyph reads over any photo.
        containerColor="rgba(0, 0, 0, 0.6)"
        style={[styles.close, { top: insets.top + EDGE, left: insets.left + EDGE }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'black',
  },
  close: {
    position: 'absolute',
    margin: 0,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
  },
});
